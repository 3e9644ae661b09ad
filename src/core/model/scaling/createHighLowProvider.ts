import type { HighLowProvider, HighLowResult } from './HighLowProvider';
import type { ViewportModelState } from './ViewportModel';

/** The auto-scale source of a data series: on while the series' configuration says so. */
export const createHighLowProvider = (series: {
	readonly config: { readonly highLowActive: boolean };
	calculateHighLow(viewport?: Pick<ViewportModelState, 'xStart' | 'xEnd'>): HighLowResult;
}): HighLowProvider => ({
	isHighLowActive: () => series.config.highLowActive,
	calculateHighLow: state => series.calculateHighLow(state),
});
