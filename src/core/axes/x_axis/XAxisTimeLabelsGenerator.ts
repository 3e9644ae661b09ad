import type { Bounds } from '../../utils/geometry/Bounds';
import { firstIndexWhere } from '../../utils/firstIndexWhere';
import { CanvasElement } from '../../utils/CanvasElement';
import type { ChartConfig, DateTimeFormatter } from '../../chart/ChartConfig';
import type { EventBus } from '../../events/EventBus';
import { measureTextCached } from '../../utils/TextMeasureUtils';
import { CoverUpMerge } from './CoverUpMerge';
import { coverUpWindow, groupsWithin, WHOLE_WINDOW, type CoverUpWindow } from './coverUpWindow';
import { LabelSelection } from './LabelSelection';
import { LabelStore } from './LabelStore';
import { groupPositionsByWeight, type LabelsGroupedByWeight } from './mergeLabelsByCoverUpLevel';
import {
	parseFormatsForLabelsConfig,
	weightOfFormatKey,
	type FormatsForLabelsConfig,
	type ParsedFormatsForLabels,
} from './parseFormatsForLabelsConfig';
import type { TimeFormatMatcher } from './createTimeFormatMatcher';
import { createWallClockReader } from './createWallClockReader';
import { WallClockOffsets } from './WallClockOffsets';
import { createZoneDate, type ZoneDate } from './ZoneDate';
import { TimeLabel, type XAxisLabel } from './XAxisLabel';
import { TimeWeigher } from './TimeWeigher';
import { getXAxisFontFromConfig } from './getXAxisFontFromConfig';

/** What a label is made from: a visual candle, or a placeholder beyond the data. */
export interface LabelSource {
	readonly centerUnit: number;
	readonly candle: { readonly timestamp: number; readonly idx?: number };
}

/** A visual candle as the generator reads it. */
export interface LabelSourceCandle extends LabelSource {
	readonly startUnit: number;
	readonly width: number;
}

export interface XAxisLabelsChartModel {
	readonly mainCandleSeries: {
		readonly visualPoints: readonly LabelSourceCandle[];
		/** x units. */
		readonly meanCandleWidth: number;
	};
	/** Milliseconds between candles. */
	getPeriod(): number;
}

export interface XAxisLabelsScale {
	/** x units per pixel. */
	readonly zoomX: number;
	readonly currentAnimation?: {
		readonly animationInProgress: boolean;
		readonly animationConfig: { readonly targetZoomX: number };
	};
	toX(unit: number): number;
	fromX(px: number): number;
}

export interface XAxisLabelsTimeZoneModel {
	tzOffset(timeZone?: string): (time: number) => Date;
	getDateTimeFormatter(pattern: string): DateTimeFormatter;
}

export interface XAxisLabelsBounds {
	getBounds(id: string): Readonly<Bounds>;
}

export type LabelsConfig = Pick<ChartConfig, 'timezone'> & {
	readonly components: Pick<ChartConfig['components'], 'xAxis' | 'chart'>;
};

/** How a merge that does not fit one task is split: steps per piece, and how the next piece is put on a timer. */
export interface MergeSlicing {
	readonly steps: number;
	readonly schedule: (run: () => void) => void;
}

// under 2 ms a piece in Chromium here over a million daily candles, half of the 4 ms a task may take
const DEFAULT_MERGE_SLICING: MergeSlicing = {
	steps: 20_000,
	schedule: run => {
		setTimeout(run, 0);
	},
};

/** Groups left out of the merge while their rule holds for the cover-up level. */
export type ExtendedLabelsFilterConfig = Readonly<Record<string, (coverUpLevel: number) => boolean>>;

const HISTORY_FAKE_CANDLES = 750;
const VIEWPORT_PADDING = 500;
/** Least room in pixels between two equivolume labels. */
const EQUIVOLUME_LABELS_GAP = 30;
/**
 * The cover-up distance gives a label its longest pattern in whole ems, about twice what its text takes. A strip
 * narrower than this many distances can keep no label at all: the heavy labels at and just past its edges (the
 * first candle's, next year's) hold every other off from both sides. There the distance is halved and the labels
 * on show are thinned by their texts.
 */
const NARROW_STRIP_DISTANCES = 3;

/**
 * Decides which candles get a time label and in which pattern. Every candle is weighed once per generation by the
 * heaviest format whose unit changed since the previous candle; zooming then only changes the cover-up level and
 * re-merges the weight groups in a window about the view, and each merged window is kept per level.
 */
