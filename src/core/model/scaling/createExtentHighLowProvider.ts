import type { HighLowProvider, HighLowResult } from './HighLowProvider';
import { mergeHighLows } from './mergeHighLows';

export interface HighLowExtent {
	readonly dataSeries: Iterable<{ readonly highLowProvider: HighLowProvider }>;
}

/** Always active: the widest range of the extent's series whose own provider is active, read live. */
export const createExtentHighLowProvider = (extent: HighLowExtent): HighLowProvider => ({
	isHighLowActive: () => true,
	calculateHighLow: state => {
		const results: HighLowResult[] = [];
		for (const series of extent.dataSeries) {
			if (series.highLowProvider.isHighLowActive()) {
				results.push(series.highLowProvider.calculateHighLow(state));
			}
		}
		return mergeHighLows(results);
	},
});
