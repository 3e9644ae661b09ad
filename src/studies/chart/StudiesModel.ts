import { Subject, debounceTime, delay, merge } from 'rxjs';
import type { CanvasBoundsContainer } from '../../core/canvas/CanvasBoundsContainer';
import type { ChartConfig } from '../../core/chart/ChartConfig';
import type { PaneComponent } from '../../core/components/pane/PaneComponent';
import type { PaneManager } from '../../core/components/pane/PaneManager';
import type { YExtentComponent } from '../../core/components/pane/YExtentComponent';
import type { StudiesModelSeam } from '../../core/extensions/studies/StudiesModelSeam';
import { ChartEntity } from '../../core/model/ChartEntity';
import type { ChartModel } from '../../core/model/ChartModel';
import type { ScaleModel } from '../../core/model/scaling/ScaleModel';
import { CanvasElement, CHART_UUID } from '../../core/utils/CanvasElement';
import { emptyRecord } from '../../core/utils/emptyRecord';
import { identity } from '../../core/utils/FunctionUtils';
import { lowerBound } from '../../core/utils/lowerBound';
import { mainLabelsGroup } from '../../core/utils/mainLabelsGroup';
import { isStudyColumns } from '../calculators/isStudyColumns';
import type { StudyRow, StudyTail } from '../calculators/StudyResults';
import { diffStudyConfigs, studyKey } from './diffStudyConfigs';
import { formatStudyValue, type StudyTreasuryFormat } from './formatStudyValue';
import type { StudiesAddedRemovedSubModel } from './StudiesAddedRemovedSubModel';
import { StudySeriesLabelsProvider } from './StudySeriesLabelsProvider';
import type { ChartStudyConfig, StudySeriesModel as StudySeriesModelType } from './StudySeriesModel';
import { StudySeriesModel } from './StudySeriesModel';
import type { StudyPoint } from './StudyPoint';
import { studyScaleFormatters, type StudyValueFormatter } from './studyScaleFormatters';
import { StudyColumnsConverter } from './StudyColumnsConverter';
import { monotonicScheduler } from '../../core/utils/monotonicScheduler';

/** Line types drawn at the candles' highs and lows: their values are counts, not prices. */
const CANDLE_MARK_TYPES: ReadonlySet<string> = new Set(['ABOVE_CANDLE_TEXT', 'BELOW_CANDLE_TEXT', 'ABOVE_CANDLE_TRIANGLE', 'COLOR_CANDLE']);

export interface StudyExtentChange {
	readonly study: StudySeriesModelType;
	readonly extent: YExtentComponent;
	readonly pane: PaneComponent;
}

const isConfig = (value: unknown): value is ChartStudyConfig =>
	typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'string';

const isTail = (value: unknown): value is StudyTail =>
	typeof value === 'object' && value !== null && Array.isArray((value as { rows?: unknown }).rows);

const isIndex = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

/**
 * The studies of one chart as drawn series: an overlay's lines on the main pane, an underlay's in a pane of its
 * own. It takes the whole list of configurations, the calculated values, and moves studies between panes and scales.
 */
export class StudiesModel extends ChartEntity implements StudiesModelSeam {
	prevStudyConfig: ChartStudyConfig[] = [];
	studies: ChartStudyConfig[] = [];
	// looked up by uuids callers pass, so a uuid such as "constructor" must find no inherited member
	readonly overlays: Record<string, StudySeriesModel> = emptyRecord();
	readonly underlays: Record<string, StudySeriesModel> = emptyRecord();
	readonly underlayViewportModels: Record<string, ScaleModel> = emptyRecord();
	readonly studyConfigChanged = new Subject<void>();
	readonly studyVisibilityChanged = new Subject<string>();
	readonly studyDataChanged = new Subject<void>();
	readonly studyExtentChanged = new Subject<string>();
	formatter: StudyValueFormatter = formatStudyValue;
	/** Full results in columns become points a slice at a time. */
	readonly columnsConverter = new StudyColumnsConverter();
	private allStudiesCache: Record<string, StudySeriesModel> | undefined;
	/** Studies laid from the stored layout over a price range set by hand, with that range, until their first fit. */
	private readonly laidFromStore = new WeakMap<StudySeriesModel, readonly [number, number]>();
	private layingStored = false;

