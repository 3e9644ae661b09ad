import type { Observable } from 'rxjs';
import type { Bounds } from '../utils/geometry/Bounds';
import { CanvasElement } from '../utils/CanvasElement';
import { ChartEntity } from '../model/ChartEntity';
import { scheduleFirstInAnimationFrame } from '../utils/scheduleInAnimationFrame';
import { uuid } from '../utils/uuid';
import type { NumericAxisLabel, NumericAxisLabelsGenerator } from './NumericAxisLabelsGenerator';

/** Height changes below this ratio keep the labels: their count would hardly change. */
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
					if (ratio >= HEIGHT_CHANGE_RATIO || ratio <= 1 / HEIGHT_CHANGE_RATIO) {
						this.labelsGenerator.labelsCache.invalidate();
						this.previousHeight = height;
						this.updateLabels();
					}
				}),
		);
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
