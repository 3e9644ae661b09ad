import type { HighLowProvider } from './HighLowProvider';
import { applyHighLowOffsets, type VerticalOffsets } from './applyHighLowOffsets';

/** Always active: the given provider's range widened by the offsets. */
export const createOffsetHighLowProvider = (getOffsets: () => VerticalOffsets, provider: HighLowProvider): HighLowProvider => {
	const widen = applyHighLowOffsets(getOffsets);
	return {
		isHighLowActive: () => true,
		calculateHighLow: state => widen(provider.calculateHighLow(state)),
	};
};
