import { SeriesLastValueLabelsProvider } from './SeriesLastValueLabelsProvider';
import type { YAxisLabelsProvider } from './YAxisLabel';
import type { Bounds } from '../utils/geometry/Bounds';
import { merge } from '../chart/merge';
import { binarySearch } from '../utils/binarySearch';
import { createHighLowProvider } from './scaling/createHighLowProvider';
import { deepCopy } from '../utils/deepCopy';
import {
	type DataSeriesConfig,
	type DataSeriesPaintConfig,
	defaultDataSeriesConfig,
	defaultSeriesPaintConfig,
} from '../utils/defaultDataSeriesConfig';
import { mainLabelsGroup } from '../utils/mainLabelsGroup';
import { VisualSeriesPoint } from '../utils/VisualSeriesPoint';
import { ChartEntity } from './ChartEntity';
import type { DataSeriesExtent, DataSeriesYAxis } from './DataSeriesExtent';
import { DataSeriesView } from './DataSeriesView';
import type { HighLowProvider, HighLowResult } from './scaling/HighLowProvider';
import type { ScaleModel } from './scaling/ScaleModel';

export interface DataSeriesPoint {
	close: number;
	timestamp?: number;
}

export interface DataSeriesViewportIndexes {
	dataIdxStart: number;
	dataIdxEnd: number;
}

export interface XRange {
	readonly xStart: number;
	readonly xEnd: number;
}

// The lists are kept as given, without copies: 100,000 candles must not cost a copy per write.
const toSegments = <T>(points: readonly T[] | readonly (readonly T[])[]): T[][] =>
	points.length > 0 && Array.isArray(points[0]) ? (points as T[][]) : [points as T[]];

const flatten = <T>(segments: readonly T[][]): T[] => {
	if (segments.length === 1) {
		return segments[0] as T[];
	}
	const flat: T[] = [];
	for (const segment of segments) {
		for (const item of segment) {
			flat.push(item);
		}
	}
	return flat;
};

/** Copies `source[from, to)` over `target`, whose length becomes the range's. */
const copyRange = <T>(source: readonly T[], from: number, to: number, target: T[]): void => {
	let k = 0;
	for (let i = from; i < to; i++) {
		target[k++] = source[i] as T;
	}
	target.length = k;
};

/**
 * A line, histogram or candle set of one y-extent: its data points and the visual points made from them, stored
 * both as segments (each drawn as a path of its own) and flat, with the index range inside the viewport.
 */
export class DataSeriesModel<
	D extends DataSeriesPoint = DataSeriesPoint,
	V extends VisualSeriesPoint = VisualSeriesPoint,
