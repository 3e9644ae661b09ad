import { Subject, type Observable } from 'rxjs';
import { ChartEntity } from '../../model/ChartEntity';
import { lowerBound } from '../../utils/lowerBound';
import type { Highlight, HighlightType } from './Highlight';

export interface HighlightsChartModel {
	/** Timestamps of the first and last candles in view. */
	getFirstTimestamp(): number;
	getLastTimestamp(): number;
}

const DAY = 86_400_000;

/** Stores the session spans and picks those that end near the view, grouped by type. */
export class HighlightsModel extends ChartEntity {
	private highlights: Highlight[] = [];
	private visualHighlights: Partial<Record<HighlightType, Highlight[]>> = {};
	readonly highlightsUpdatedSubject = new Subject<Highlight[]>();

	constructor(
		private readonly chartModel: HighlightsChartModel,
		private readonly scale: { readonly xChanged: Observable<unknown> },
	) {
		super();
	}

	protected override doActivate(): void {
		super.doActivate();
		this.addRxSubscription(
			this.scale.xChanged.subscribe(() => {
				if (this.highlights.length > 0) {
					this.recalculateVisualHighlights();
				}
			}),
		);
	}

	/** Sorts the given list in place by end. */
	setHighlights(highlights: Highlight[]): void {
		this.highlights = highlights.sort((a, b) => a.to - b.to);
		this.highlightsUpdatedSubject.next(this.highlights);
		if (this.highlights.length > 0) {
			this.recalculateVisualHighlights();
		} else {
			this.visualHighlights = {};
		}
	}

	getHighlights(): Highlight[] {
		return this.highlights;
	}

	getVisualHighlights(): Partial<Record<HighlightType, Highlight[]>> {
		return this.visualHighlights;
	}

	/** Spans whose end lies from the first visible candle to a day after the last one. */
	recalculateVisualHighlights(): void {
		const from = this.chartModel.getFirstTimestamp();
		const to = this.chartModel.getLastTimestamp() + DAY;
		const first = lowerBound(this.highlights, from, highlightEnd);
		const last = lowerBound(this.highlights, to + 1, highlightEnd) - 1;
		const grouped: Partial<Record<HighlightType, Highlight[]>> = {};
		for (let i = first; i <= last; i++) {
			const highlight = this.highlights[i] as Highlight;
			(grouped[highlight.type] ??= []).push(highlight);
		}
		this.visualHighlights = grouped;
	}

	observeHighlightsUpdated(): Observable<Highlight[]> {
		return this.highlightsUpdatedSubject.asObservable();
	}
}

const highlightEnd = (highlight: Highlight): number => highlight.to;