	constructor(
		readonly config: ChartConfig,
		readonly chartModel: ChartModel,
		readonly canvasModel: { fireDraw(): void },
		readonly canvasBoundsContainer: CanvasBoundsContainer,
		readonly studiesAddedRemovedSubModel: StudiesAddedRemovedSubModel,
		readonly paneManager: PaneManager,
	) {
		super();
	}

	protected override doActivate(): void {
		super.doActivate();
		const { studyConfigAdded, studyConfigRemoved } = this.studiesAddedRemovedSubModel;
		// a burst of changes re-orders the labels once, after its last event
		this.addRxSubscription(
			merge(studyConfigAdded, studyConfigRemoved, this.studyDataChanged)
				.pipe(debounceTime(10, monotonicScheduler))
				.subscribe(() => {
					for (const extent of this.paneManager.yExtents) {
						extent.yAxis.updateOrderedLabels(true);
					}
				}),
		);
		// an added study's values come a little later; its scale fits them then, once: a price scale the trader set
		// by hand stays off auto. A study laid from the stored layout leaves the range restored with it, while it shows.
		this.addRxSubscription(
			studyConfigAdded.pipe(delay(100)).subscribe(study => {
				const scale = study.extent.scale;
				const laid = this.laidFromStore.get(study);
				this.laidFromStore.delete(study);
				const kept = laid !== undefined && this.isHandSetPriceScale(scale) && scale.yStart === laid[0] && scale.yEnd === laid[1];
				if (!kept) scale.doAutoScale(true);
			}),
		);
		// a pane made for a study that once drew on the main pane must not write into the main pane's bounds
		this.addRxSubscription(this.paneManager.paneAddedSubject.subscribe(() => this.releasePaneBoundsAliases()));
		// older candles move every candle up by their count: until the recalculated values come, the values held move
		// with their candles, or every line is drawn that many candles to the left
		this.addRxSubscription(this.chartModel.candlesPrependSubject.subscribe(({ prependedCandles }) => this.followPrepended(prependedCandles)));
	}

	private followPrepended(prepended: readonly { readonly timestamp: number }[]): void {
		if (prepended.length === 0) {
			return;
		}
		// a full result still being converted was computed over the candles before these: its remaining values would
		// land that many candles to the left. The recalculation after older candles sends every study again
		this.columnsConverter.cancelAll();
		const times = prepended.map(candle => candle.timestamp).sort((a, b) => a - b);
		// how many of the older candles came before the time: a point moves up by that many
		const before = (timestamp: number): number => lowerBound(times, timestamp, identity);
		for (const study of Object.values(this.allStudies)) {
			const lists = study.series;
			if (lists.every(points => points.length === 0)) {
				continue;
			}
			study.series = lists.map(points => points.map(({ idx, timestamp, close }) => ({ idx: idx + before(timestamp), timestamp, close })));
		}
	}

	protected override doDeactivate(): void {
		super.doDeactivate();
		this.columnsConverter.cancelAll();
	}

	get allStudies(): Record<string, StudySeriesModel> {
		this.allStudiesCache ??= Object.assign(emptyRecord<StudySeriesModel>(), this.overlays, this.underlays);
		return this.allStudiesCache;
	}

	getHost(config: { readonly overlaying?: boolean }): Record<string, StudySeriesModel> {
		return config.overlaying ? this.overlays : this.underlays;
	}

	getStudyConfig(uuid: string): ChartStudyConfig | undefined {
		return (this.overlays[uuid] ?? this.underlays[uuid])?.studyConfig;
	}

	/**
	 * Lays the studies of the stored layout: the price range the trader set by hand, restored with the layout, is not
	 * refitted for them (a study added later fits it as it comes).
	 */
	layStoredStudies(lay: () => void): void {
		this.layingStored = true;
		try {
			lay();
		} finally {
			this.layingStored = false;
		}
	}

	/** A forced fit while the stored studies are laid leaves this scale: the price range set by hand. */
	keepsStoredRange(scale: ScaleModel): boolean {
		return this.layingStored && this.isHandSetPriceScale(scale);
	}

	setStudiesFormatter(formatter: StudyValueFormatter): void {
		this.formatter = formatter;
	}