export class XAxisTimeLabelsGenerator {
	/** Weight to positions in `store`, ascending by candle index. */
	labelsGroupedByWeight: LabelsGroupedByWeight = new Map();
	store: LabelStore = this.createStore();
	weightedCache: LabelSelection | undefined;
	readonly levelsCache = new Map<number, LabelSelection>();
	readonly labelCache = new Map<string, XAxisLabel>();
	readonly extendedLabelsFilterConfig: ExtendedLabelsFilterConfig = { minute_1: level => level >= 2 };
	// the rules' keys parsed once: every merge and every moved view asks them again
	private readonly extendedRules = Object.entries(this.extendedLabelsFilterConfig).flatMap(([key, rule]) => {
		const weight = weightOfFormatKey(key);
		return weight === undefined ? [] : [[weight, rule] as const];
	});
	formatsByWeightMap: FormatsForLabelsConfig;
	/** The longest pattern's length, which the cover-up level is reckoned from at every zoom. */
	private longestPattern = 1;
	private formats: ParsedFormatsForLabels;
	private weigher: TimeWeigher;
	/** The level last asked for; a merge running on timers is followed by this level's. */
	private wantedLevel = -1;
	private pendingMerge: CoverUpMerge | undefined;
	private pendingWindow: CoverUpWindow = WHOLE_WINDOW;
	private sliceScheduled = false;
	/** The last candle the placeholders after the data were counted on from, as the store holds them. */
	private placeholderAnchor: PlaceholderAnchor | undefined;
	/** Where the store holds one label per candle index, in order, to its end; none when it is not laid out so. */
	private tail: StoreTail | undefined;
	/** Position of the last candle labelled as itself rather than foretold by a placeholder; −1 for none. */
	private labelledThrough = -1;
	// the strip and the grid lines that read the labels share the strip's canvas; without an id, every canvas
	private readonly labelsCanvasIds: readonly string[] | undefined;

	constructor(
		private readonly eventBus: Pick<EventBus, 'fireDraw'>,
		private readonly config: LabelsConfig,
		private readonly chartModel: XAxisLabelsChartModel,
		private readonly scale: XAxisLabelsScale,
		private readonly timeZoneModel: XAxisLabelsTimeZoneModel,
		private readonly canvasModel: { readonly ctx: CanvasRenderingContext2D; readonly canvasId?: string },
		private readonly canvasBoundsContainer: XAxisLabelsBounds,
		private readonly mergeSlicing: MergeSlicing = DEFAULT_MERGE_SLICING,
	) {
		this.labelsCanvasIds = canvasModel.canvasId ? [canvasModel.canvasId] : undefined;
		this.formatsByWeightMap = config.components.xAxis.formatsForLabelsConfig;
		this.formats = parseFormatsForLabelsConfig(this.formatsByWeightMap);
		this.weigher = new TimeWeigher(this.formats.weightToTimeFormatMatcherArray);
		this.longestPattern = longestPatternOf(this.formatsByWeightMap);
	}

	get weightToTimeFormatsDict(): Readonly<Record<number, string>> {
		return this.formats.weightToTimeFormatsDict;
	}

	/** The labels on show, limited to the strip's width. */
	get labels(): XAxisLabel[] {
		const selection = this.weightedCache;
		if (!selection) {
			return [];
		}
		const width = this.canvasBoundsContainer.getBounds(CanvasElement.X_AXIS).width;
		if (this.config.components.chart.type === 'equivolume') {
			// thinned against the strip's edges: a heavy label the drawer leaves out there ("2027" past the last
			// candle) would otherwise put out its neighbours, in a small cell every label on show
			return this.filterLabelsInViewport(this.thinByTexts(selection.labels, EQUIVOLUME_LABELS_GAP, 0, width));
		}
		const labels = this.selectionCoveringView(selection).labelsWithin(this.toX, 0, width);
		return this.isNarrowStrip(width) ? this.thinNarrowStrip(labels) : labels;
	}

	generateLabels(prepended: readonly LabelSource[] = [], useLabelCache = false): void {
		this.placeholderAnchor = this.currentPlaceholderAnchor();
		this.tail = undefined;
		this.labelledThrough = this.chartModel.mainCandleSeries.visualPoints.length - 1;
		const store = useLabelCache ? this.storeWithLabelCache(prepended) : this.storeAllCandles(prepended);
		this.store = store;
		this.labelsGroupedByWeight = groupPositionsByWeight(store.storedWeights());
		this.clearSelectionCaches();
		this.recalculateCachedLabels();
	}

	/** Every label held, by weight; made on demand, so meant for inspection rather than for frames. */
	getLabelsGroupedByWeight(): Map<number, XAxisLabel[]> {
		const result = new Map<number, XAxisLabel[]>();
		for (const [weight, positions] of this.labelsGroupedByWeight) {
			result.set(weight, Array.from(positions, position => this.store.label(position)));
		}
		return result;
	}

	recalculateLabels(): void {
		this.recalculateCachedLabels();
	}

