/*
 * Fades a list of colours by scaling their alpha with the progress of the shared animation clock.
 * The constructor parses the colours once, each tick derives the current ones from the parsed
 * originals, and getColor formats them for drawing. A revert flips the direction and shifts the
 * start time, so the next tick carries on from the same alpha. Parsing and formatting are exported
 * for other colour animations too.
 */
import type { RgbaColor } from 'colord';
import { colord } from '../utils/colord';
import { Animation, type AnimationTickFunction } from './Animation';

export type ColorAnimationType = 'appearing' | 'fading';

export interface ColorAlphaAnimationConfig {
	color: string;
	type: ColorAnimationType;
	rgbColor?: RgbaColor;
	/** The colour's own alpha, 0..1. */
	initialAlpha?: number;
	currentAnimationColor?: RgbaColor;
}

export interface ColorAnimationOptions {
	duration: number;
}

const NO_COLOR = '#FFFFFF';

/**
 * Gives undefined for an unreadable colour, which ticks skip and formatColor turns into NO_COLOR.
 */
export const parseColor = (color: string): RgbaColor | undefined => {
	const parsed = colord(color);
	return parsed.isValid() ? parsed.toRgb() : undefined;
};

export const formatColor = (color: RgbaColor | undefined): string => (color ? colord(color).toRgbString() : NO_COLOR);

const flip = (type: ColorAnimationType): ColorAnimationType => (type === 'fading' ? 'appearing' : 'fading');

/** Fades colours in or out by their alpha. */
export class ColorAlphaAnimation extends Animation {
	readonly colorConfigs: ColorAlphaAnimationConfig[];

	constructor(
		options: ColorAnimationOptions,
		colorConfigs: readonly ColorAlphaAnimationConfig[],
		onTickFunction: AnimationTickFunction<ColorAlphaAnimation> = () => {},
	) {
		super(options.duration, onTickFunction);
		this.colorConfigs = colorConfigs.map(config => {
			const rgbColor = parseColor(config.color);
			// Copies, so that ticks and reverts do not change the caller's objects.
			return { ...config, rgbColor, initialAlpha: rgbColor?.a, currentAnimationColor: rgbColor };
		});
	}

	/** Also after the end, so the final colour is exact: alpha 0 after fading, the colour's own after appearing. */
	override tick(): void {
		super.tick();
		const progress = this.getProgress();
		for (const config of this.colorConfigs) {
			if (config.rgbColor === undefined || config.initialAlpha === undefined) {
				continue;
			}
			const share = config.type === 'fading' ? 1 - progress : progress;
			// Computed from the original alpha and not from the last one, so rounding does not
			// build up over ticks.
			config.currentAnimationColor = { ...config.rgbColor, a: config.initialAlpha * share };
		}
	}

	getColor(index: number): string {
		return formatColor(this.colorConfigs[index]?.currentAnimationColor);
	}

	/** Turns back from where it is: the remaining time becomes the time already spent. */
	revert(): void {
		const now = Date.now();
		// Time beyond the end counts as the full duration, which keeps the shifted start from
		// lying in the future.
		const elapsed = Math.min(Math.max(now - this.animationStartTime, 0), this.animationTime);
		// Reverting a 400 ms fade after 100 ms puts the start 300 ms back: progress goes from 0.25
		// to 0.75, the flipped type gives the same alpha, and 100 ms remain.
		this.animationStartTime = now - this.animationTime + elapsed;
		for (const config of this.colorConfigs) {
			config.type = flip(config.type);
		}
	}
}