	setStudiesConfig(configurations: readonly unknown[]): void {
		const list = (Array.isArray(configurations) ? configurations : []).filter(isConfig);
		this.studies = list;
		const { added, removed } = diffStudyConfigs(this.prevStudyConfig, list);
		for (const config of list) {
			const key = studyKey(config);
			(this.overlays[key] ?? this.underlays[key])?.updateConfig(config);
		}
		const held = (configs: readonly ChartStudyConfig[]) => configs.map(studyKey).filter(key => this.underlays[key] !== undefined);
		const underlayKeys = held(list);
		const before = held(this.prevStudyConfig).filter(key => underlayKeys.includes(key));
		// the panes follow the list only when the list itself was reordered: a pane the trader moved up or down
		// went back to its list place at the next change of any study
		if (underlayKeys.some((key, i) => key !== before[i])) {
			this.canvasBoundsContainer.reorderPanes(underlayKeys);
		}
		for (const config of removed) {
			this.removeStudy(config, this.paneKeptFor(config, added));
		}
		for (const config of added) {
			this.addStudy(config);
		}
		this.onStudyConfigChanged();
		this.prevStudyConfig = list;
	}

	addStudy(config: ChartStudyConfig): void {
		const key = studyKey(config);
		if (this.overlays[key] !== undefined || this.underlays[key] !== undefined) {
			return;
		}
		const htId = this.paneManager.hitTestController.getNewDataSeriesHitTestId();
		const mainPane = this.mainPane();
		let study: StudySeriesModel;
		if (config.overlaying) {
			study = new StudySeriesModel(htId, this.config, this.chartModel, config, mainPane);
			if (this.paneManager.panes[key] === undefined) {
				this.canvasBoundsContainer.bounds[CanvasElement.PANE_UUID(key)] = this.canvasBoundsContainer.getBounds(CanvasElement.CHART);
			}
			this.overlays[key] = study;
		} else {
			// a stored study must not take over the price pane as its own
			const paneUUID = config.paneUUID !== undefined && config.paneUUID !== CHART_UUID ? config.paneUUID : key;
			const pane = this.paneManager.createPane(paneUUID, {
				cursor: this.config.components.studies?.cursors.main,
				paneFormatters: { regular: value => this.formatter(value, undefined, this.treasuryFormat()) },
				initialYAxisState: mainPane.yAxis.state,
			});
			pane.yAxis.setAxisType('regular');
			for (const extent of pane.yExtentComponents) {
				extent.setValueFormatters(studyScaleFormatters(extent, this.formatter, () => this.treasuryFormat()));
			}
			study = new StudySeriesModel(htId, this.config, this.chartModel, config, pane);
			this.underlayViewportModels[key] = pane.scale;
			this.underlays[key] = study;
		}
		this.allStudiesCache = undefined;
		// laid from the stored layout in a pane of its own, it is never moved there
		this.fitOwnScale(study);
		this.addDataSeriesLabelsProvider(study);
		// decided now: the stored auto switch put back later over a fitted range, or an axis type refitting the range
		// laid, must not keep the study's values out
		const main = this.chartModel.scale;
		if (this.keepsStoredRange(main)) this.laidFromStore.set(study, [main.yStart, main.yEnd]);
		this.studiesAddedRemovedSubModel.studyConfigAdded.next(study);
	}

	/**
	 * The pane of an underlay given again under its uuid as another kind of study on the same pane: it stays for the
	 * new one, which keeps the pane's place, height and drawings.
	 */
	private paneKeptFor(config: ChartStudyConfig, added: readonly ChartStudyConfig[]): string | undefined {
		const key = studyKey(config);
		const next = added.find(study => studyKey(study) === key);
		const pane = this.underlays[key]?.pane.uuid;
		if (next === undefined || next.overlaying || pane === undefined) {
			return undefined;
		}
		const nextPane = next.paneUUID !== undefined && next.paneUUID !== CHART_UUID ? next.paneUUID : key;
		return nextPane === pane ? pane : undefined;
	}