	/** Relabels the last candle, weighed against the one before it. */
	updateLastLabel(last: LabelSource): void {
		const visual = this.chartModel.mainCandleSeries.visualPoints;
		const beforeLast = visual[visual.length - 2];
		if (visual.length < 2 || !beforeLast) {
			return;
		}
		const anchor = this.placeholderAnchor;
		const position = visual.length - 1;
		if (
			anchor === undefined ||
			anchor.period !== this.chartModel.getPeriod() ||
			anchor.time + (position - anchor.idx) * anchor.period !== last.candle.timestamp
		) {
			// a bar after a gap, or one that moved in time: the placeholders after it still count on from the old last
			// candle and would name times it has passed
			if (!this.relabelFromNewLast(position)) {
				this.generateLabels();
			}
			return;
		}
		if (this.config.components.chart.minCandlesOffset !== 0 && position - anchor.idx > HISTORY_FAKE_CANDLES / 2) {
			// live bars are eating the placeholders counted at the last generation: past them a bar has no slot to take
			// (a new day's candle lost its label) and no future slots follow it, so they are counted on afresh from
			// this bar, once per so many bars
			if (!this.relabelFromNewLast(position)) {
				this.generateLabels();
			}
			return;
		}
		const read = this.wallClockReader();
		const current = createZoneDate();
		const previous = createZoneDate();
		read(last.candle.timestamp, current);
		read(beforeLast.candle.timestamp, previous);
		const weight = this.weigh(current, previous);
		const idx = last.candle.idx ?? 0;
		const store = this.store;
		const same = this.labelsGroupedByWeight.get(weight);
		const held = same === undefined ? -1 : (same[firstAbove(same, store.idxs, idx - 1)] ?? -1);
		const kept = held >= 0 && store.idxs[held] === idx && store.values[held] === last.centerUnit;
		if (kept && store.times[held] === last.candle.timestamp) {
			// a live bar that keeps its time and place keeps its label: nothing to merge, nothing to repaint
			this.labelledThrough = position;
			return;
		}
		// groups ascend by candle index and the last candle has only placeholders after it, so each group is
		// searched from its end
		const groups = this.labelsGroupedByWeight;
		for (const [heldWeight, group] of groups) {
			const at = firstAbove(group, store.idxs, idx - 1);
			if (at < group.length && store.idxs[group[at] as number] === idx) {
				groups.set(heldWeight, withoutAt(group, at));
			}
		}
		const group = groups.get(weight);
		if (group) {
			const position = store.add(weight, idx, last.centerUnit, last.candle.timestamp);
			groups.set(weight, withAt(group, firstAbove(group, store.idxs, idx), position));
		}
		// the label added at the store's end breaks its order by candle index
		this.tail = undefined;
		this.labelledThrough = position;
		// the labels on show stay until the new merge is done: their positions are still in the store
		this.clearSelectionCaches(true);
		this.recalculateCachedLabels();
	}

	/** Labels history put in front and moves the existing labels along by it. */
	updateHistoryLabels(prepended: readonly LabelSourceCandle[]): void {
		const count = prepended.length;
		const lastPrepended = prepended[count - 1];
		if (!lastPrepended) {
			return;
		}
		if (this.config.components.chart.minCandlesOffset === 0) {
			// the window's placeholders left of the old first candle count back from it: kept, they would name times
			// after the prepended candles; a window is cheap to weigh again from the new first candle
			this.generateLabels([], true);
			return;
		}
		const firstOld = this.chartModel.mainCandleSeries.visualPoints[count];
		const list: LabelSource[] = firstOld ? [...prepended, firstOld] : [...prepended];
		const weights = this.calculateTimeWeights(list);
		const old = this.store;
		const store = this.createStore(list.length + old.size);
		list.forEach((source, i) => store.add(weights[i] as number, source.candle.idx ?? 0, source.centerUnit, source.candle.timestamp));
		const fresh = groupPositionsByWeight(store.storedWeights());
		const valueShift = lastPrepended.startUnit + lastPrepended.width;
		// the old labels move along column by column, their positions by the same base
		const base = store.appendShifted(old, count, valueShift, made => shiftLabel(made, count, valueShift));
		if (this.placeholderAnchor) {
			this.placeholderAnchor = { ...this.placeholderAnchor, idx: this.placeholderAnchor.idx + count };
		}
		const highest = this.formats.weightToTimeFormatMatcherArray[0]?.[0];
		const top = highest === undefined ? undefined : this.labelsGroupedByWeight.get(highest);
		// the first old candle's label, weighed against the epoch, heads the heaviest group as a rule; in the rare
		// other case (a year key that skips its year) no relabelling in place builds on this store, only a generation
		const firstOldRelabelled = top !== undefined && top.length > 0 && old.idxs[top[0] as number] === 0;
		this.tail = firstOldRelabelled && this.tail ? { start: base + this.tail.start, idx: this.tail.idx + count } : undefined;
		this.labelledThrough += count;
		const allWeights = new Set([...fresh.keys(), ...this.labelsGroupedByWeight.keys()]);
		const merged: LabelsGroupedByWeight = new Map();
		for (const weight of [...allWeights].sort((a, b) => b - a)) {
			const existing = this.labelsGroupedByWeight.get(weight) ?? NO_POSITIONS;
			// the first old candle was weighed against the epoch; the list above weighs it anew. Its old label heads
			// the heaviest group as a rule, but a year key that skips its year leaves it in a lighter one
			let from = 0;
			while (from < existing.length && (old.idxs[existing[from] as number] as number) <= 0) {
				from++;
			}
			const prepended = fresh.get(weight) ?? NO_POSITIONS;
			const group = new Int32Array(prepended.length + existing.length - from);
			group.set(prepended);
			for (let i = from, at = prepended.length; i < existing.length; i++, at++) {
				group[at] = base + (existing[i] as number);
			}
			merged.set(weight, group);
		}
		this.store = store;
		this.labelsGroupedByWeight = merged;
		this.clearSelectionCaches();
		this.recalculateCachedLabels();
	}

