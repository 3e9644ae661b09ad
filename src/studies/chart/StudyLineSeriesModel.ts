import { isSeriesVisible } from '../../core/drawers/DataSeriesDrawer';
import type { DataSeriesExtent } from '../../core/model/DataSeriesExtent';
import type { DataSeriesView } from '../../core/model/DataSeriesView';
import type { HighLowProvider, HighLowResult } from '../../core/model/scaling/HighLowProvider';
import { UpdatableDataSeriesModel } from '../../core/model/UpdatableDataSeriesModel';
import type { YAxisLabelsProvider } from '../../core/model/YAxisLabel';
import type { DataSeriesConfig } from '../../core/utils/defaultDataSeriesConfig';
import type { VisualSeriesPoint } from '../../core/utils/VisualSeriesPoint';
import type { StudyPoint } from './StudyPoint';
import type { StudyVisualPoint } from './StudyVisualPoint';

/** The main price series as a study line borrows it: its extent and its price view. */
export interface PriceSeriesView {
	readonly extentComponent: DataSeriesExtent;
	readonly view: DataSeriesView;
	getBaseline(): number;
}

export interface StudyLineSeriesOptions {
	readonly toVisualPoints: (points: readonly StudyPoint[]) => VisualSeriesPoint[];
	/** The x unit of a point's candle as the candles lie now. */
	readonly centreOf?: (point: StudyPoint) => number;
	/** A line drawn over the price series converts its values the way the prices are (percent, logarithmic). */
	readonly priceSeries?: PriceSeriesView;
	/** The text a symbol line draws at every point. */
	readonly symbolMapping?: string;
	/** Every line of the study, this one among them. */
	readonly lines?: readonly StudyLineSeriesModel[];
}

/** Whether another series of the extent gives its scale a range: the candles, a compare series, a shown line. */
const anyOtherShapesScale = (extent: DataSeriesExtent, line: StudyLineSeriesModel): boolean => {
	for (const series of extent.dataSeries) {
		if (series === line) continue;
		if (series instanceof StudyLineSeriesModel ? series.shapesScale() : series.highLowProvider.isHighLowActive()) return true;
	}
	return false;
};

/**
 * Whether the candles or a compare series give the extent a range in a view ending at `xEnd`. A study pane has none:
 * there the lines keep their nearest values in the fit, and the pane doesn't jump as they begin one by one.
 */
const candlesInView = (extent: DataSeriesExtent, xEnd: number): boolean => {
	for (const series of extent.dataSeries) {
		if (series instanceof StudyLineSeriesModel || series.startsAfter(xEnd)) continue;
		if (series.highLowProvider.isHighLowActive()) return true;
	}
	return false;
};

// what a line with no point in view gives its scale: the empty range, which any other range replaces
const noRange = (): HighLowResult => ({ high: -Number.MAX_SAFE_INTEGER, low: Number.MAX_SAFE_INTEGER, highIdx: 0, lowIdx: 0 });

/** One line of a study: labelled by its study's provider, with points that can be replaced or inserted by index. */
export class StudyLineSeriesModel extends UpdatableDataSeriesModel<StudyPoint> {
	private readonly priceSeries: PriceSeriesView | undefined;
	private readonly symbolMapping: string | undefined;
	private readonly centreOf: ((point: StudyPoint) => number) | undefined;
	private prepared: readonly StudyVisualPoint[] | undefined;
	// unset while the base constructor runs: it adds the line to its extent, whose auto scale already asks the other lines
	private readonly ownRange: HighLowProvider | undefined;

	constructor(
		extent: DataSeriesExtent,
		id: string,
		htId: number,
		parentId: string,
		config: Partial<DataSeriesConfig>,
		options: StudyLineSeriesOptions,
	) {
		super(extent, id, htId, parentId, config);
		this.priceSeries = options.priceSeries;
		this.symbolMapping = options.symbolMapping;
		this.centreOf = options.centreOf;
		const toVisualPoints = options.toVisualPoints;
		// prepared points serve as their own visual points, in a list of their own: the two lists are edited apart
		this.toVisualPoints = points => (points === this.prepared ? this.prepared.slice() : toVisualPoints(points));
		// the base made its view before these fields were set
		this.view = this.createView();
		// a hidden line draws nothing, so it doesn't stretch its scale either (with MACD's lines hidden the histogram
		// kept to a third of its pane), unless nothing else on its scale gives a range: it would have none at all.
		// The candles are on the price scale: an overlay with every line hidden squeezed them into a part of the pane
		const range = this.highLowProvider;
		this.ownRange = range;
		const lines = options.lines;
		this.highLowProvider = {
			isHighLowActive: () =>
				range.isHighLowActive() && (lines === undefined || isSeriesVisible(this) || !anyOtherShapesScale(this.extentComponent, this)),
			// a view ending before the line's first value holds none of it (a band before its length, at the history's
			// start), nor one starting after its last (a lagging line drawn back); the search clamps to that value, which
			// stretched the scale beside the candles in view
			calculateHighLow: state => {
				const view = state ?? this.scale;
				const outside = this.startsAfter(view.xEnd) || this.endsBefore(view.xStart);
				return outside && candlesInView(this.extentComponent, view.xEnd) ? noRange() : range.calculateHighLow(state);
			},
		};
	}