	removeStudy(config: ChartStudyConfig, keptPane?: string): void {
		const key = studyKey(config);
		const host = this.getHost(config);
		const study = host[key];
		if (study === undefined) {
			return;
		}
		delete host[key];
		this.allStudiesCache = undefined;
		this.columnsConverter.cancel(key);
		if (config.overlaying && this.canvasBoundsContainer.bounds[CanvasElement.PANE_UUID(key)] === this.mainBounds()) {
			delete this.canvasBoundsContainer.bounds[CanvasElement.PANE_UUID(key)];
		}
		this.removeStudyLabelsProvider(study);
		// the lines may have been moved since the study was added: each leaves the extent that holds it now
		const extents = new Set<YExtentComponent>([study.extent]);
		for (const series of study.dataSeries) {
			const extent = series.extentComponent as YExtentComponent;
			extents.add(extent);
			extent.removeDataSeries(series);
			series.deactivate();
		}
		const panes = new Set<PaneComponent>();
		for (const extent of extents) {
			const pane = this.paneManager.panes[extent.paneUUID];
			if (pane === undefined) continue;
			panes.add(pane);
			const isPriceScale = pane.uuid === CHART_UUID && extent === pane.mainExtent;
			const kept = pane.uuid === keptPane && extent === pane.mainExtent;
			if (!isPriceScale && !kept && extent.dataSeries.size === 0 && pane.yExtentComponents.includes(extent)) {
				pane.removeExtentComponents([extent]);
			}
		}
		for (const pane of panes) {
			if (pane.uuid !== CHART_UUID && pane.uuid !== keptPane && pane.yExtentComponents.length === 0) {
				this.paneManager.removePane(pane.uuid);
			}
		}
		delete this.underlayViewportModels[key];
		this.studiesAddedRemovedSubModel.studyConfigRemoved.next(study);
	}

	/** One point list per line from values starting at candle index `first`; NaN leaves a gap. */
	transformStudiesData(values: readonly unknown[], first = 0): StudyPoint[][] {
		const lists: StudyPoint[][] = [];
		for (let i = 0; i < values.length; i++) {
			const row = values[i];
			if (!Array.isArray(row)) continue;
			const idx = first + i;
			let timestamp: number | undefined;
			for (let j = 0; j < row.length; j++) {
				let list = lists[j];
				if (list === undefined) {
					list = [];
					lists[j] = list;
				}
				const value: unknown = row[j];
				if (typeof value === 'number' && !Number.isNaN(value)) {
					timestamp ??= this.chartModel.candleFromIdx(idx).candle.timestamp;
					list.push({ idx, timestamp, close: value });
				}
			}
		}
		return lists;
	}

	/** Rows are shown at once; columns (from the worker) once converted, which may end in a later task. */
	setStudyData(uuid: string, history: unknown): void {
		const study = this.overlays[uuid] ?? this.underlays[uuid];
		if (study === undefined) {
			return;
		}
		if (isStudyColumns(history)) {
			this.columnsConverter.convert(uuid, this.chartModel, history, points => {
				// the study may have been removed and made again meanwhile
				if ((this.overlays[uuid] ?? this.underlays[uuid]) !== study) return;
				study.setPreparedSeries(points);
				this.studyDataShown(uuid);
				this.canvasModel.fireDraw();
			});
			return;
		}
		if (!Array.isArray(history)) {
			return;
		}
		this.columnsConverter.cancel(uuid);
		study.series = this.transformStudiesData(history);
		this.studyDataShown(uuid);
	}

	/**
	 * Merges a tail. The calculators send the tail with the index of its first row; that index is used as it
	 * is, so displaced and future-shifted studies get their values on the right candles. A bare list of rows
	 * starts at the study's last index minus its recalculated past bars.
	 */
	updateLastStudyData(uuid: string, tail: unknown): void {
		const study = this.overlays[uuid] ?? this.underlays[uuid];
		if (study === undefined) {
			console.warn('Series with id: ' + uuid + ' was not found, use setStudyData instead');
			return;
		}
		// a tail belongs after the full result still being converted
		this.columnsConverter.flush(uuid);
		let rows: readonly StudyRow[];
		let first: number;
		if (isTail(tail)) {
			rows = tail.rows;
			first = isIndex(tail.from) ? tail.from : this.tailStart(study);
		} else if (Array.isArray(tail)) {
			rows = tail as StudyRow[];
			first = this.tailStart(study);
		} else {
			return;
		}
		study.updateSeries(this.transformStudiesData(rows, first), first, first + rows.length);
		this.studiesDataChanged(uuid);
		// every scale, the price scale too: the tail comes after the candle's own fit and paint, and nothing else
		// refits or repaints for it, so a band pushed out by a spike would stay cut off while the feed pauses
		this.recalculateViewportModelsZoom(uuid);
	}

	updateStudyConfigScale(config: ChartStudyConfig): void {
		const study = this.allStudies[studyKey(config)];
		if (study === undefined) {
			return;
		}
		if (config.paneUUID !== undefined && config.paneUUID !== this.locate(study)?.extent.paneUUID) {
			this.updateStudyPane(config);
		}
		if (config.extentIdx !== undefined && config.extentIdx !== this.locate(study)?.extent.idx) {
			this.updateStudyExtent(study, config);
		}
		if (config.align !== undefined && config.align !== this.locate(study)?.extent.yAxis.state.align) {
			this.updateStudyAlign(study, config);
		}
		this.fitOwnScale(study);
	}