	setFormatsForLabelsConfig(config: FormatsForLabelsConfig): void {
		this.labelCache.clear();
		this.formats = parseFormatsForLabelsConfig(config);
		this.weigher = new TimeWeigher(this.formats.weightToTimeFormatMatcherArray);
		this.formatsByWeightMap = config;
		this.longestPattern = longestPatternOf(config);
		this.generateLabels();
	}

	clearLabelCache(): void {
		this.labelCache.clear();
	}

	/** Candles to weigh: history with 750 placeholders after it, or in viewport mode a padded window around the view. */
	getAllCandlesWithFake(prepended: readonly LabelSource[] = []): LabelSource[] {
		if (this.config.components.chart.minCandlesOffset !== 0) {
			const candles = this.getVisualCandlesWithFake();
			return prepended.length === 0 ? candles : [...prepended, ...candles];
		}
		return this.getViewportCandlesWithFake();
	}

	getVisualCandlesWithFake(): LabelSource[] {
		const visual = this.chartModel.mainCandleSeries.visualPoints;
		const last = visual[visual.length - 1];
		if (!last) {
			return [];
		}
		const candles: LabelSource[] = visual.slice();
		const lastIdx = visual.length - 1;
		for (let i = lastIdx + 1; i <= lastIdx + HISTORY_FAKE_CANDLES; i++) {
			candles.push(this.getVisualCandleAtIndex(i));
		}
		return candles;
	}

	getViewportCandlesWithFake(): LabelSource[] {
		const visual = this.chartModel.mainCandleSeries.visualPoints;
		const first = visual[0];
		if (!first) {
			return [];
		}
		const paneWidth = this.canvasBoundsContainer.getBounds(CanvasElement.CHART).width;
		const xFrom = this.scale.fromX(0);
		const xTo = this.scale.fromX(paneWidth);
		if (!(xTo - xFrom > 1)) {
			return [];
		}
		const w = this.chartModel.mainCandleSeries.meanCandleWidth;
		const origin = first.centerUnit - (first.candle.idx ?? 0) * w;
		const from = floorTo(Math.floor((xFrom - origin) / w) - VIEWPORT_PADDING, VIEWPORT_PADDING);
		const to = ceilTo(Math.ceil((xTo - origin) / w) + VIEWPORT_PADDING, VIEWPORT_PADDING);
		if (!Number.isFinite(from) || !Number.isFinite(to)) {
			return [];
		}
		const candles: LabelSource[] = [];
		for (let i = from; i <= to; i++) {
			candles.push(this.getVisualCandleAtIndex(i));
		}
		return candles;
	}

	/** The visual candle at the index, or a placeholder beyond either end of the data. */
	getVisualCandleAtIndex(i: number): LabelSource {
		const visual = this.chartModel.mainCandleSeries.visualPoints;
		const existing = visual[i];
		if (i >= 0 && existing) {
			return existing;
		}
		const w = this.chartModel.mainCandleSeries.meanCandleWidth;
		const period = this.chartModel.getPeriod();
		const anchorIdx = i < 0 ? 0 : visual.length - 1;
		const anchor = visual[anchorIdx] as LabelSourceCandle;
		const steps = i - anchorIdx;
		return {
			centerUnit: placeholderCentre(anchor, steps, w),
			candle: { timestamp: anchor.candle.timestamp + steps * period, idx: i },
		};
	}

	/** Each candle's weight: the heaviest format accepting it against the previous one; the first against the epoch. */
	calculateTimeWeights(candles: readonly LabelSource[]): number[] {
		const times = new Float64Array(candles.length);
		for (let i = 0; i < candles.length; i++) {
			times[i] = (candles[i] as LabelSource).candle.timestamp;
		}
		const weights = new Float64Array(candles.length);
		this.weigher.weigh(times, 0, candles.length, weights, this.zoned());
		return Array.from(weights);
	}

	/** Candles (at the mean width) that must lie between two labels; −1 when it cannot be told. */
	calculateCoverUpLevel(): number {
		if (this.labelsGroupedByWeight.size === 0) {
			return -1;
		}
		const animation = this.scale.currentAnimation;
		const zoom = animation?.animationInProgress ? animation.animationConfig.targetZoomX : this.scale.zoomX;
		const candleWidthPx = this.chartModel.mainCandleSeries.meanCandleWidth / zoom;
		if (!Number.isFinite(candleWidthPx)) {
			return -1;
		}
		const distance = this.config.components.xAxis.fontSize * this.longestPattern;
		const width = this.canvasBoundsContainer.getBounds(CanvasElement.X_AXIS).width;
		return Math.round((this.isNarrowStrip(width) ? distance / 2 : distance) / candleWidthPx);
	}

