import type { HighLowProvider, HighLowResult } from '../model/scaling/HighLowProvider';
import type { ViewportModelState } from '../model/scaling/ViewportModel';

/** The auto-scale source of a data series: on while the series' configuration says so. */
export const createHighLowProvider = (series: {
	readonly config: { readonly highLowActive: boolean };
	calculateHighLow(viewport?: Pick<ViewportModelState, 'xStart' | 'xEnd'>): HighLowResult;
}): HighLowProvider => ({
	isHighLowActive: () => series.config.highLowActive,
	calculateHighLow: state => series.calculateHighLow(state),
});