	/**
	 * A study kept out of the price scale's fit is all a scale of its own has: there its price lines give the scale its
	 * range (its candle marks stand on the candles whatever the scale).
	 */
	private fitOwnScale(study: StudySeriesModel): void {
		if (study.studyConfig.highLowActive !== false) {
			return;
		}
		const priceScale = this.mainPane().mainExtent;
		for (const series of study.dataSeries) {
			series.config.highLowActive = series.extentComponent !== priceScale && !CANDLE_MARK_TYPES.has(series.config.type);
		}
	}

	updateStudyPane(config: ChartStudyConfig): void {
		const study = this.allStudies[studyKey(config)];
		const from = study && this.locate(study);
		if (study === undefined || from === undefined) {
			return;
		}
		this.paneManager.moveDataSeriesToPane(study.dataSeries, from.pane, from.extent, {
			paneUUID: config.paneUUID,
			extentIdx: config.extentIdx,
			index: 0,
		});
		for (const pane of Object.values(this.paneManager.panes)) {
			pane.yExtentComponentsChangedSubject.next();
		}
	}

	updateStudyExtent(study: StudySeriesModel, config: ChartStudyConfig): void {
		const from = this.locate(study);
		const pane = this.paneManager.panes[config.paneUUID ?? CHART_UUID];
		if (from === undefined || pane === undefined) {
			return;
		}
		const target = pane.yExtentComponents[config.extentIdx ?? 0];
		if (target !== undefined) {
			pane.moveDataSeriesToExistingExtentComponent(study.dataSeries, from.pane, from.extent, target);
		} else {
			pane.moveDataSeriesToNewExtentComponent(study.dataSeries, from.pane, from.extent, config.align ?? 'right');
		}
		if (config.paneUUID !== undefined) {
			pane.yExtentComponentsChangedSubject.next();
		}
	}

	updateStudyAlign(study: StudySeriesModel, config: ChartStudyConfig): void {
		const from = this.locate(study);
		if (from === undefined) {
			return;
		}
		from.extent.yAxis.setYAxisAlign(config.align ?? 'right');
		if (config.paneUUID !== undefined) {
			this.paneManager.panes[config.paneUUID]?.yExtentComponentsChangedSubject.next();
		}
	}

	/** Files a study under the pane and scale its lines were moved to. */
	syncStudySeriesExtentChange({ study, extent, pane }: StudyExtentChange, paneUUID: string): void {
		const toMain = paneUUID === CHART_UUID;
		const key = study.uuid;
		(toMain ? this.overlays : this.underlays)[key] = study;
		study.extent = extent;
		study.pane = pane;
		study.studyConfig = { ...study.studyConfig, overlaying: toMain };
		const mainExtent = this.mainPane().mainExtent;
		this.fitOwnScale(study);
		if (!(toMain && extent.idx === mainExtent.idx)) {
			extent.setValueFormatters(studyScaleFormatters(extent, formatStudyValue, () => this.treasuryFormat()));
			extent.yAxis.model.baseLabelsModel.recalculateLabels();
			// the axis width is measured from the cached texts, written by the scale's former formatters
			extent.yAxis.model.labelsGenerator.labelsCache.invalidate();
		}
		if (toMain) {
			delete this.underlayViewportModels[key];
		} else {
			this.underlayViewportModels[key] = pane.scale;
		}
		// filed in one map only before anyone hears of it: a listener that re-applies the settings with the new
		// overlaying flag would otherwise find the study in its old map and tear its lines and labels down
		delete (toMain ? this.underlays : this.overlays)[key];
		this.allStudiesCache = undefined;
		this.studyExtentChanged.next(key);
	}

	recalculateLabels(uuid?: string): void {
		const invalidate = (extent: YExtentComponent): void => {
			extent.yAxis.model.labelsGenerator.labelsCache.invalidate();
			extent.yAxis.model.baseLabelsModel.updateLabels();
		};
		if (uuid !== undefined) {
			const study = this.underlays[uuid];
			study?.pane.yExtentComponents.forEach(invalidate);
			return;
		}
		for (const study of Object.values(this.underlays)) {
			invalidate(study.pane.mainExtent);
		}
	}