	private isNarrowStrip(width: number): boolean {
		return width > 0 && width < NARROW_STRIP_DISTANCES * this.config.components.xAxis.fontSize * this.longestPattern;
	}

	/**
	 * Shows the labels of the current cover-up level. A level merged before is shown at once. A new one is merged
	 * at once while nothing is on show (new candles); otherwise the merge runs in pieces on timers, the labels on show
	 * staying until it is done, so a zoom over a million candles never holds up one task for long.
	 */
	recalculateCachedLabels(): void {
		const level = this.calculateCoverUpLevel();
		if (level < 0) {
			return;
		}
		this.wantedLevel = level;
		this.selectWantedLevel();
	}

	/** Whether a merge is still running on timers. */
	isMerging(): boolean {
		return this.pendingMerge !== undefined;
	}

	/** Drops a merge still running on timers: a chart taken down must not go on weaving its labels. */
	cancelMerge(): void {
		this.pendingMerge = undefined;
	}

	private selectWantedLevel(): void {
		const level = this.wantedLevel;
		const cached = this.levelsCache.get(level);
		if (cached && this.coversView(cached)) {
			this.show(cached);
			return;
		}
		if (this.pendingMerge) {
			// the running merge finishes first; the level wanted then follows it
			return;
		}
		const groups = this.filterLabelsByExtendedRules(level);
		const window = this.windowAboutView(level, groups);
		const merge = this.startMerge(level, groups, window);
		if (merge.run(this.weightedCache ? this.mergeSlicing.steps : Number.POSITIVE_INFINITY)) {
			this.finishMerge(merge, window);
			return;
		}
		this.pendingMerge = merge;
		this.pendingWindow = window;
		this.scheduleMergeSlice();
	}

	/**
	 * The selection on show, or one merged at once for where the view has moved to when its window no longer holds
	 * it and the merge fits one piece; a bigger one is left to the recalculation that follows every move.
	 */
	private selectionCoveringView(selection: LabelSelection): LabelSelection {
		if (this.pendingMerge || this.coversView(selection)) {
			return selection;
		}
		const groups = this.filterLabelsByExtendedRules(selection.coverUpLevel);
		const window = this.windowAboutView(selection.coverUpLevel, groups);
		const merge = this.startMerge(selection.coverUpLevel, groups, window);
		if (!merge.run(this.mergeSlicing.steps)) {
			return selection;
		}
		const moved = new LabelSelection(merge.level, merge.positions, this.store, window);
		this.levelsCache.set(merge.level, moved);
		this.weightedCache = moved;
		return moved;
	}

	private startMerge(level: number, groups: LabelsGroupedByWeight, window: CoverUpWindow): CoverUpMerge {
		const idxs = this.store.idxs;
		return new CoverUpMerge(groupsWithin(groups, idxs, window), idxs, level);
	}

	/** The x units on show, from the strip's left edge to its width. */
	private viewUnits(): readonly [number, number] {
		const width = this.canvasBoundsContainer.getBounds(CanvasElement.X_AXIS).width;
		return [this.scale.fromX(0), this.scale.fromX(width)];
	}

	/** A view that cannot be told (no width, a broken zoom) shows nothing, so it asks for no merge either. */
	private coversView(selection: LabelSelection): boolean {
		const [left, right] = this.viewUnits();
		return !(Number.isFinite(left) && Number.isFinite(right) && right >= left) || selection.covers(left, right);
	}

	/** Equivolume labels are thinned along the whole list afterwards, so they are always merged whole. */
	private windowAboutView(level: number, groups: LabelsGroupedByWeight): CoverUpWindow {
		if (this.config.components.chart.type === 'equivolume') {
			return WHOLE_WINDOW;
		}
		const [left, right] = this.viewUnits();
		return coverUpWindow(groups, this.store.idxs, this.store.values, level, left, right);
	}

	private scheduleMergeSlice(): void {
		if (!this.sliceScheduled) {
			this.sliceScheduled = true;
			this.mergeSlicing.schedule(this.runMergeSlice);
		}
	}

	private readonly runMergeSlice = (): void => {
		this.sliceScheduled = false;
		const merge = this.pendingMerge;
		if (!merge) {
			return;
		}
		if (!merge.run(this.mergeSlicing.steps)) {
			this.scheduleMergeSlice();
			return;
		}
		this.pendingMerge = undefined;
		this.finishMerge(merge, this.pendingWindow);
	};

	private finishMerge(merge: CoverUpMerge, window: CoverUpWindow): void {
		const selection = new LabelSelection(merge.level, merge.positions, this.store, window);
		this.levelsCache.set(merge.level, selection);
		if (merge.level === this.wantedLevel) {
			this.show(selection);
		} else {
			this.selectWantedLevel();
		}
	}

