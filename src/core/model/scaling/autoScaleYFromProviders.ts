import type { HighLow } from '../candlesHighLow';
import type { HighLowPostProcessor, HighLowProvider } from './HighLowProvider';
import { mergeHighLows } from './mergeHighLows';
import type { ViewportModelState } from './ViewportModel';

// A range whose ends or span overflow cannot be mapped to pixels: the whole series and axis would vanish.
const isDrawable = ({ high, low }: HighLow): boolean =>
	Number.isFinite(high) && Number.isFinite(low) && Number.isFinite(high - low);

/**
 * Writes the y range fitted to the active providers (and widened by the post-processors) into the state. When the
 * widening overflows the range is taken unwidened; when even that overflows the state keeps its y range.
 */
export const autoScaleYFromProviders = (
	scale: { calculateZoomY(yStart: number, yEnd: number): number },
	state: ViewportModelState,
	providers: Iterable<HighLowProvider>,
	postProcessors: Iterable<HighLowPostProcessor>,
): void => {
	const answers: HighLow[] = [];
	for (const provider of providers) {
		if (provider.isHighLowActive()) {
			answers.push(provider.calculateHighLow(state));
		}
	}
	const merged = mergeHighLows(answers);
	let highLow = merged;
	for (const postProcess of postProcessors) {
		highLow = postProcess(highLow);
	}
	if (!isDrawable(highLow)) {
		if (!isDrawable(merged)) {
			return;
		}
		highLow = merged;
	}
	state.yStart = highLow.low;
	state.yEnd = highLow.high;
	state.zoomY = scale.calculateZoomY(highLow.low, highLow.high);
};
