import type { Point } from '../../utils/geometry/Bounds';
import { HitTestIdAllocator } from '../../hit_test/HitTestIdAllocator';
import { HitTestIdRanges, type HitTestIdRange } from '../../hit_test/HitTestIdRanges';
import type { HitTestSubscriber } from '../../hit_test/HitTestSubscriber';
import type { DataSeriesModel } from '../../model/DataSeriesModel';

/** The id of a series beyond the range's capacity: drawn, never hit. */
export const NO_HIT_TEST_ID = -1;

interface HitTestPane {
	readonly yExtentComponents: readonly {
		readonly dataSeries: ReadonlySet<DataSeriesModel>;
		readonly dragNDrop: { activate(): void; deactivate(): void };
	}[];
}

/**
 * The hit-test subscriber of every data series: hands out their ids, highlights the hovered series and, while one
 * is pressed, leaves only its extent's vertical pan on. Ids of series that left the chart are handed out again.
 */
export class DataSeriesHitTestController implements HitTestSubscriber<DataSeriesModel> {
	private readonly allocator = new HitTestIdAllocator(HitTestIdRanges.DATA_SERIES);
	/** Series taken out of an extent; their ids are freed once they are in none, checked at the next allocation. */
	private readonly removed = new Set<DataSeriesModel>();
	/** Series whose id was freed: should one come back, it needs a new id. */
	private readonly freed = new WeakSet<DataSeriesModel>();

	constructor(
		readonly panes: Readonly<Record<string, HitTestPane | undefined>>,
		readonly canvasModel: { fireDraw(): void },
		private readonly isPanActive: () => boolean = () => true,
	) {}

	getNewDataSeriesHitTestId(): number {
		this.releaseRemovedIds();
		return this.allocator.allocate() ?? NO_HIT_TEST_ID;
	}

	getIdRange(): HitTestIdRange {
		return HitTestIdRanges.DATA_SERIES;
	}

	get allDataSeries(): DataSeriesModel[] {
		const all: DataSeriesModel[] = [];
		for (const pane of Object.values(this.panes)) {
			for (const extent of pane?.yExtentComponents ?? []) {
				all.push(...extent.dataSeries);
			}
		}
		return all;
	}

	lookup(id: number): DataSeriesModel | undefined {
		return this.allDataSeries.find(series => series.htId === id);
	}

	/** A series moved between extents leaves and comes back in one go and keeps its id. */
	seriesRemoved(series: DataSeriesModel): void {
		this.removed.add(series);
	}

	seriesAdded(series: DataSeriesModel): void {
		this.removed.delete(series);
		if (this.freed.has(series)) {
			this.freed.delete(series);
			// its old id may belong to another series by now
			(series as { htId: number }).htId = this.getNewDataSeriesHitTestId();
		}
	}

	/** Redraws only when a highlight changed; hover events come on every pointer move. */
	onHover = (hovered: DataSeriesModel | null): void => {
		let changed = false;
		for (const series of this.allDataSeries) {
			const highlighted = hovered !== null && series.htId === hovered.htId;
			if (series.highlighted !== highlighted) {
				series.highlighted = highlighted;
				changed = true;
			}
		}
		if (changed) {
			this.canvasModel.fireDraw();
		}
	};

	onMouseDown = (pressed: DataSeriesModel | null, _point?: Point): void => {
		if (pressed === null || !this.isPanActive()) {
			return;
		}
		// the press reaches here after the drag has started: switched off and on again, the pressed extent's pan would
		// leave that drag's steps to whoever switched it off, and prices would not follow the finger at all
		for (const extent of this.allExtents()) {
			if (extent.dataSeries.has(pressed)) {
				extent.dragNDrop.activate();
			} else {
				extent.dragNDrop.deactivate();
			}
		}
	};

	/** Pans that the chart itself switched off stay off. */
	onMouseUp = (): void => {
		if (!this.isPanActive()) {
			return;
		}
		for (const extent of this.allExtents()) {
			extent.dragNDrop.activate();
		}
	};

	private allExtents(): HitTestPane['yExtentComponents'][number][] {
		return Object.values(this.panes).flatMap(pane => [...(pane?.yExtentComponents ?? [])]);
	}

	private releaseRemovedIds(): void {
		if (this.removed.size === 0) {
			return;
		}
		const held = new Set(this.allDataSeries.map(series => series.htId));
		for (const series of this.removed) {
			if (!held.has(series.htId)) {
				this.allocator.release(series.htId);
				this.freed.add(series);
			}
		}
		this.removed.clear();
	}
}
