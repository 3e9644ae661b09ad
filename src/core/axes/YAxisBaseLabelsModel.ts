import type { Observable } from 'rxjs';
import type { Bounds } from '../utils/geometry/Bounds';
import { CanvasElement } from '../utils/CanvasElement';
import { ChartEntity } from '../model/ChartEntity';
import { scheduleFirstInAnimationFrame } from '../utils/scheduleInAnimationFrame';
import { uuid } from '../utils/uuid';
import type { NumericAxisLabel, NumericAxisLabelsGenerator } from './NumericAxisLabelsGenerator';

/** Height changes below this ratio keep the labels, unless a shrink brings them closer than a label height. */
const HEIGHT_CHANGE_RATIO = 1.5;

export interface BaseLabelsBoundsContainer {
	observeBoundsChanged(id: string): Observable<Readonly<Bounds>>;
	updateYAxisWidths(): void;
}

/** Holds the base labels of one price axis and decides when they are generated again. */
export class YAxisBaseLabelsModel extends ChartEntity {
	labels: NumericAxisLabel[] = [];
	private previousHeight = 0;
	private readonly animFrameId = `anim_cache_${uuid()}`;

	constructor(
		private readonly scale: { readonly yChanged: Observable<unknown> },
		private readonly labelsGenerator: NumericAxisLabelsGenerator,
		private readonly canvasBoundsContainer: BaseLabelsBoundsContainer,
		private readonly paneUUID: string,
		public extentIdx: number,
	) {
		super();
	}

	protected override doActivate(): void {
		super.doActivate();
		this.addRxSubscription(this.scale.yChanged.subscribe(() => this.updateLabels()));
		this.addRxSubscription(
			this.canvasBoundsContainer
				.observeBoundsChanged(CanvasElement.PANE_UUID_Y_AXIS(this.paneUUID, this.extentIdx))
				.subscribe(bounds => {
					const height = bounds.height;
					const ratio = height / this.previousHeight;
					if (ratio >= HEIGHT_CHANGE_RATIO || ratio <= 1 / HEIGHT_CHANGE_RATIO || (ratio < 1 && this.labelsCloserThanLabelHeight(height))) {
						this.labelsGenerator.labelsCache.invalidate();
						this.previousHeight = height;
						this.updateLabels();
					}
				}),
		);
	}

	/**
	 * Whether the current labels, laid over `height`, come closer than the generator's label height: a pane
	 * shrunk by less than the ratio (a study pane added under it) kept a step a fresh layout would not choose.
	 */
	private labelsCloserThanLabelHeight(height: number): boolean {
		const labels = this.labels;
		const [start, end] = this.labelsGenerator.startEndProvider();
		const range = Math.abs(end - start);
		if (labels.length < 2 || !(range > 0) || !(height > 0)) {
			return false;
		}
		const pixelsPerUnit = height / range;
		const minimum = this.labelsGenerator.singleLabelHeightPixels;
		for (let i = 1; i < labels.length; i++) {
			if (Math.abs(labels[i]!.value - labels[i - 1]!.value) * pixelsPerUnit < minimum) {
				return true;
			}
		}
		return false;
	}

	/** Next frame, before its draw: the cached labels, then the axis widths. */
	updateLabels(): void {
		scheduleFirstInAnimationFrame(this.animFrameId, () => {
			this.labels = this.labelsGenerator.generateNumericLabels();
			this.canvasBoundsContainer.updateYAxisWidths();
		});
	}

	/** At once, bypassing the cache; only the widths wait for the frame. */
	recalculateLabels(): void {
		this.labels = this.labelsGenerator.doGenerateLabels();
		scheduleFirstInAnimationFrame(this.animFrameId, () => this.canvasBoundsContainer.updateYAxisWidths());
	}
}
