import * as O from 'fp-ts/Option';
import { EMPTY, filter, merge, startWith, switchMap, take, tap, type Observable } from 'rxjs';
import { periodEquals, type AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { CHART_UUID } from '../../core/utils/CanvasElement';
import { isDateTime } from '../../core/utils/isDateTime';
import type { ChartViewport, ChartInfo } from '../multichart/MultiChartState';
import { isRecord, readStoredScales, storedMainScaleData } from '../yaxis/readStoredScales';
import { paneAndCanvasWidths, type WidthBounds } from './paneAndCanvasWidths';

/** What restoring and remembering a chart's viewport uses of the chart. */
export interface ViewportChart {
	readonly config: { readonly scale: { readonly auto: boolean }; readonly components: { readonly chart: { readonly minWidth: number } } };
	readonly bounds: WidthBounds & { readonly observeAnyBoundsChanged: () => Observable<void> };
	readonly scale: {
		readonly xStart: number;
		readonly xEnd: number;
		readonly yStart: number;
		readonly yEnd: number;
		readonly xChanged: Observable<unknown>;
		readonly yChanged: Observable<unknown>;
		readonly setXScale: (xStart: number, xEnd: number) => void;
		readonly setYScale: (yStart: number, yEnd: number) => void;
		readonly autoScale: (auto?: boolean) => void;
		readonly doAutoScale: (force?: boolean) => void;
	};
	readonly chartModel: {
		readonly getCandles: () => readonly { readonly timestamp: number }[];
		readonly getVisualCandle: (idx: number) => { readonly startUnit: number } | undefined;
		readonly getLastVisualCandle: () => { readonly endUnit: number } | undefined;
		readonly candleFromTimestamp: (timestamp: number) => { readonly startUnit: number };
		readonly candleFromUnit: (unit: number, extrapolate?: boolean) => { readonly timestamp: number };
	};
}

export interface RestoreViewportInputs {
	readonly chart: ViewportChart;
	readonly chartId: string;
	readonly multiChartViewModel: {
		readonly getChartInfo: (id: string) => ChartInfo | undefined;
		readonly updateLocalChartInfo: (id: string, patch: Partial<ChartInfo>) => void;
	};
	readonly chartReactConfig: { readonly shouldInitLayoutScale: boolean };
	readonly chartDataViewModel: { readonly historicalCandlesUpdated: Observable<readonly unknown[]> };
}

/** The period of the candles each viewport was written from, while the page runs. */
const writtenAt = new WeakMap<ChartViewport, AggregationPeriod>();

const EMPTY_VIEWPORT: ChartViewport = {
	isInHistoricalData: false,
	xScale: { startTimestamp: 0, endTimestamp: 0 },
	yScale: { yStart: 0, yEnd: 0 },
};

/** The saved end lies this far before the candle at the end unit. */
const END_BEFORE_CANDLE_MS = 0.001;

/**
 * Units this close below a candle's start count as on it: a pan there and back leaves an edge a rounding error short of
 * where it was, and read as it is, the candle before would be written (at the right edge the newest candle, which a
 * rebuild then leaves out, and the view would count as in history).
 */
const UNIT_ROUNDING = 1e-6;

/** A pane no wider than this has not been laid out yet (the chart ignores such sizes too). */
const MIN_LAID_WIDTH = 20;

const finite = (...values: unknown[]): boolean => values.every(value => typeof value === 'number' && Number.isFinite(value));

// A range ending before it starts, or at times no date can hold, showed an empty chart and was written back as it was,
// so a damaged layout stayed blank at every start.
const timeRange = (start: unknown, end: unknown): boolean =>
	finite(start, end) && isDateTime(start as number) && isDateTime(end as number) && (start as number) <= (end as number);

/** A stored viewport as far as it holds numbers: a part that does not (an older or damaged layout) counts as empty. */
const readable = (viewport: ChartViewport | undefined): ChartViewport | undefined => {
	if (typeof viewport !== 'object' || viewport === null) {
		return undefined;
	}
	const x: Partial<ChartViewport['xScale']> | null | undefined = viewport.xScale;
	const y: Partial<ChartViewport['yScale']> | null | undefined = viewport.yScale;
	const xReadable = typeof x === 'object' && x !== null && timeRange(x.startTimestamp, x.endTimestamp);
	const yReadable = typeof y === 'object' && y !== null && finite(y.yStart, y.yEnd);
	return xReadable && yReadable && typeof viewport.isInHistoricalData === 'boolean'
		? viewport
		: {
				isInHistoricalData: viewport.isInHistoricalData === true,
				xScale: xReadable ? viewport.xScale : EMPTY_VIEWPORT.xScale,
				yScale: yReadable ? viewport.yScale : EMPTY_VIEWPORT.yScale,
			};
};

/**
 * Shows the saved viewport at the chart's first candles (or fits the data when that viewport is empty
 * or the data has moved past it), then writes every later change of the scale back to the chart info.
 */
export function restoreViewport(inputs: RestoreViewportInputs): Observable<unknown> {
	const { chart, chartId, multiChartViewModel, chartDataViewModel } = inputs;
	if (!inputs.chartReactConfig.shouldInitLayoutScale) {
		return EMPTY;
	}
	const { scale, chartModel } = chart;
	const lastTimestamp = () => chartModel.getCandles().at(-1)?.timestamp ?? 0;
	const fitX = () => {
		const first = chartModel.getVisualCandle(0);
		const last = chartModel.getLastVisualCandle();
		if (first && last) {
			scale.setXScale(first.startUnit, last.endUnit);
		}
	};
	const saved = () => readable(multiChartViewModel.getChartInfo(chartId)?.viewport);
	// The chart's period changes as it is picked, its candles come a moment later: the candles are taken as of the
	// period the chart had when their history came (a live bar or a pan while the new period loads is of the old one).
	let candlesPeriod: AggregationPeriod | undefined;
	// the period the saved viewport was written at: a cell shown after its period changed behind another layout
	// gets the new period's candles first, its old period's answer dropped; one rebuilt while the new period
	// loads (a layout switch) has the range of the old candles under the new period
	const savedInfo = multiChartViewModel.getChartInfo(chartId);
	const savedPeriod = (savedInfo?.viewport && writtenAt.get(savedInfo.viewport)) ?? savedInfo?.period;
	// a range laid as stored and never moved is still of that period when the next one is picked
	if (typeof savedInfo?.viewport === 'object' && savedInfo.viewport !== null && savedPeriod !== undefined) {
		writtenAt.set(savedInfo.viewport, savedPeriod);
	}
	const write = (patch: Partial<ChartViewport>) => {
		const viewport = { ...(saved() ?? EMPTY_VIEWPORT), ...patch };
		if (candlesPeriod !== undefined) {
			writtenAt.set(viewport, candlesPeriod);
		}
		multiChartViewModel.updateLocalChartInfo(chartId, { viewport });
	};

	// The saved range is laid before the cell has its final width: the price axes of the studies come later, and
	// each narrowing keeps the zoom and drops candles on the left. Written back, that range lost more candles at
	// every start. So it is laid again while the pane first gets its width and its axes, until the chart moves for
	// another reason or the whole chart is resized (a maximised cell, a turned phone keep their own rule).
	let pendingRange: ChartViewport['xScale'] | undefined;
	// the cell the range was laid for: the candles of another period or instrument have their view from that change,
	// and the old range laid again over them when the study axes widened (the window of 300 candles became 75)
	let laidFor: ChartInfo | undefined;
	const showsLaidCell = (): boolean => {
		const info = multiChartViewModel.getChartInfo(chartId);
		return (
			info !== undefined &&
			laidFor !== undefined &&
			periodEquals(info.period, laidFor.period) &&
			O.toUndefined(info.instrument) === O.toUndefined(laidFor.instrument)
		);
	};
	let laidWidths = { pane: 0, canvas: 0 };
	let laying = false;
	const widths = () => paneAndCanvasWidths(chart.bounds);
	const laySaved = (range: ChartViewport['xScale']) => {
		const start = chartModel.candleFromTimestamp(range.startTimestamp).startUnit;
		// the end was written just before the candle at the end unit: that candle's start is the end again,
		// so a chart rebuilt on a layout switch does not lose one candle at the right edge each time
		const end = chartModel.candleFromTimestamp(range.endTimestamp + END_BEFORE_CANDLE_MS).startUnit;
		laying = true;
		try {
			scale.setXScale(start, end);
			// a range stored on a wider screen is past the zoom-out limit here: when the pane had its width before the
			// candles came, the chart refused it and kept its default view. As when the width comes after the range,
			// the room before the first candle goes as far as the limit asks and the right end stays
			const pane = widths().pane;
			const widest = pane / chart.config.components.chart.minWidth;
			const first = chartModel.getVisualCandle(0);
			const refused = scale.xStart !== start || scale.xEnd !== end;
			if (refused && pane > MIN_LAID_WIDTH && end - start > widest && first && chartModel.getCandles().length > 1) {
				const trimmed = Math.max(start, Math.min(end - widest, first.startUnit));
				scale.setXScale(trimmed, end);
				// the candles alone reach past the limit: the widest view it allows, rather than the chart's default
				// view, which would then be stored over the trader's
				if (scale.xStart !== trimmed || scale.xEnd !== end) {
					scale.setXScale(end - widest, end);
				}
			}
		} finally {
			laying = false;
		}
		laidWidths = widths();
	};
	const keepSavedRange = () => {
		if (pendingRange === undefined || laying) {
			return;
		}
		if (!showsLaidCell()) {
			pendingRange = undefined;
			return;
		}
		const now = widths();
		const firstLayout = laidWidths.pane <= MIN_LAID_WIDTH;
		if (now.pane !== laidWidths.pane && (firstLayout || now.canvas === laidWidths.canvas)) {
			laySaved(pendingRange);
		} else {
			pendingRange = undefined;
		}
	};

	// The start-up turns the chart's auto switch on and the price-axis menu puts the stored one back later, so a
	// range the trader set by hand is laid here, or the menu turns auto off over the fitted range. Not one of
	// another period, of a percent or log axis (other units), nor one showing none of these candles (the page
	// opened on another instrument).
	const setByHand = (y: ChartViewport['yScale'], otherPeriod: boolean) => {
		const stored = storedMainScaleData(multiChartViewModel.getChartInfo(chartId)?.scales);
		const regular = stored.priceType === undefined || stored.priceType === 'regular';
		const low = Math.min(scale.yStart, scale.yEnd);
		const high = Math.max(scale.yStart, scale.yEnd);
		const overlaps = Math.min(y.yStart, y.yEnd) < high && Math.max(y.yStart, y.yEnd) > low;
		return stored.auto === false && regular && !otherPeriod && overlaps;
	};

	// A price range set by hand in another period is not laid (see above) and auto scale stays on; its stored
	// state goes too, or the price-axis menu would turn auto off over the fitted range and the next start would
	// lay that range as the trader's.
	const keepAutoStored = () => {
		const scales = readStoredScales(multiChartViewModel.getChartInfo(chartId)?.scales);
		const isMain = (c: (typeof scales.configs)[number]) => c.paneUUID === CHART_UUID && c.extentIdx === 0;
		// an entry a broken client wrote without its data has no state to keep
		if (scales.configs.some(c => isMain(c) && isRecord(c.data) && c.data.auto === false)) {
			const configs = scales.configs.map(c => (isMain(c) ? { ...c, data: { ...c.data, auto: true } } : c));
			multiChartViewModel.updateLocalChartInfo(chartId, { scales: { ...scales, configs } });
		}
	};

	const restore = () => {
		const viewport = saved();
		// a selected timeframe preset lays its own range once the candles are in: moved here as well, the range it
		// laid was taken for the trader's and the preset was unselected at every restart
		const presetRange = multiChartViewModel.getChartInfo(chartId)?.timeframePreset !== undefined;
		const emptyX = !viewport || viewport.xScale.startTimestamp === viewport.xScale.endTimestamp;
		const emptyY = !viewport || viewport.yScale.yStart === viewport.yScale.yEnd;
		if (emptyX || emptyY) {
			if (!presetRange) {
				fitX();
			}
			scale.doAutoScale(true);
		}
		const movedOn = viewport !== undefined && !viewport.isInHistoricalData && lastTimestamp() > viewport.xScale.endTimestamp;
		// a time range of the old period that the new candles cannot fill (a week of hours laid over 150 quarter
		// hours) left most of the cell empty: it shows all the candles, as the period change does on a shown chart
		const period = multiChartViewModel.getChartInfo(chartId)?.period;
		const otherPeriod = savedPeriod !== undefined && period !== undefined && !periodEquals(savedPeriod, period);
		const unfillable =
			otherPeriod &&
			viewport !== undefined &&
			chartModel.candleFromTimestamp(viewport.xScale.startTimestamp).startUnit < (chartModel.getVisualCandle(0)?.startUnit ?? 0);
		if (!presetRange) {
			if (!viewport || emptyX || movedOn || unfillable) {
				fitX();
			} else {
				laySaved(viewport.xScale);
				pendingRange = viewport.xScale;
				laidFor = multiChartViewModel.getChartInfo(chartId);
			}
		}
		if (viewport && !emptyY) {
			// a time range dropped by the start-up was stored in another period, and so was the price range
			const stalePeriod = otherPeriod || emptyX;
			if (!chart.config.scale.auto || setByHand(viewport.yScale, stalePeriod)) {
				scale.autoScale(false);
				scale.setYScale(viewport.yScale.yStart, viewport.yScale.yEnd);
			} else if (stalePeriod) {
				keepAutoStored();
			}
		} else {
			scale.doAutoScale(true);
		}
	};

	// not shared: the history replays its current value to each subscriber, while a shared stream that the
	// restore's take(1) left without subscribers reconnected for the x writes alone and the y writes never heard it
	const candles = chartDataViewModel.historicalCandlesUpdated.pipe(
		filter(list => list.length > 0),
		tap(() => {
			candlesPeriod = multiChartViewModel.getChartInfo(chartId)?.period;
		}),
	);
	const initialised = candles.pipe(take(1), tap(restore));
	const writeX = () => {
		// a history whose bars the chart could not take (none with a price) leaves no candles: units then
		// name no times, and the range written would be 0 to -0.001 over the trader's own
		if (scale.xStart === scale.xEnd || chartModel.getCandles().length === 0) {
			return;
		}
		const startTimestamp = chartModel.candleFromUnit(scale.xStart + UNIT_ROUNDING, true).timestamp;
		const endTimestamp = chartModel.candleFromUnit(scale.xEnd + UNIT_ROUNDING, true).timestamp - END_BEFORE_CANDLE_MS;
		const isInHistoricalData = lastTimestamp() > endTimestamp;
		const kept = saved();
		const unchanged =
			kept?.isInHistoricalData === isInHistoricalData &&
			kept.xScale.startTimestamp === startTimestamp &&
			kept.xScale.endTimestamp === endTimestamp;
		if (!unchanged) {
			write({ xScale: { startTimestamp, endTimestamp }, isInHistoricalData });
		} else if (kept !== undefined && candlesPeriod !== undefined) {
			// the chart takes a new history, and writes its view, before the history is announced: the range it
			// wrote then is the new candles' one
			writtenAt.set(kept, candlesPeriod);
		}
	};
	// subscribed after the restore, so its own scale changes are not written back; renewed at each history. A later
	// history (another period or instrument) gets its view as the chart takes the candles, before they are announced
	// here: a view that kept its units (the default view of both periods) names other times now and may not move
	// again, so the range is written at once
	const xWrites = candles.pipe(
		switchMap((_, index) => {
			const changes = scale.xChanged.pipe(tap(keepSavedRange));
			return index === 0 ? changes : changes.pipe(startWith(undefined));
		}),
		tap(writeX),
	);
	// a layout the chart took without moving (the first one keeps the range, and so does an axis change) is
	// seen here after the chart's own resize: a later move then comes at the widths it was made at, so the first
	// pan or wheel step after a start is not taken for a layout and laid back, nor a turned phone for the first layout
	const seenLayouts = chart.bounds.observeAnyBoundsChanged().pipe(
		tap(() => {
			if (pendingRange !== undefined && !laying) {
				laidWidths = widths();
			}
		}),
	);
	const yWrites = candles.pipe(
		switchMap(() => scale.yChanged),
		tap(() => {
			if (Math.abs(scale.yStart) !== Math.abs(scale.yEnd)) {
				write({ yScale: { yStart: scale.yStart, yEnd: scale.yEnd } });
			}
		}),
	);
	return merge(initialised, xWrites, yWrites, seenLayouts);
}
