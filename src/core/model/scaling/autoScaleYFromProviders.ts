import type { HighLow } from '../candlesHighLow';
import type { HighLowPostProcessor, HighLowProvider } from './HighLowProvider';
import { mergeHighLows } from './mergeHighLows';
import type { ViewportModelState } from './ViewportModel';

/** Writes the y range fitted to the active providers (and widened by the post-processors) into the state. */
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
	let highLow = mergeHighLows(answers);
	for (const postProcess of postProcessors) {
		highLow = postProcess(highLow);
	}
	state.yStart = highLow.low;
	state.yEnd = highLow.high;
	state.zoomY = scale.calculateZoomY(highLow.low, highLow.high);
};
