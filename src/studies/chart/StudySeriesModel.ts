import type { ChartConfig } from '../../core/chart/ChartConfig';
import type { PaneComponent } from '../../core/components/pane/PaneComponent';
import type { YExtentComponent } from '../../core/components/pane/YExtentComponent';
import type { ChartModel } from '../../core/model/ChartModel';
import { PriceIncrementsUtils } from '../../core/model/PriceIncrementsUtils';
import type { ScaleModel } from '../../core/model/scaling/ScaleModel';
import { ChartMathUtils } from '../../core/utils/ChartMathUtils';
import { defaultSeriesPaintConfig, type DataSeriesConfig, type DataSeriesPaintConfig } from '../../core/utils/defaultDataSeriesConfig';
import { isCssColor } from '../../core/utils/isCssColor';
import { uuid as newUuid } from '../../core/utils/uuid';
import { VisualSeriesPoint } from '../../core/utils/VisualSeriesPoint';
import type { RawStudyLine, RawStudySettings } from '../model/StudySettings';
import { buildCloudVisibilityPredicates } from './buildCloudVisibilityPredicates';
import { StudyLineSeriesModel } from './StudyLineSeriesModel';
import type { StudyPoint } from './StudyPoint';
import type { StudyVisualPoint } from './StudyVisualPoint';

/** A study configuration as the chart holds it; lines may carry a text to draw at every point. */
export type ChartStudyLine = RawStudyLine & { readonly symbolMapping?: string };

/**
 * A set `forceDraw` takes precedence over a line's own visibility when its series is built, and a
 * true one also adds the cloud predicates.
 */
export type ChartStudyConfig = Omit<RawStudySettings, 'lines'> & {
	readonly forceDraw?: boolean;
	readonly lines?: readonly ChartStudyLine[];
};

export type StudyChartModel = Pick<ChartModel, 'mainCandleSeries' | 'candleFromIdx'>;

/**
 * Used when the extent has no main data series, or that series has no precisions, to take them
 * from.
 */
const NO_PRECISIONS = [5];
const LINKED_TYPES = new Set(['DIFFERENCE', 'EMA_CLOUD_LINE']);

type StudyRegularFormatter = (value: number, precision?: number) => string;

// a stored text the canvas can't read would leave the line in whatever colour was set before it
const colorOf = (line: RawStudyLine | undefined): string => {
	const color = line?.colors?.[0];
	return isCssColor(color) ? color : defaultSeriesPaintConfig.color;
};

/** Colours by direction only come as a pair or as four. */
const multiplyColorsOf = (line: RawStudyLine | undefined): string[] | undefined => {
	const colors = line?.colors;
	// Any other count, such as three colours, gives undefined and leaves the single colour in use.
	// The copy keeps the paint from sharing its array with the study configuration.
	return colors !== undefined && (colors.length === 2 || colors.length === 4) ? [...colors] : undefined;
};

/** One study on the chart: a data series per study line, all sharing one hit-test id and the study's uuid. */
export class StudySeriesModel {
	/**
	 * High first, low second; `priceFormatter` derives its decimals from this pair, and the class
	 * itself only reads it.
	 */
	hilo: [number, number] = [0, 0];
	readonly dataSeries: StudyLineSeriesModel[] = [];
	readonly scale: ScaleModel;
	extent: YExtentComponent;
	readonly uuid: string;
	private lists: StudyPoint[][] = [];

	constructor(
		readonly htId: number,
		readonly config: ChartConfig,
		readonly chartModel: StudyChartModel,
		public studyConfig: ChartStudyConfig,
		public pane: PaneComponent,
	) {
		this.scale = pane.scale;
		this.extent = pane.mainExtent;
		this.uuid = studyConfig.uuid ?? studyConfig.id;
		const extent = this.extent;
		const precisions = extent.mainDataSeries?.pricePrecisions ?? NO_PRECISIONS;
		const regular = (): StudyRegularFormatter => pane.mainExtent.formatters.regular as StudyRegularFormatter;
		// given to lines on every pane: a line made on a pane of its own can be moved onto the price scale later
		const priceSeries = chartModel.mainCandleSeries;
		(studyConfig.lines ?? []).forEach((line, k) => {
			const series = new StudyLineSeriesModel(extent, newUuid(), htId, this.uuid, this.createLineConfig(line, k), {
				toVisualPoints: this.studiesToVisualPoints,
				centreOf: point => this.chartModel.candleFromIdx(point.idx).centerUnit,
				priceSeries,
				symbolMapping: line.symbolMapping,
				lines: this.dataSeries,
			});
			series.name = line.title ?? '';
			series.pricePrecisions = [...precisions];
			series.valueFormatter = value => regular()(value, PriceIncrementsUtils.getPricePrecision(value, precisions));
			this.dataSeries.push(series);
		});
		this.linkDataSeriesModels(this.dataSeries);
	}