	/**
	 * Every change of the labels on show asks for a draw: the throttle's last call may land on a cached level. Only
	 * the strip's canvas changes: that call often comes in a frame of its own, where repainting the series and
	 * drawings layer would copy a full-size canvas for an unchanged picture.
	 */
	private show(selection: LabelSelection): void {
		if (this.weightedCache !== selection) {
			this.weightedCache = selection;
			this.eventBus.fireDraw(this.labelsCanvasIds);
		}
	}

	filterLabelsByExtendedRules(level: number): LabelsGroupedByWeight {
		// most levels leave every weight in: the set is made for the first one left out
		let left: Set<number> | undefined;
		for (const [weight, rule] of this.extendedRules) {
			if (rule(level)) {
				(left ??= new Set()).add(weight);
			}
		}
		if (left === undefined) {
			return this.labelsGroupedByWeight;
		}
		const groups: LabelsGroupedByWeight = new Map();
		for (const [weight, group] of this.labelsGroupedByWeight) {
			if (!left.has(weight)) {
				groups.set(weight, group);
			}
		}
		return groups;
	}

	/** Equivolume candles vary in width, so overlap is judged on the texts: of overlapping labels the heavier stays. */
	postProcessing(labels: readonly XAxisLabel[]): XAxisLabel[] {
		return this.thinByTexts(labels, EQUIVOLUME_LABELS_GAP, Number.NEGATIVE_INFINITY, Number.POSITIVE_INFINITY);
	}

	/**
	 * Labels merged at half the distance, thinned so that their texts keep a font size apart. A label whose text
	 * starts left of the strip is not drawn, so it holds no room from the ones after it; one whose text runs past
	 * the right edge would show cut in a cell this small, so it goes.
	 */
	thinNarrowStrip(labels: readonly XAxisLabel[]): XAxisLabel[] {
		const width = this.canvasBoundsContainer.getBounds(CanvasElement.X_AXIS).width;
		return this.thinByTexts(labels, this.config.components.xAxis.fontSize, 0, width);
	}

	/** Of labels whose texts come nearer than `gap`, the heavier stays, of equals the earlier. */
	private thinByTexts(labels: readonly XAxisLabel[], gap: number, leftEdge: number, rightEdge: number): XAxisLabel[] {
		const font = getXAxisFontFromConfig(this.config.components.xAxis);
		const result: XAxisLabel[] = [];
		let candidate: XAxisLabel | undefined;
		let candidateRight = 0;
		for (const label of labels) {
			const x = this.scale.toX(label.value);
			const half = measureTextCached(label.text, this.canvasModel.ctx, font) / 2;
			if (x + half > rightEdge) {
				continue;
			}
			if (candidate === undefined && x - half < leftEdge) {
				result.push(label);
			} else if (candidate === undefined) {
				candidate = label;
				candidateRight = x + half;
			} else if (x - half - candidateRight < gap) {
				if (label.weight > candidate.weight) {
					candidate = label;
					candidateRight = x + half;
				}
			} else {
				result.push(candidate);
				candidate = label;
				candidateRight = x + half;
			}
		}
		if (candidate) {
			result.push(candidate);
		}
		return result;
	}

	/** Labels are in ascending x, so the visible run is found by two binary searches. */
	filterLabelsInViewport(labels: readonly XAxisLabel[]): XAxisLabel[] {
		const width = this.canvasBoundsContainer.getBounds(CanvasElement.X_AXIS).width;
		const from = firstIndexWhere(labels.length, i => this.scale.toX((labels[i] as XAxisLabel).value) >= 0);
		const to = firstIndexWhere(labels.length, i => this.scale.toX((labels[i] as XAxisLabel).value) > width);
		return labels.slice(from, to);
	}

	/**
	 * A store of every candle to weigh, weighed; in history mode the candles and the placeholders after them are
	 * written straight into its columns, since 100,000 candles must not cost 100,000 objects or calls.
	 */
	private storeAllCandles(prepended: readonly LabelSource[]): LabelStore {
		const visual = this.chartModel.mainCandleSeries.visualPoints;
		const last = visual[visual.length - 1];
		if (this.config.components.chart.minCandlesOffset === 0 || !last) {
			const candles = this.getAllCandlesWithFake(prepended);
			const store = this.createStore(candles.length);
			writeSources(store, store.append(candles.length), candles);
			this.weigher.weigh(store.times, 0, candles.length, store.weights, this.zoned());
			return store;
		}
		const count = prepended.length + visual.length + HISTORY_FAKE_CANDLES;
		// each live bar labelled in place takes one more slot; growing a million-label store costs tens of ms
		const store = this.createStore(count + Math.max(HISTORY_FAKE_CANDLES, count >> 6));
		store.append(count);
		writeSources(store, 0, prepended);
		writeSources(store, prepended.length, visual);
		// placeholders as getVisualCandleAtIndex makes them
		const { idxs, values, times } = store;
		const w = this.chartModel.mainCandleSeries.meanCandleWidth;
		const period = this.chartModel.getPeriod();
		const lastIdx = visual.length - 1;
		for (let steps = 1, at = prepended.length + visual.length; steps <= HISTORY_FAKE_CANDLES; steps++, at++) {
			idxs[at] = lastIdx + steps;
			values[at] = placeholderCentre(last, steps, w);
			times[at] = last.candle.timestamp + steps * period;
		}
		this.weigher.weigh(times, 0, count, store.weights, this.zoned());
		this.tail = { start: prepended.length + visual.length, idx: lastIdx + 1 };
		return store;
	}