	/** Whether the line is drawn and takes part in its scale's auto scale. */
	shapesScale(): boolean {
		return isSeriesVisible(this) && (this.ownRange ?? this.highLowProvider).isHighLowActive();
	}

	/** Drawn with the price view, the line's percent values count from the price baseline, as the axis beside it does. */
	override getBaseline(index?: number): number {
		const price = this.sharedPriceSeries();
		return price !== undefined ? price.getBaseline() : super.getBaseline(index);
	}

	/** A line without a symbol of its own writes its values: the counts of a sequential study are its text. */
	override getTextForPoint(point: { readonly close: number }): string {
		return this.symbolMapping ?? super.getTextForPoint(point);
	}

	/** Each visual point moved to its candle in place: on equivolume this runs on every tick, over every value. */
	override followCandles(): void {
		const centreOf = this.centreOf;
		const data = this._dataPoints;
		const visual = this._visualPoints;
		if (centreOf === undefined || data.length !== visual.length || data.some((segment, s) => segment.length !== visual[s]?.length)) {
			this.recalculateVisualPoints();
			return;
		}
		for (let s = 0; s < data.length; s++) {
			const points = data[s] as StudyPoint[];
			const placed = visual[s] as VisualSeriesPoint[];
			for (let k = 0; k < points.length; k++) (placed[k] as VisualSeriesPoint).centerUnit = centreOf(points[k] as StudyPoint);
		}
	}

	/** Takes points that are their own visual points, so none are made here. */
	setPreparedPoints(points: StudyVisualPoint[]): void {
		this.prepared = points;
		try {
			this.dataPoints = points;
		} finally {
			this.prepared = undefined;
		}
	}

	// the viewport indexes follow the points: a label's bar is looked up by them, and values come after their candle
	// (or anew, with another count) while the view stays where it was
	protected override doSetDataPoints(points: readonly StudyPoint[] | readonly (readonly StudyPoint[])[]): void {
		super.doSetDataPoints(points);
		this.recalculateDataViewportIndexes();
	}

	/** Puts the point before the one now at the position (appends at the end), with its visual point. */
	insertDataPoint(point: StudyPoint, position: number): void {
		const segment = this._dataPoints[0];
		if (segment === undefined) {
			this.doSetDataPoints([point]);
			return;
		}
		segment.splice(position, 0, point);
		if (this._dataPointsFlat !== segment) {
			this._dataPointsFlat.splice(position, 0, point);
		}
		const visual = this.toVisualPoints([point])[0];
		const visualSegment = this._visualPoints[0];
		if (visual !== undefined && visualSegment !== undefined) {
			visualSegment.splice(position, 0, visual);
			if (this._visualPointsFlat !== visualSegment) {
				this._visualPointsFlat.splice(position, 0, visual);
			}
		}
		this.recalculateDataViewportIndexes();
	}

	/** Takes out the point at the position, with its visual point. */
	removeDataPoint(position: number): void {
		const segment = this._dataPoints[0];
		if (segment === undefined || position < 0 || position >= segment.length) return;
		segment.splice(position, 1);
		if (this._dataPointsFlat !== segment) this._dataPointsFlat.splice(position, 1);
		const visualSegment = this._visualPoints[0];
		if (visualSegment !== undefined && position < visualSegment.length) {
			visualSegment.splice(position, 1);
			if (this._visualPointsFlat !== visualSegment) this._visualPointsFlat.splice(position, 1);
		}
		this.recalculateDataViewportIndexes();
	}

	protected override createView(): DataSeriesView {
		return this.sharedPriceSeries()?.view ?? super.createView();
	}

	private sharedPriceSeries(): PriceSeriesView | undefined {
		const price = this.priceSeries;
		return price !== undefined && price.extentComponent === this.extentComponent ? price : undefined;
	}

	/** The study's own provider labels every line. */
	protected override createYAxisLabelProvider(): YAxisLabelsProvider | undefined {
		return undefined;
	}
}
