export interface DataSeriesPaintConfig {
	color: string;
	lineWidth: number;
	hoveredLineWidth: number;
	offset: number;
	/** Colours by direction, read by some study drawers. */
	multiplyColors?: string[];
}

/** Where the y-axis label of a series takes its value: the last visible point or the last point. */
export type LabelLastValue = 'viewport' | 'series';

export interface DataSeriesConfig {
	/** One entry per segment index. */
	paintConfig: DataSeriesPaintConfig[];
	/** Name of the series drawer. */
	type: string;
	/** Whether the series takes part in auto scale. */
	highLowActive: boolean;
	visible: boolean;
	labelLastValue: LabelLastValue;
	labelMode: string;
	labelAppearanceType: string;
	additionalVisibilityPredicatesMap?: Record<string, () => boolean>;
	labelPaddingTop?: number;
	labelPaddingBottom?: number;
	labelPaddingEnd?: number;
	parameters?: Record<string, unknown>;
}

export const defaultSeriesPaintConfig: Readonly<DataSeriesPaintConfig> = Object.freeze({
	color: '#FF00FF',
	lineWidth: 1,
	hoveredLineWidth: 2,
	offset: 0,
});

export const defaultDataSeriesConfig: Readonly<DataSeriesConfig> = Object.freeze({
	paintConfig: [defaultSeriesPaintConfig],
	type: 'LINEAR',
	highLowActive: true,
	visible: true,
	labelLastValue: 'viewport',
	labelMode: 'label',
	labelAppearanceType: 'badge',
});