> extends ChartEntity {
	extentComponent: DataSeriesExtent;
	scale: ScaleModel;
	view: DataSeriesView;
	name = '';
	highlighted = false;
	pricePrecisions: number[] = [2];
	linkedDataSeriesModels: DataSeriesModel[] = [];
	dataIdxStart = 0;
	dataIdxEnd = 0;
	readonly config: DataSeriesConfig;
	/**
	 * Its last-value label. Registered, under the series' id, only where nothing else labels the series: candle
	 * series have the chart's last-price labels, a study's lines their study's provider.
	 */
	yAxisLabelProvider: YAxisLabelsProvider | undefined;
	highLowProvider: HighLowProvider;

	protected _dataPoints: D[][] = [];
	protected _dataPointsFlat: D[] = [];
	protected _visualPoints: V[][] = [];
	protected _visualPointsFlat: V[] = [];
	private readonly viewportSegments: V[][] = [];
	private readonly viewportPieces: V[][] = [];
	// typed by the base point so that series of other points stay assignable to this one; the search hands it only V
	private readonly keyOfPoint = (point: VisualSeriesPoint): number => this.viewportKey(point as V);

	constructor(
		extentComponent: DataSeriesExtent,
		readonly id: string,
		readonly htId: number,
		readonly parentId?: string,
		config?: Partial<DataSeriesConfig>,
		scale: ScaleModel = extentComponent.scale,
	) {
		super();
		this.extentComponent = extentComponent;
		this.scale = scale;
		// A given configuration is completed in place, so its owner sees the filled keys.
		this.config = config
			? merge(config, deepCopy(defaultDataSeriesConfig)) as DataSeriesConfig
			: deepCopy(defaultDataSeriesConfig) as DataSeriesConfig;
		this.view = this.createView();
		this.yAxisLabelProvider = this.createYAxisLabelProvider();
		this.highLowProvider = createHighLowProvider(this);
		extentComponent.addDataSeries(this);
		this.activate();
	}

	protected override doActivate(): void {
		super.doActivate();
		this.addRxSubscription(this.scale.xChanged.subscribe(() => this.recalculateDataViewportIndexes()));
		// a further pane's scale takes the main time range without announcing it: a pan alone reaches its series from
		// the main scale
		const followed = this.scale.observeXChanged();
		if (followed !== undefined) {
			this.addRxSubscription(followed.subscribe(() => this.recalculateDataViewportIndexes()));
		}
		this.addRxSubscription(
			this.scale.scaleInversedSubject.subscribe(() => {
				this.recalculateVisualPoints();
				this.extentComponent.dynamicObjectsCanvasModel.fireDraw();
			}),
		);
	}

	/** The flat data points; writing takes a flat list or a list of segments. */
	get dataPoints(): D[] {
		return this._dataPointsFlat;
	}
	set dataPoints(points: readonly D[] | readonly (readonly D[])[]) {
		this.doSetDataPoints(points);
	}

	get dataPoints2D(): D[][] {
		return this._dataPoints;
	}

	get visualPoints(): V[] {
		return this._visualPointsFlat;
	}
	set visualPoints(points: readonly V[] | readonly (readonly V[])[]) {
		this._visualPoints = toSegments(points);
		this._visualPointsFlat = flatten(this._visualPoints);
	}

	get visualPoints2D(): V[][] {
		return this._visualPoints;
	}

	setDataPoints(points: readonly D[] | readonly (readonly D[])[]): void {
		this.dataPoints = points;
		this.extentComponent.paneComponent.updateView();
	}

	/** One segment's visual points: by default its index as the centre and its close. A y-extent replaces this. */
	toVisualPoints(points: readonly D[]): V[] {
		return points.map((point, index) => new VisualSeriesPoint(index, point.close) as V);
	}

	recalculateVisualPoints(): void {
		this.visualPoints = this._dataPoints.map(segment => this.toVisualPoints(segment));
	}

	/**
	 * Places the visual points again after the candles under them moved; a series that knows its candles may move
	 * them in place.
	 */
	followCandles(): void {
		this.recalculateVisualPoints();
	}

	/** The point at or below each bound; −1 for an empty series. */
	calculateDataViewportIndexes(xStart: number, xEnd: number): DataSeriesViewportIndexes {
		return {
			dataIdxStart: binarySearch(this._visualPointsFlat, xStart, this.keyOfPoint).index,
			dataIdxEnd: binarySearch(this._visualPointsFlat, xEnd, this.keyOfPoint).index,
		};
	}

	recalculateDataViewportIndexes(xStart = this.scale.xStart, xEnd = this.scale.xEnd): void {
		const { dataIdxStart, dataIdxEnd } = this.calculateDataViewportIndexes(xStart, xEnd);
		this.dataIdxStart = dataIdxStart;
		this.dataIdxEnd = dataIdxEnd;
	}

	/**
	 * Segments of the visual points in the stored index range, or in the range of the given bounds. The lists are
	 * refilled by the next call, so a frame's drawers pay no copy of the visible points: read them before asking again.
	 */
	getSeriesInViewport(xStart?: number, xEnd?: number): V[][] {
		const { dataIdxStart: start, dataIdxEnd: end } =
			xStart !== undefined && xEnd !== undefined ? this.calculateDataViewportIndexes(xStart, xEnd) : this;
		const result = this.viewportSegments;
		let count = 0;
		let offset = 0;
		for (let s = 0; s < this._visualPoints.length; s++) {
			const segment = this._visualPoints[s] as V[];
			const from = Math.max(start - offset, 0);
			const to = Math.min(end - offset + 1, segment.length);
			if (to > from) {
				const piece = this.viewportPieces[count] ?? [];
				this.viewportPieces[count] = piece;
				copyRange(segment, from, to, piece);
				result[count++] = piece;
			}
			offset += segment.length;
		}
		result.length = count;
		return result;
	}

	getPaintConfig(index: number): DataSeriesPaintConfig {
		return this.config.paintConfig[index] ?? this.config.paintConfig[0] ?? defaultSeriesPaintConfig;
	}

	/** The close of the point when it is a positive number, else 1: a percent axis never divides by 0. */
	getBaseline(index: number = this.dataIdxStart): number {
		const close = this._visualPointsFlat[index]?.close;
		return typeof close === 'number' && close > 0 ? close : 1;
	}

	getTextForPoint(point: { readonly close: number }): string {
		return String(point.close);
	}

	/** Whether every point lies right of `xEnd`: none is drawn in a view ending there. */
	startsAfter(xEnd: number): boolean {
		const first = this._visualPointsFlat[0];
		return first === undefined || this.viewportKey(first) > xEnd;
	}

	/** Whether every point lies left of `xStart`: none is drawn in a view starting there. */
	endsBefore(xStart: number): boolean {
		const last = this._visualPointsFlat[this._visualPointsFlat.length - 1];
		return last === undefined || this.viewportKey(last) < xStart;
	}

	/** The last point at or before the viewport's right edge. */
	getLastVisualSeriesPoint(): V | undefined {
		// only the right edge: every label of every study asks at every frame
		const xEnd = this.scale.xEnd;
		const point = this._visualPointsFlat[binarySearch(this._visualPointsFlat, xEnd, this.keyOfPoint).index];
		// the search clamps to the first point: a view ending before a study's first value has no value to show
		return point !== undefined && this.viewportKey(point) <= xEnd ? point : undefined;
	}

	getLastDataSeriesPoint(): D | undefined {
		return this._dataPointsFlat[this._dataPointsFlat.length - 1];
	}

	valueFormatter = (value: number): string => this.extentComponent.formatters.regular(value);

	setType(type: string): void {
		this.config.type = type;
		this.extentComponent.dynamicObjectsCanvasModel.fireDraw();
	}

	/** Highest and lowest finite close in the range (first extreme wins), in axis units; indexes count within the range. */
	calculateHighLow(viewport?: XRange): HighLowResult {
		const range = viewport ?? this.scale;
		const result = { high: -Number.MAX_SAFE_INTEGER, low: Number.MAX_SAFE_INTEGER, highIdx: 0, lowIdx: 0 };
		const { dataIdxStart, dataIdxEnd } = this.calculateDataViewportIndexes(range.xStart, range.xEnd);
		const points = this._visualPointsFlat;
		const first = Math.max(dataIdxStart, 0);
		for (let i = first; i <= dataIdxEnd; i++) {
			const close = (points[i] as V).close;
			// an infinite value (a rate of change over a zero price) fits no scale: it would leave the pane blank
			if (!Number.isFinite(close)) continue;
			if (close > result.high) {
				result.high = close;
				result.highIdx = i - first;
			}
			if (close < result.low) {
				result.low = close;
				result.lowIdx = i - first;
			}
		}
		// a percent axis counts from the range's own first point: the one in view now fitted a range about to be shown
		// (a jump to another time) to the baseline it was leaving, candles then filling half the pane
		const baseline = (): number => this.view.baselineAt(range.xStart);
		result.high = this.view.toAxisUnits(result.high, baseline);
		result.low = this.view.toAxisUnits(result.low, baseline);
		return result;
	}

	moveToExtent(extent: DataSeriesExtent): void {
		const oldExtent = this.extentComponent;
		const oldYAxis = oldExtent.yAxis;
		// asked before the removal, which may take the label off
		const ownLabelShown = this.showsOwnLabel(oldYAxis);
		oldExtent.removeDataSeries(this);

		this.extentComponent = extent;
		this.scale = extent.scale;
		this.view = this.createView();
		const getYAxisBounds = (): Bounds => extent.getYAxisBounds();
		if (this.yAxisLabelProvider) {
			this.yAxisLabelProvider.yAxisBoundsProvider = getYAxisBounds;
			this.yAxisLabelProvider.axisState = extent.yAxis.state;
		}

		// The owner's labels (a study's, say) follow the series to the new axis.
		if (this.parentId !== undefined) {
			const ownerProvider = oldYAxis.model.fancyLabelsModel.labelsProviders.get(mainLabelsGroup)?.get(this.parentId);
			if (ownerProvider) {
				ownerProvider.yAxisBoundsProvider = getYAxisBounds;
				// and laid out by that axis's side, margins and descriptions, or a left axis gets right-aligned texts
				if (ownerProvider.axisState !== undefined) {
					ownerProvider.axisState = extent.yAxis.state;
				}
				const present = extent.yAxis.model.fancyLabelsModel.labelsProviders.get(mainLabelsGroup)?.has(this.parentId);
				if (!present) {
					extent.yAxis.registerYAxisLabelsProvider(ownerProvider, mainLabelsGroup, this.parentId);
					oldYAxis.model.fancyLabelsModel.unregisterYAxisLabelsProvider(mainLabelsGroup, this.parentId);
				}
			}
		}
		if (ownLabelShown && this.yAxisLabelProvider) {
			if (this.showsOwnLabel(oldYAxis)) {
				oldYAxis.model.fancyLabelsModel.unregisterYAxisLabelsProvider(mainLabelsGroup, this.id);
			}
			extent.yAxis.registerYAxisLabelsProvider(this.yAxisLabelProvider, mainLabelsGroup, this.id);
		}

		// Subscriptions move to the new scale.
		this.deactivate();
		this.activate();
		extent.addDataSeries(this);
	}

	protected doSetDataPoints(points: readonly D[] | readonly (readonly D[])[]): void {
		this._dataPoints = toSegments(points);
		this._dataPointsFlat = flatten(this._dataPoints);
		this.visualPoints = this._dataPoints.map(segment => this.toVisualPoints(segment));
	}

	/** Whether the axis shows this series' own last-value label (registered under the series' id). */
	showsOwnLabel(yAxis: DataSeriesYAxis): boolean {
		const own = this.yAxisLabelProvider;
		return own !== undefined && yAxis.model.fancyLabelsModel.labelsProviders.get(mainLabelsGroup)?.get(this.id) === own;
	}

	/** Key of the viewport index search. */
	protected viewportKey(point: V): number {
		return point.centerUnit;
	}

	protected createView(): DataSeriesView {
		const extent = this.extentComponent;
		return new DataSeriesView(this, this.scale, () => extent.yAxis.getAxisType(), index => this.getBaseline(index));
	}

	/** A series that labels itself otherwise returns another provider, or none. */
	protected createYAxisLabelProvider(): YAxisLabelsProvider | undefined {
		const extent = this.extentComponent;
		return new SeriesLastValueLabelsProvider(this, () => extent.getYAxisBounds(), extent.yAxis.state);
	}
}
