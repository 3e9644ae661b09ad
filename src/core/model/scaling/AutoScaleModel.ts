import { autoScaleYFromProviders } from './autoScaleYFromProviders';
import type { HighLowPostProcessor, HighLowProvider } from './HighLowProvider';
import type { ViewportModelState } from './ViewportModel';

/** The high/low providers and post-processors of one scale, in the order their names were first registered. */
export class AutoScaleModel {
	readonly highLowProviders: Map<string, HighLowProvider>;
	readonly highLowPostProcessor = new Map<string, HighLowPostProcessor>();

	constructor(
		readonly delegate: { calculateZoomY(yStart: number, yEnd: number): number },
		highLowProviders?: Map<string, HighLowProvider>,
	) {
		this.highLowProviders = highLowProviders ?? new Map();
	}

	setHighLowProvider(name: string, provider: HighLowProvider): void {
		this.highLowProviders.set(name, provider);
	}

	deleteHighLowProvider(name: string): void {
		this.highLowProviders.delete(name);
	}

	setHighLowPostProcessor(name: string, postProcessor: HighLowPostProcessor): void {
		this.highLowPostProcessor.set(name, postProcessor);
	}

	/** Writes yStart, yEnd and zoomY of the state; applies nothing. */
	doAutoYScale(state: ViewportModelState): void {
		autoScaleYFromProviders(
			this.delegate,
			state,
			this.highLowProviders.values(),
			this.highLowPostProcessor.values(),
		);
	}
}
