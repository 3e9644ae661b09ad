import { EVENT_DRAW, type EventBus } from '../../events/EventBus';
import { ChartEntity } from '../../model/ChartEntity';
import type { XAxisCustomLabel, XAxisLabelsProvider } from './XAxisLabelsProvider';

/** Collects the custom labels of the registered providers; recollected after every draw request. */
export class XAxisLabelsModel extends ChartEntity {
	private collected: XAxisCustomLabel[] = [];
	private stale = true;

	constructor(
		eventBus: Pick<EventBus, 'on'>,
		readonly labelProviders: XAxisLabelsProvider[] = [],
	) {
		super();
		this.recalculateLabels();
		// a bulk change (hiding 400 drawings) requests hundreds of draws in one task, and each collection asks
		// every drawing for its labels: collect once, when the frame reads them
		eventBus.on(EVENT_DRAW, () => this.recalculateLabels());
	}

	get labels(): XAxisCustomLabel[] {
		if (this.stale) {
			this.stale = false;
			const labels: XAxisCustomLabel[] = [];
			for (const provider of this.labelProviders) {
				labels.push(...provider.getUnorderedLabels());
			}
			this.collected = labels;
		}
		return this.collected;
	}

	set labels(labels: XAxisCustomLabel[]) {
		this.collected = labels;
		this.stale = false;
	}

	registerLabelsProvider(provider: XAxisLabelsProvider): void {
		this.labelProviders.push(provider);
	}

	/** The next read of `labels` asks the providers again. */
	recalculateLabels(): void {
		this.stale = true;
	}
}