	/** Point lists by line; writing gives line k list k and every other line nothing. */
	get series(): StudyPoint[][] {
		return this.lists;
	}
	set series(lists: readonly StudyPoint[][]) {
		// The given arrays are kept, not copied, so the caller and this model share them. A line
		// without a list gets a new empty one, and lists beyond the last line are dropped.
		this.lists = [];
		this.dataSeries.forEach((series, k) => {
			const list = lists[k] ?? [];
			this.lists.push(list);
			series.dataPoints = list;
		});
	}

	/** Like writing `series`, with points that are their own visual points, so none are made again. */
	setPreparedSeries(lists: readonly StudyVisualPoint[][]): void {
		this.lists = [];
		this.dataSeries.forEach((series, k) => {
			const list = lists[k] ?? [];
			this.lists.push(list);
			series.setPreparedPoints(list);
		});
	}

	/**
	 * Gives one visual point per study point in the same order, so a position means the same in
	 * both arrays. Being an arrow property, it keeps `this` when the constructor hands it to the
	 * line models.
	 */
	readonly studiesToVisualPoints = (points: readonly StudyPoint[]): VisualSeriesPoint[] => {
		const result = new Array<VisualSeriesPoint>(points.length);
		for (let i = 0; i < points.length; i++) {
			const point = points[i] as StudyPoint;
			result[i] = new VisualSeriesPoint(this.chartModel.candleFromIdx(point.idx).centerUnit, point.close);
		}
		return result;
	};

	/**
	 * Places each point by its candle index: replaces the point of that index, else inserts it in index order.
	 * Points of the recalculated indexes [from, to) that the update no longer holds are taken out: a marker or
	 * line that a later tick of the candle withdraws must not stay drawn.
	 */
	updateSeries(update: readonly (readonly StudyPoint[])[], from = 0, to = from): void {
		// True until lists are first written. After `clearData` there is an empty list per line,
		// so updates are accepted again.
		if (this.lists.length === 0) {
			return;
		}
		this.dataSeries.forEach((series, k) => {
			const list = this.lists[k];
			// With the default `to` equal to `from`, nothing is taken out and the call only
			// replaces or inserts.
			if (list === undefined || to <= from) return;
			const kept = new Set((update[k] ?? []).map(point => point.idx));
			// Walking backwards means a removal does not shift the positions still to be visited,
			// and the walk can stop at the first index below `from`. With from 10, to 12 and an
			// update holding only 11, point 12 is passed over, 11 is kept, 10 is removed and 9
			// ends the loop.
			for (let position = list.length - 1; position >= 0; position--) {
				const idx = (list[position] as StudyPoint).idx;
				if (idx < from) break;
				if (idx < to && !kept.has(idx)) series.removeDataPoint(position);
			}
		});
		update.forEach((points, k) => {
			const list = this.lists[k];
			const series = this.dataSeries[k];
			if (list === undefined || series === undefined) {
				return;
			}
			for (const point of points) {
				// tails sit at the end, so the search runs backwards
				let position = list.length;
				// Stops behind the last point whose index is not greater. In a list with indexes
				// 4, 5, 7, a point for 5 stops at position 2 and replaces position 1, while a
				// point for 6 also stops at 2 and is inserted there.
				while (position > 0 && (list[position - 1] as StudyPoint).idx > point.idx) {
					position--;
				}
				if (position > 0 && (list[position - 1] as StudyPoint).idx === point.idx) {
					series.updateDataPoint(point, position - 1);
				} else {
					series.insertDataPoint(point, position);
				}
			}
		});
	}

	/** Pairs of difference and cloud lines, in line order: the first with the second, the third with the fourth. */
	linkDataSeriesModels(lines: readonly StudyLineSeriesModel[]): void {
		const linkable = lines.filter(series => LINKED_TYPES.has(series.config.type));
		// A last line without a partner stays unlinked. The link goes one way, from the first line
		// of a pair to the second, and calling this twice on the same lines would add it twice.
		for (let i = 0; i + 1 < linkable.length; i += 2) {
			(linkable[i] as StudyLineSeriesModel).linkedDataSeriesModels.push(linkable[i + 1] as StudyLineSeriesModel);
		}
	}

