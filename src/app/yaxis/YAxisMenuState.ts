import type { YAxisAlign, YAxisLabelMode, YAxisType } from '../../core/chart/ChartConfig';
import { CHART_UUID } from '../../core/utils/CanvasElement';

/** The state of one scale's menu. */
export interface YAxisMenuState {
	readonly isMainCandlesMenu: boolean;
	readonly auto: boolean;
	readonly inverse: boolean;
	readonly lockPriceToBarRatio: boolean;
	readonly align: YAxisAlign;
	readonly priceType: YAxisType;
	/**
	 * The empty value for studies marks a source without a studies setting, which keeps it apart
	 * from every real label mode.
	 */
	readonly labels: { readonly descriptions: boolean; readonly ordinaryLabels: { readonly studies: YAxisLabelMode | '' } };
}

/** What the menu state is read from on a live extent. */
export interface YAxisMenuExtent {
	readonly paneUUID: string;
	readonly idx: number;
	readonly scale: { readonly state: { readonly auto: boolean; readonly inverse: boolean; readonly lockPriceToBarRatio: boolean } };
	readonly yAxis: {
		readonly state: {
			readonly align: YAxisAlign;
			readonly type: YAxisType;
			readonly labels: { readonly descriptions: boolean; readonly settings: { readonly studies?: { readonly mode: YAxisLabelMode } } };
		};
	};
}

/**
 * Holds the same settings as the live extent under other paths: scale values sit directly on scale
 * and the axis under components, with no pane or index.
 */
export interface YAxisMenuConfig {
	readonly scale: { readonly auto: boolean; readonly inverse: boolean; readonly lockPriceToBarRatio: boolean };
	readonly components: {
		readonly yAxis: {
			readonly align: YAxisAlign;
			readonly type: YAxisType;
			readonly labels: { readonly descriptions: boolean; readonly settings: { readonly studies?: { readonly mode: YAxisLabelMode } } };
		};
	};
}

/** The state's own values of the fields a change sets: what an undo of that change alone puts back. */
export const menuFieldsOf = (state: YAxisMenuState, patch: Partial<YAxisMenuState>): Partial<YAxisMenuState> =>
	Object.fromEntries(Object.keys(patch).map(key => [key, state[key as keyof YAxisMenuState]])) as Partial<YAxisMenuState>;

/**
 * The axis state after a step's fields are set over it as it is now. The axis fits the prices again on a new type,
 * so auto scale goes on with it: a hand-set range read before the change was stored as auto off.
 */
export const menuStateOver = (current: YAxisMenuState, fields: Partial<YAxisMenuState>): YAxisMenuState => {
	const state = { ...current, ...fields };
	return state.priceType !== current.priceType && fields.auto === undefined ? { ...state, auto: true } : state;
};

/**
 * Copies the values out, so the snapshot keeps them when the extent's state later changes. Only
 * the extent with index 0 in the pane whose id is CHART_UUID counts as the main one; a second
 * scale in that pane does not.
 */
export function getYAxisMenuState(extent: YAxisMenuExtent): YAxisMenuState {
	const { state } = extent.yAxis;
	const scale = extent.scale.state;
	return {
		isMainCandlesMenu: extent.paneUUID === CHART_UUID && extent.idx === 0,
		auto: scale.auto,
		inverse: scale.inverse,
		lockPriceToBarRatio: scale.lockPriceToBarRatio,
		align: state.align,
		priceType: state.type,
		labels: { descriptions: state.labels.descriptions, ordinaryLabels: { studies: state.labels.settings.studies?.mode ?? '' } },
	};
}

/**
 * A configuration does not say which pane it belongs to, so the caller passes whether this is the
 * main menu; without the argument it is taken to be.
 */
export function getYAxisMenuStateFromConfig(config: YAxisMenuConfig, main = true): YAxisMenuState {
	const { scale } = config;
	const { yAxis } = config.components;
	return {
		isMainCandlesMenu: main,
		auto: scale.auto,
		inverse: scale.inverse,
		lockPriceToBarRatio: scale.lockPriceToBarRatio,
		align: yAxis.align,
		priceType: yAxis.type,
		labels: { descriptions: yAxis.labels.descriptions, ordinaryLabels: { studies: yAxis.labels.settings.studies?.mode ?? '' } },
	};
}

/**
 * Compares field by field because each builder returns new objects, nested ones included, so a
 * comparison by reference would fail even for equal states. A field added to YAxisMenuState needs
 * a line here too, or changes to it go unnoticed.
 */
export const yAxisMenuStateEquals = (a: YAxisMenuState, b: YAxisMenuState): boolean =>
	a.isMainCandlesMenu === b.isMainCandlesMenu &&
	a.auto === b.auto &&
	a.inverse === b.inverse &&
	a.lockPriceToBarRatio === b.lockPriceToBarRatio &&
	a.align === b.align &&
	a.priceType === b.priceType &&
	a.labels.descriptions === b.labels.descriptions &&
	a.labels.ordinaryLabels.studies === b.labels.ordinaryLabels.studies;
