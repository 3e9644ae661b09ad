import type { RgbaColor } from 'colord';
import { Animation, type AnimationTickFunction } from './Animation';
import { type ColorAnimationOptions, type ColorAnimationType, formatColor, parseColor } from './ColorAlphaAnimation';

export interface ColorTransitionAnimationConfig {
	startColor: string;
	endColor: string;
	type: ColorAnimationType;
	rgbStartColor?: RgbaColor;
	rgbEndColor?: RgbaColor;
	currentAnimationColor?: RgbaColor;
}

/** Turns colours into others; "appearing" goes from start to end, "fading" back. */
export class ColorTransitionAnimation extends Animation {
	readonly colorConfigs: ColorTransitionAnimationConfig[];

	constructor(
		options: ColorAnimationOptions,
		colorConfigs: readonly ColorTransitionAnimationConfig[],
		onTickFunction: AnimationTickFunction<ColorTransitionAnimation> = () => {},
	) {
		super(options.duration, onTickFunction);
		this.animationTimeLeft = this.animationTime;
		this.colorConfigs = colorConfigs.map(config => {
			const rgbStartColor = parseColor(config.startColor);
			const rgbEndColor = parseColor(config.endColor);
			const currentAnimationColor = config.type === 'appearing' ? rgbStartColor : rgbEndColor;
			return { ...config, rgbStartColor, rgbEndColor, currentAnimationColor };
		});
	}

	override tick(): void {
		const wasInProgress = this.animationInProgress;
		super.tick();
		// An ended transition keeps its colours, also when it was reverted afterwards.
		if (!wasInProgress) {
			return;
		}
		this.animationTimeLeft = this.animationInProgress ? this.remainingTime() : 0;
		const t = this.animationTime > 0 ? 1 - this.animationTimeLeft / this.animationTime : 1;
		for (const config of this.colorConfigs) {
			const { rgbStartColor: start, rgbEndColor: end } = config;
			if (start === undefined || end === undefined) {
				continue;
			}
			if (config.type === 'fading') {
				config.currentAnimationColor = this.calculateTransitionColor(end, start, t);
			} else if (config.type === 'appearing') {
				config.currentAnimationColor = this.calculateTransitionColor(start, end, t);
			}
		}
	}

	getColor(index: number): string {
		return formatColor(this.colorConfigs[index]?.currentAnimationColor);
	}

	/** Turns back from the present colour; the way back takes the time already spent. */
	revert(): void {
		if (this.animationInProgress) {
			this.animationTimeLeft = this.remainingTime();
		}
		this.setTimeLeft(Math.max(this.animationTime - this.animationTimeLeft, 1));
		for (const config of this.colorConfigs) {
			config.type = config.type === 'fading' ? 'appearing' : 'fading';
		}
	}

	/** Jumps to the last millisecond: the next tick shows all but the last step. */
	moveToLastTick(): void {
		this.setTimeLeft(1);
	}

	/** Opaque: the alphas of the two colours are not carried. */
	calculateTransitionColor(from: RgbaColor, to: RgbaColor, fraction: number): RgbaColor {
		if (fraction >= 1) {
			return { r: to.r, g: to.g, b: to.b, a: 1 };
		}
		return {
			r: from.r - (from.r - to.r) * fraction,
			g: from.g - (from.g - to.g) * fraction,
			b: from.b - (from.b - to.b) * fraction,
			a: 1,
		};
	}

	private remainingTime(): number {
		const left = this.animationTime - (Date.now() - this.animationStartTime);
		return Math.min(Math.max(left, 0), this.animationTime);
	}

	// The start time moves with the time left, so the end test of every tick agrees with the countdown.
	private setTimeLeft(left: number): void {
		this.animationTimeLeft = left;
		this.animationStartTime = Date.now() - this.animationTime + left;
	}
}