	updateConfig(studyConfig: ChartStudyConfig): void {
		this.studyConfig = studyConfig;
		const lines = studyConfig.lines ?? [];
		this.dataSeries.forEach((series, k) => {
			const line = lines[k];
			if (line === undefined) {
				return;
			}
			const config = series.config;
			const paint: DataSeriesPaintConfig = { ...(config.paintConfig[0] ?? defaultSeriesPaintConfig) };
			paint.color = colorOf(line);
			paint.lineWidth = line.thickness ?? 1;
			// a pair the line no longer has would go on painting the bars by direction, unlike the same line after a reload
			const multiplyColors = multiplyColorsOf(line);
			if (multiplyColors !== undefined) {
				paint.multiplyColors = multiplyColors;
			} else {
				delete paint.multiplyColors;
			}
			config.paintConfig = [paint];
			config.type = line.studyLineType ?? config.type;
			config.additionalVisibilityPredicatesMap = studyConfig.forceDraw ? buildCloudVisibilityPredicates(studyConfig, k) : {};
			config.visible = line.visible ?? true;
			config.parameters = (studyConfig.parameters ?? []) as unknown as Record<string, unknown>;
		});
	}

	getSeriesByIndex(k: number): StudyPoint[] {
		let list = this.lists[k];
		if (list === undefined) {
			// The new list is stored, so asking again for the same index returns the same array.
			list = [];
			this.lists[k] = list;
		}
		return list;
	}

	/** Study values with about five significant digits, or more when asked. */
	priceFormatter = (value: number, precision = 0): string => {
		const [high, low] = this.hilo;
		// Counts the digits before the decimal point of the larger bound: 1234 gives 4 and so 1
		// decimal, 0.05 gives -1 and so 5 decimals, or 10 with the high precision setting. Bounds
		// of zero give minus infinity, which takes the same path as 0.05. A requested precision
		// can only raise the result.
		const digits = Math.ceil(Math.log10(Math.max(Math.abs(high), Math.abs(low))));
		const decimals =
			this.config.components.studies?.useHighPrecisionFormat && digits < 0 ? 10 : Math.max(0, 5 - Math.max(0, digits));
		const { decimalSeparator, thousandsSeparator } = this.config.intlFormatter;
		return ChartMathUtils.makeDecimal(value, Math.max(precision, decimals), decimalSeparator, thousandsSeparator);
	};

	getHighLow(): [number, number] {
		return this.hilo;
	}

	clearData(): void {
		// Goes through the setter, so the series models are emptied together with the lists.
		this.series = [];
	}

	private createLineConfig(line: ChartStudyLine, k: number): Partial<DataSeriesConfig> {
		const study = this.studyConfig;
		const width = line.thickness ?? 1;
		// A line of thickness 3 is drawn 3 wide and 4 when hovered; its offset is 3 if it carries
		// a symbol text and 0 otherwise.
		const paint: DataSeriesPaintConfig = {
			color: colorOf(line),
			lineWidth: width,
			hoveredLineWidth: width + 1,
			offset: line.symbolMapping !== undefined ? width : 0,
		};
		const multiplyColors = multiplyColorsOf(line);
		if (multiplyColors !== undefined) {
			paint.multiplyColors = multiplyColors;
		}
		// Settings of the scale itself win over those of the whole chart, and the fixed values
		// below apply when neither is given.
		const ownSettings = this.extent.yAxis.state.labels?.settings?.studies;
		const chartSettings = this.config.components.yAxis.labels.settings.studies;
		const config: Partial<DataSeriesConfig> = {
			paintConfig: [paint],
			visible: study.forceDraw ?? line.visible ?? true,
			labelMode: ownSettings?.mode ?? chartSettings?.mode ?? 'label',
			labelAppearanceType: ownSettings?.type ?? chartSettings?.type ?? 'badge',
			highLowActive: study.highLowActive ?? true,
			additionalVisibilityPredicatesMap: study.forceDraw ? buildCloudVisibilityPredicates(study, k) : {},
			parameters: (study.parameters ?? []) as unknown as Record<string, unknown>,
		};
		if (line.studyLineType !== undefined) {
			config.type = line.studyLineType;
		}
		return config;
	}
}
