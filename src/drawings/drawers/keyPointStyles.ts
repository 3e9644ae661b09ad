import type { ChartConfig, KeyPointStyle } from '../../core/chart/ChartConfig';
import type { DrawingView } from '../view/DrawingView';

export type KeyPointState = 'DEFAULT' | 'ACTIVE' | 'DEFAULT_HOVER' | 'ACTIVE_HOVER' | 'ADDING';

/** A handle's look; `side` is for squares, `radiusExtension` widens circles on the hit-test canvas. */
export interface HandleStyle extends Partial<KeyPointStyle> {
	readonly side?: number;
	radiusExtension?: number;
	/** Set by the drawer: the handle is made of whole device pixels and filled only (the hit-test canvas). */
	wholePixels?: boolean;
}

const STYLE_KEYS: Readonly<Record<KeyPointState, keyof ChartConfigPoints>> = {
	DEFAULT: 'defaultKeyPoint',
	ACTIVE: 'activeKeyPoint',
	DEFAULT_HOVER: 'defaultHoverKeyPoint',
	ACTIVE_HOVER: 'activeHoverKeyPoint',
	ADDING: 'addingKeyPoint',
};

type ChartConfigPoints = NonNullable<ChartConfig['colors']['drawingsTheme']>['points'];

const isStyle = (value: unknown): value is HandleStyle => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The drawing's own handle style of that state when its `points` property holds one, else the theme's. */
export const resolveKeyPointStyle = (state: string, config: Pick<ChartConfig, 'colors'>, view: DrawingView): HandleStyle | undefined => {
	const key = Object.prototype.hasOwnProperty.call(STYLE_KEYS, state) ? STYLE_KEYS[state as KeyPointState] : undefined;
	if (!key) {
		return undefined;
	}
	const own = view.model.properties['points'];
	const style = isStyle(own) ? (own as Record<string, unknown>)[key] : undefined;
	return isStyle(style) ? style : config.colors.drawingsTheme?.points[key];
};

export const resolveDrawingKeyPointState = (view: DrawingView): KeyPointState => {
	const drawing = view.model;
	return drawing.isAdding() ? 'ADDING' : drawing.active ? 'ACTIVE' : 'DEFAULT';
};

/** The style of the drawing's handles in its current state: being added, selected, or neither. */
export const resolveDrawingKeyPointStyle = (config: Pick<ChartConfig, 'colors'>, view: DrawingView): HandleStyle | undefined =>
	resolveKeyPointStyle(resolveDrawingKeyPointState(view), config, view);