	/**
	 * A new last candle right after the last one labelled, off the times the placeholders foretold or past half of
	 * them: the labels before it stand, and it and the placeholders after it are labelled in place of the old ones
	 * from its index on, as a generation would label them. A bar off the period's grid (tick bars, a minute without
	 * trades) then costs its own labels, not a weighing of the whole history. False, changing nothing, where that
	 * cannot be told for sure.
	 */
	private relabelFromNewLast(position: number): boolean {
		const tail = this.tail;
		const visual = this.chartModel.mainCandleSeries.visualPoints;
		const last = visual[position];
		const beforeLast = visual[position - 1];
		const chart = this.config.components.chart;
		// equivolume lays every candle out anew with each bar, so the labels before it move too
		if (
			tail === undefined ||
			last === undefined ||
			beforeLast === undefined ||
			chart.minCandlesOffset === 0 ||
			chart.type === 'equivolume' ||
			this.labelledThrough !== position - 1 ||
			last.candle.idx !== position ||
			position < tail.idx
		) {
			return false;
		}
		const store = this.store;
		const cut = tail.start + (position - tail.idx);
		if (cut > store.size || (cut < store.size && store.idxs[cut] !== position)) {
			return false;
		}
		// each group less its labels from the new candle on; the candle before must hold one label, its own
		const kept = new Map<number, number>();
		let before = 0;
		for (const [weight, group] of this.labelsGroupedByWeight) {
			const at = firstAbove(group, store.idxs, position - 1);
			kept.set(weight, at);
			const held = group[at - 1];
			if (held !== undefined && store.idxs[held] === position - 1) {
				if (store.times[held] !== beforeLast.candle.timestamp || store.values[held] !== beforeLast.centerUnit) {
					return false;
				}
				before++;
			}
		}
		if (before !== 1) {
			return false;
		}
		const count = HISTORY_FAKE_CANDLES + 1;
		store.truncate(cut);
		const from = store.append(count);
		// read after the append, which may have grown the columns
		const { idxs, values, times, weights } = store;
		const w = this.chartModel.mainCandleSeries.meanCandleWidth;
		const period = this.chartModel.getPeriod();
		for (let steps = 0, at = from; steps < count; steps++, at++) {
			idxs[at] = position + steps;
			values[at] = steps === 0 ? last.centerUnit : placeholderCentre(last, steps, w);
			times[at] = last.candle.timestamp + steps * period;
		}
		// weighed after the candle before, whose own weight is left out
		const run = new Float64Array(count + 1);
		run[0] = beforeLast.candle.timestamp;
		run.set(times.subarray(from, from + count), 1);
		const runWeights = new Int32Array(count + 1);
		this.weigher.weigh(run, 0, count + 1, runWeights, this.zoned());
		weights.set(runWeights.subarray(1), from);
		const fresh = groupPositionsByWeight(weights, from, from + count);
		const groups: LabelsGroupedByWeight = new Map();
		for (const weight of new Set([...kept.keys(), ...fresh.keys()])) {
			const old = this.labelsGroupedByWeight.get(weight)?.subarray(0, kept.get(weight)) ?? NO_POSITIONS;
			const added = fresh.get(weight) ?? NO_POSITIONS;
			if (old.length + added.length > 0) {
				const group = new Int32Array(old.length + added.length);
				group.set(old);
				group.set(added, old.length);
				groups.set(weight, group);
			}
		}
		this.labelsGroupedByWeight = groups;
		this.placeholderAnchor = this.currentPlaceholderAnchor();
		this.tail = { start: from, idx: position };
		this.labelledThrough = position;
		this.clearSelectionCaches();
		this.recalculateCachedLabels();
		return true;
	}

	/** Candles labelled before keep their label objects, and so their texts. */
	private storeWithLabelCache(prepended: readonly LabelSource[]): LabelStore {
		const candles = this.getAllCandlesWithFake(prepended);
		const weights = this.calculateTimeWeights(candles);
		const store = this.createStore(candles.length);
		for (let i = 0; i < candles.length; i++) {
			const source = candles[i] as LabelSource;
			const weight = weights[i] as number;
			const idx = source.candle.idx ?? 0;
			const key = `${source.candle.idx ?? i}_${source.candle.timestamp}`;
			const cached = this.labelCache.get(key);
			// a candle's weight follows the one before it: the first of a window is weighed against the epoch, and
			// kept past a pan that weight would put a year label in the middle of the strip
			if (cached && cached.weight === weight) {
				store.add(cached.weight, cached.idx, cached.value, cached.time, cached);
			} else {
				this.labelCache.set(key, store.label(store.add(weight, idx, source.centerUnit, source.candle.timestamp)));
			}
		}
		return store;
	}

