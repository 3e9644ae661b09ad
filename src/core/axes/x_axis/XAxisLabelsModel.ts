import { EVENT_DRAW, type EventBus } from '../../events/EventBus';
import { ChartEntity } from '../../model/ChartEntity';
import type { XAxisCustomLabel, XAxisLabelsProvider } from './XAxisLabelsProvider';

/** Collects the custom labels of the registered providers; recollected on every draw request. */
export class XAxisLabelsModel extends ChartEntity {
	labels: XAxisCustomLabel[] = [];

	constructor(
		eventBus: Pick<EventBus, 'on'>,
		readonly labelProviders: XAxisLabelsProvider[] = [],
	) {
		super();
		this.recalculateLabels();
		// added after the drawing manager's handler, so the labels are fresh before the frame is painted
		eventBus.on(EVENT_DRAW, () => this.recalculateLabels());
	}

	registerLabelsProvider(provider: XAxisLabelsProvider): void {
		this.labelProviders.push(provider);
	}

	recalculateLabels(): void {
		const labels: XAxisCustomLabel[] = [];
		for (const provider of this.labelProviders) {
			labels.push(...provider.getUnorderedLabels());
		}
		this.labels = labels;
	}
}
