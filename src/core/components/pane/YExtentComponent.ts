import type { YAxisComponent } from '../../axes/YAxisComponent';
import type { YAxisState } from '../../chart/YAxisState';
import type { Bounds } from '../../utils/geometry/Bounds';
import { CanvasBoundsContainer } from '../../canvas/CanvasBoundsContainer';
import { CanvasElement, CHART_UUID } from '../../utils/CanvasElement';
import type { ChartConfigComponentsYAxis } from '../../chart/ChartConfig';
import type { DragNDropYComponent } from '../../inputhandlers/DragNDropYComponent';
import { ChartEntity } from '../../model/ChartEntity';
import type { DataSeriesExtent } from '../../model/DataSeriesExtent';
import { DataSeriesModel, type DataSeriesPoint } from '../../model/DataSeriesModel';
import type { ScaleModel } from '../../model/scaling/ScaleModel';
import { createStudyPercentFormatter } from './createStudyPercentFormatter';
import { createStudyPriceFormatter } from './createStudyPriceFormatter';
import { mainLabelsGroup } from '../../utils/mainLabelsGroup';
import { uuid } from '../../utils/uuid';
import { VisualSeriesPoint } from '../../utils/VisualSeriesPoint';
import type { PaneContext } from './PaneContext';

export interface YExtentFormatters {
	regular: (value: number) => string;
	percent?: (value: number, series?: DataSeriesModel) => string;
	logarithmic?: (value: number) => string;
}

export interface YExtentOptions {
	/** Place of a new pane in the pane order. */
	readonly order?: number;
	/** Without one, a scale that follows the main scale on x. */
	readonly scale?: ScaleModel;
	readonly initialYAxisState?: Partial<YAxisState>;
	readonly paneFormatters?: YExtentFormatters;
	readonly inverse?: boolean;
	readonly lockToPriceRatio?: boolean;
	/** Off: the caller installs the scale's auto-scale sources itself. */
	readonly useDefaultHighLow?: boolean;
	/** The finest step of the axis labels while the extent holds no series to take one from. */
	readonly increment?: number;
	/** Cursor over the pane's area. */
	readonly cursor?: string;
}

/** What an extent needs of its pane. */
export interface YExtentPane {
	readonly uuid: string;
	readonly yExtentComponents: readonly YExtentComponent[];
	readonly mainExtent: YExtentComponent;
	updateView(): void;
}

const firstOf = <T>(items: Iterable<T>): T | undefined => {
	for (const item of items) {
		return item;
	}
	return undefined;
};

const lastOf = <T>(items: Iterable<T>): T | undefined => {
	let last: T | undefined;
	for (const item of items) {
		last = item;
	}
	return last;
};

/** One vertical scale of a pane with its own y axis and data series. */
export class YExtentComponent extends ChartEntity implements DataSeriesExtent {
	readonly dataSeries = new Set<DataSeriesModel>();
	mainDataSeries: DataSeriesModel | undefined;
	formatters: YExtentFormatters;
	readonly yAxis: YAxisComponent;
	readonly dynamicObjectsCanvasModel: PaneContext['dynamicObjectsCanvasModel'];

	constructor(
		readonly yAxisConfig: ChartConfigComponentsYAxis,
		readonly paneUUID: string,
		public idx: number,
		readonly paneComponent: YExtentPane,
		private readonly context: PaneContext,
		readonly scale: ScaleModel,
		createYAxis: (extent: YExtentComponent) => YAxisComponent,
		readonly dragNDrop: DragNDropYComponent,
	) {
		super();
		this.dynamicObjectsCanvasModel = context.dynamicObjectsCanvasModel;
		this.addChildEntity(scale);
		this.formatters = {
			percent: createStudyPercentFormatter(this),
			regular: createStudyPriceFormatter(this, yAxisConfig),
		};
		this.yAxis = createYAxis(this);
		this.addChildEntity(this.yAxis);
	}

