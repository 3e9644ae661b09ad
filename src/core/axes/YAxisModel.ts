import type { Observable } from 'rxjs';
import type { Bounds } from '../utils/geometry/Bounds';
import type { YAxisWidthContributor } from '../canvas/YAxisBoundsContainer';
import type { EventBus } from '../events/EventBus';
import { ChartEntity } from '../model/ChartEntity';
import { FancyLabelsModel } from './FancyLabelsModel';
import { PriceAxisLabelsGenerator, type LabelsDataSeriesProvider, type LabelsScale } from './PriceAxisLabelsGenerator';
import { YAxisBaseLabelsModel } from './YAxisBaseLabelsModel';
import type { YAxisState } from '../chart/YAxisState';

export interface YAxisModelBoundsContainer {
	readonly barResizerChangedSubject: Observable<unknown>;
	readonly panesOrderChangedSubject: Observable<unknown>;
	observeBoundsChanged(id: string): Observable<Readonly<Bounds>>;
	updateYAxisWidths(): void;
	readonly yAxisBoundsContainer: {
		registerYAxisWidthContributor(contributor: YAxisWidthContributor): void;
		removeYAxisWidthContributor(contributor: YAxisWidthContributor): void;
	};
}

export type YAxisModelScale = LabelsScale & { readonly yChanged: Observable<unknown>; readonly changed: Observable<unknown> };

/** The three label sources of one price axis, and what the layout needs to know of its width. */
export class YAxisModel extends ChartEntity implements YAxisWidthContributor {
	readonly labelsGenerator: PriceAxisLabelsGenerator;
	readonly baseLabelsModel: YAxisBaseLabelsModel;
	readonly fancyLabelsModel: FancyLabelsModel;

	constructor(
		readonly paneUUID: string,
		eventBus: EventBus,
		readonly state: YAxisState,
		readonly canvasBoundsContainer: YAxisModelBoundsContainer,
		canvasModel: { fireDraw(): void },
		scale: YAxisModelScale,
		valueFormatter: (value: number) => string,
		dataSeriesProvider: LabelsDataSeriesProvider,
		public extentIdx: number,
		chartResizeHandler: { readonly canvasResized: Observable<unknown> },
		labelsIncrement?: number,
	) {
		super();
		this.labelsGenerator = new PriceAxisLabelsGenerator(
			labelsIncrement,
			dataSeriesProvider,
			scale,
			valueFormatter,
			() => state.type,
			state.labelHeight,
			state,
		);
		this.baseLabelsModel = new YAxisBaseLabelsModel(scale, this.labelsGenerator, canvasBoundsContainer, paneUUID, extentIdx);
		this.addChildEntity(this.baseLabelsModel);
		this.fancyLabelsModel = new FancyLabelsModel(
			eventBus,
			scale,
			canvasBoundsContainer,
			state,
			canvasModel,
			paneUUID,
			() => canvasBoundsContainer.updateYAxisWidths(),
			chartResizeHandler,
		);
		this.addChildEntity(this.fancyLabelsModel);
	}

	protected override doActivate(): void {
		super.doActivate();
		const container = this.canvasBoundsContainer.yAxisBoundsContainer;
		container.registerYAxisWidthContributor(this);
		this.addSubscription(() => container.removeYAxisWidthContributor(this));
	}

	/** The longest text among the cached base labels, then the price labels; the first of equally long ones wins. */
	getLargestLabel(): string {
		let largest = '';
		// a dropped cache (a study's live tick drops it) is refilled later in the frame: until then the labels on show
		// count, or the axis narrows and widens back, each time laying out the whole chart and repainting every canvas
		const base = this.labelsGenerator.labelsCache.getLastCachedValue() ?? this.baseLabelsModel.labels;
		for (const label of base) {
			if (label.text.length > largest.length) {
				largest = label.text;
			}
		}
		for (const group of this.fancyLabelsModel.orderedLabels) {
			for (const label of group.labels) {
				if (label.labelText.length > largest.length) {
					largest = label.labelText;
				}
			}
		}
		return largest;
	}

	getYAxisIndex(): number {
		return this.extentIdx;
	}

	getYAxisState(): YAxisState {
		return this.state;
	}

	getPaneUUID(): string {
		return this.paneUUID;
	}

	/** The base labels follow the bounds of the new index from now on. */
	setExtentIdx(index: number): void {
		this.extentIdx = index;
		this.baseLabelsModel.extentIdx = index;
		if (this.baseLabelsModel.getState() === 'active') {
			this.baseLabelsModel.deactivate();
			this.baseLabelsModel.activate();
		}
	}
}