	/** Formatters are looked up once per weight and generation. */
	private createStore(capacity?: number): LabelStore {
		const formatters = new Map<number, DateTimeFormatter | undefined>();
		return new LabelStore(weight => {
			if (!formatters.has(weight)) {
				const pattern = this.formats.weightToTimeFormatsDict[weight];
				formatters.set(weight, pattern === undefined ? undefined : this.timeZoneModel.getDateTimeFormatter(pattern));
			}
			return formatters.get(weight);
		}, capacity);
	}

	private weigh(current: ZoneDate, previous: ZoneDate): number {
		const matchers = this.formats.weightToTimeFormatMatcherArray;
		for (let i = 0; i < matchers.length; i++) {
			const [weight, matcher] = matchers[i] as readonly [number, TimeFormatMatcher];
			if (matcher.matches(current, previous)) {
				return weight;
			}
		}
		return matchers[matchers.length - 1]?.[0] ?? 0;
	}

	private readonly toX = (value: number): number => this.scale.toX(value);

	private wallClockReader(): (time: number, into: ZoneDate) => void {
		return createWallClockReader(this.config.timezone);
	}

	private zoned(): WallClockOffsets {
		return new WallClockOffsets(this.config.timezone);
	}

	private currentPlaceholderAnchor(): PlaceholderAnchor | undefined {
		const visual = this.chartModel.mainCandleSeries.visualPoints;
		const last = visual[visual.length - 1];
		return last && { idx: visual.length - 1, time: last.candle.timestamp, period: this.chartModel.getPeriod() };
	}

	/** A merge under way is dropped with the caches: it was weaving groups that are no longer these. */
	private clearSelectionCaches(keepShown = false): void {
		if (!keepShown) {
			this.weightedCache = undefined;
		}
		this.levelsCache.clear();
		this.pendingMerge = undefined;
	}
}

interface StoreTail {
	/** The first store position of the run. */
	readonly start: number;
	/** Candle index of the label there; each position after it holds the next index. */
	readonly idx: number;
}

interface PlaceholderAnchor {
	/** Position among the visual candles. */
	readonly idx: number;
	readonly time: number;
	readonly period: number;
}

const writeSources = (store: LabelStore, at: number, sources: readonly LabelSource[]): void => {
	const { idxs, values, times } = store;
	for (let i = 0; i < sources.length; i++, at++) {
		const source = sources[i] as LabelSource;
		const candle = source.candle;
		idxs[at] = candle.idx ?? 0;
		values[at] = source.centerUnit;
		times[at] = candle.timestamp;
	}
};

/**
 * The centre of the placeholder `steps` slots after the candle (before it when negative), as the chart model places
 * it: the slots run on from the candle's edge, so beside an equivolume candle wider or narrower than the mean the
 * labels stay on the slots the crosshair and the drawings name by those times.
 */
const placeholderCentre = (edge: LabelSourceCandle, steps: number, w: number): number =>
	steps < 0 ? edge.startUnit + (steps + 0.5) * w : edge.startUnit + edge.width + (steps - 0.5) * w;

const shiftLabel = (label: XAxisLabel, idxShift: number, valueShift: number): XAxisLabel =>
	label instanceof TimeLabel
		? label.shifted(idxShift, valueShift)
		: { ...label, idx: label.idx + idxShift, value: label.value + valueShift };

const NO_POSITIONS = new Int32Array(0);

/** The group less the position at `at`; one at the end is cut off without a copy. */
const withoutAt = (group: Int32Array, at: number): Int32Array => {
	if (at === group.length - 1) {
		return group.subarray(0, at);
	}
	const result = new Int32Array(group.length - 1);
	result.set(group.subarray(0, at));
	result.set(group.subarray(at + 1), at);
	return result;
};

/** The group with `position` put in at `at`. */
const withAt = (group: Int32Array, at: number, position: number): Int32Array => {
	const result = new Int32Array(group.length + 1);
	result.set(group.subarray(0, at));
	result[at] = position;
	result.set(group.subarray(at), at + 1);
	return result;
};

/** Index of the first position whose candle index is above `idx`, walking back from the end of an ascending group. */
const firstAbove = (group: ArrayLike<number>, idxs: ArrayLike<number>, idx: number): number => {
	let at = group.length;
	while (at > 0 && (idxs[group[at - 1] as number] as number) > idx) {
		at--;
	}
	return at;
};

const longestPatternOf = (config: FormatsForLabelsConfig): number => {
	let longest = 1;
	for (const pattern of Object.values(config)) {
		longest = Math.max(longest, pattern.length);
	}
	return longest;
};

const floorTo = (value: number, step: number): number => Math.floor(value / step) * step;
const ceilTo = (value: number, step: number): number => Math.ceil(value / step) * step;