	/** Its series leave with it: the chart forgets their dynamic objects and hit-test ids. */
	protected override doDeactivate(): void {
		super.doDeactivate();
		for (const series of this.dataSeries) {
			this.context.seriesRemovedSubject.next(series);
			series.deactivate();
		}
	}

	get regularFormatter(): (value: number) => string {
		return this.formatters.regular;
	}

	getYAxisBoundsId(): string {
		return CanvasElement.PANE_UUID_Y_AXIS(this.paneUUID, this.idx);
	}

	getYAxisBounds = (): Bounds => this.context.canvasBoundsContainer.getBounds(this.getYAxisBoundsId());

	/** Whether the canvas point lies inside this extent's y axis. */
	yAxisHT(x: number, y: number): boolean {
		return CanvasBoundsContainer.hitTestOf(this.getYAxisBounds())(x, y);
	}

	/** A plain series has no one else to show its last value, so its own label goes on this axis. */
	createDataSeries(): DataSeriesModel {
		const series = new DataSeriesModel(this, uuid(), this.context.hitTestController.getNewDataSeriesHitTestId());
		series.toVisualPoints = points => this.toVisualPoints(points);
		if (series.yAxisLabelProvider) {
			this.yAxis.registerYAxisLabelsProvider(series.yAxisLabelProvider, mainLabelsGroup, series.id);
		}
		return series;
	}

	addDataSeries(series: DataSeriesModel): void {
		this.dataSeries.add(series);
		const pane = this.paneComponent;
		if (this.dataSeries.size === 1) {
			this.mainDataSeries = series;
		} else if (pane.yExtentComponents.length > 1 && pane.uuid !== CHART_UUID) {
			this.mainDataSeries = series;
			pane.mainExtent.mainDataSeries = lastOf(pane.mainExtent.dataSeries);
		}
		pane.updateView();
		this.context.seriesAddedSubject.next(series);
	}

	/** A series this extent does not hold is left alone: it may live elsewhere. */
	removeDataSeries(series: DataSeriesModel): void {
		if (!this.dataSeries.delete(series)) {
			return;
		}
		if (series.showsOwnLabel(this.yAxis)) {
			this.yAxis.unregisterYAxisLabelsProvider(mainLabelsGroup, series.id);
		}
		// the extent converts prices through its main series, so that must stay one of its own
		if (this.mainDataSeries === series) {
			this.mainDataSeries = firstOf(this.dataSeries);
		}
		this.paneComponent.updateView();
		this.context.seriesRemovedSubject.next(series);
	}

	/** Points at the unit of their candle's time; a point without a time stays at its index. */
	toVisualPoints(points: readonly DataSeriesPoint[]): VisualSeriesPoint[] {
		const base = this.context.chartBaseModel;
		return points.map((point, index) =>
			new VisualSeriesPoint(point.timestamp === undefined ? index : base.dataFromTimestamp(point.timestamp).centerUnit, point.close),
		);
	}

	toY(price: number): number {
		return this.mainDataSeries?.view.toY(price) ?? 1;
	}

	getBaseline(): number {
		return this.mainDataSeries?.getBaseline() ?? 1;
	}

	valueFormatter = (value: number, series?: DataSeriesModel): string => {
		const { regular, percent, logarithmic } = this.formatters;
		switch (this.yAxis.getAxisType()) {
			case 'percent':
				return percent ? percent(value, series) : regular(value);
			case 'logarithmic':
				return logarithmic ? logarithmic(value) : regular(value);
			default:
				return regular(value);
		}
	};

	setValueFormatters(formatters: YExtentFormatters): void {
		this.formatters = formatters;
	}

	regularValueFromY(y: number): number {
		return this.mainDataSeries ? this.mainDataSeries.view.priceFromY(y) : this.scale.fromY(y);
	}

	getBounds(): Bounds {
		return this.scale.getBounds();
	}
}