	recalculateViewportModelsZoom(uuid?: string): void {
		let moved = false;
		const fit = (scale: ScaleModel): void => {
			const { yStart, yEnd } = scale;
			scale.doAutoScale(!scale.isViewportValid());
			moved ||= scale.yStart !== yStart || scale.yEnd !== yEnd;
		};
		if (uuid !== undefined) {
			const study = this.overlays[uuid] ?? this.underlays[uuid];
			// the scale the lines are on now: a moved study's first scale may belong to a pane that is gone
			if (study !== undefined) fit(this.locate(study)?.extent.scale ?? study.scale);
		} else {
			Object.values(this.underlayViewportModels).forEach(fit);
			fit(this.chartModel.scale);
		}
		this.canvasModel.fireDraw();
		// a new range moves more than the lines: the grid and a percent axis's zero line are on the main canvas
		if (moved) {
			this.chartModel.bus.fireDraw();
		}
	}

	studiesDataChanged(uuid?: string): void {
		this.studyDataChanged.next();
		this.recalculateLabels(uuid);
	}

	onStudyConfigChanged(): void {
		this.studiesDataChanged();
		this.recalculateViewportModelsZoom();
		this.studyConfigChanged.next();
	}

	addDataSeriesLabelsProvider(study: StudySeriesModel): void {
		const extent = study.extent;
		const provider = new StudySeriesLabelsProvider(study, this.config.colors, extent.getYAxisBounds, extent.yAxis.state);
		extent.yAxis.registerYAxisLabelsProvider(provider, mainLabelsGroup, study.uuid);
	}

	/** From the axis that holds it now: it follows the lines when they move. */
	removeStudyLabelsProvider(study: StudySeriesModel): void {
		const axes = new Set([study.extent.yAxis]);
		for (const series of study.dataSeries) {
			axes.add((series.extentComponent as YExtentComponent).yAxis);
		}
		for (const yAxis of axes) {
			if (yAxis.model.fancyLabelsModel.labelsProviders.get(mainLabelsGroup)?.has(study.uuid)) {
				yAxis.unregisterYAxisLabelsProvider(mainLabelsGroup, study.uuid);
			}
		}
	}

	/** The price scale too: after a period change it was fitted to the candles before the values came. */
	private studyDataShown(uuid: string): void {
		this.studiesDataChanged(uuid);
		this.recalculateViewportModelsZoom(uuid);
	}

	private tailStart(study: StudySeriesModel): number {
		const lastIdxOf = (list: readonly StudyPoint[] | undefined): number => list?.[list.length - 1]?.idx ?? 0;
		let last = 0;
		if (study.studyConfig.calculateFutureData) {
			last = lastIdxOf(study.series[0]);
		} else {
			for (const list of study.series) last = Math.max(last, lastIdxOf(list));
		}
		const past = study.studyConfig.parameters?.find(parameter => parameter.isPastCalculationsRequired)?.value;
		return Math.max(0, last - (typeof past === 'number' && Number.isFinite(past) ? past : 0));
	}

	private locate(study: StudySeriesModel): { readonly pane: PaneComponent; readonly extent: YExtentComponent } | undefined {
		const extent = (study.dataSeries[0]?.extentComponent as YExtentComponent | undefined) ?? study.extent;
		const pane = this.paneManager.panes[extent.paneUUID];
		return pane === undefined ? undefined : { pane, extent };
	}

	private isHandSetPriceScale(scale: ScaleModel): boolean {
		return scale === this.chartModel.scale && !scale.state.auto && scale.isViewportValid();
	}

	private mainPane(): PaneComponent {
		return this.paneManager.panes[CHART_UUID] as PaneComponent;
	}

	private mainBounds() {
		return this.canvasBoundsContainer.getBounds(CanvasElement.CHART);
	}

	private treasuryFormat(): StudyTreasuryFormat | undefined {
		return this.config.components.yAxis.treasuryFormat;
	}

	private releasePaneBoundsAliases(): void {
		const bounds = this.canvasBoundsContainer.bounds;
		const main = this.mainBounds();
		let released = false;
		for (const key of Object.keys(this.overlays)) {
			const id = CanvasElement.PANE_UUID(key);
			if (this.paneManager.panes[key] !== undefined && bounds[id] === main) {
				delete bounds[id];
				released = true;
			}
		}
		if (released) {
			this.canvasBoundsContainer.recalculateBounds();
		}
	}
}
