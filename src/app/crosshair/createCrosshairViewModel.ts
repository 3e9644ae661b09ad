import * as O from 'fp-ts/Option';
import { combineLatest, defer, distinctUntilChanged, filter, map, merge, switchMap, tap, EMPTY, Observable } from 'rxjs';
import type { CrossToolType, MagnetTarget } from '../../core/chart/ChartConfig';
import type { CrossEvent } from '../../core/components/cross_event/CrossEvent';
import { periodToMs, type AggregationPeriod } from '../../core/periods/AggregationPeriod';
import type { CandleIndexOptions } from '../../core/utils/candleIndexByTimestamp';
import { getTimezoneOffset } from '../../core/utils/getTimezoneOffset';
import { newSink, type Sink } from '../../core/utils/Sink';
import { injectRecord } from '../di/injectRecord';
import { crosshairEquals } from '../multichart/createMultiChartViewModel';
import type { ChartInfo, CrosshairPosition, CrosshairSettings, MultiChartState, MultiChartSyncState } from '../multichart/MultiChartState';
import { isIntradayPeriod } from '../periods/isIntradayPeriod';
import { createValue, type ValueObservable } from '../streams/ValueObservable';
import { Exchange } from '../timezones/FIXED_TIME_ZONE_IDS';

export interface CrosshairViewModel {
	readonly crossTool: ValueObservable<O.Option<CrosshairPosition>>;
}

interface LocatedCandle {
	readonly centerUnit: number;
	readonly candle: { readonly timestamp: number; readonly idx?: number };
}

interface CrosshairPane {
	readonly regularValueFromY: (y: number) => number;
	readonly toY: (price: number) => number;
	readonly scale: { readonly toX: (unit: number) => number };
}

export interface CrosshairChart {
	readonly crosshair: {
		readonly observeCrossToolChanged: () => Observable<{ readonly x: number; readonly y: number; readonly paneId: string } | undefined>;
		readonly setType: (type: CrossToolType) => void;
		readonly model: { readonly updateCrossTool: (hover: never, magnetTarget: MagnetTarget) => void };
	};
	readonly crossEventProducer: { readonly crossSubject: { readonly getValue: () => CrossEvent | undefined; readonly next: (event: CrossEvent | undefined) => void } };
	readonly crossToolCanvasModel: { readonly fireDraw: () => void };
	readonly chartModel: {
		readonly candleFromX: (x: number, extrapolate: boolean) => { readonly timestamp: number };
		readonly candleFromTimestamp: (timestamp: number, options: CandleIndexOptions) => LocatedCandle;
		readonly getLastVisualCandle: () => LocatedCandle | undefined;
	};
	readonly paneManager: { readonly panes: Readonly<Record<string, CrosshairPane>> };
	/** The main scale; it emits after every pan, zoom or resize. */
	readonly scale: { readonly changed: Observable<void> };
	readonly hover: {
		readonly hover: unknown;
		readonly longTouchActivatedSubject: { readonly getValue: () => boolean };
		readonly closeTouchCrosshair: () => void;
	};
	readonly config: { readonly components: { readonly crossTool: { readonly type: CrossToolType } } };
}

export interface CrosshairViewModelInputs {
	readonly chart: CrosshairChart;
	readonly multiChartViewModel: {
		readonly state: ValueObservable<MultiChartState>;
		readonly hoveredChartId: ValueObservable<string>;
		readonly selectedChartId: ValueObservable<string>;
		readonly crosshair: ValueObservable<O.Option<CrosshairPosition>>;
		readonly crosshairSettings: ValueObservable<CrosshairSettings>;
		readonly updateCrosshair: (position: O.Option<CrosshairPosition>) => void;
		readonly setCrosshairSettings: (settings: CrosshairSettings) => void;
		readonly getChartInfo: (id: string) => ChartInfo | undefined;
		readonly getSyncState: () => MultiChartSyncState;
	};
	readonly chartConfiguratorViewModel: {
		readonly state: Observable<{ readonly settings: { readonly chartCore: { readonly components: { readonly crossTool: { readonly type: CrossToolType } } } } }>;
	};
	readonly timeZoneViewModel: { readonly currentTimezone: ValueObservable<string>; readonly currentExchange: ValueObservable<string> };
	readonly chartId: string;
}

const DAY_MS = 86_400_000;
const FULL: CrossToolType = 'cross-and-labels';

export function makeCrosshairViewModel(inputs: CrosshairViewModelInputs): Sink<CrosshairViewModel> {
	const { chart, multiChartViewModel: multiChart, chartId, timeZoneViewModel } = inputs;
	const [setCrossTool, crossTool] = createValue<O.Option<CrosshairPosition>>(O.none, crosshairEquals);
	const isHovered = () => multiChart.hoveredChartId.getValue() === chartId;
	const syncOn = multiChart.state.pipe(
		map(state => state.isCrosshairSyncEnabled),
		distinctUntilChanged(),
	);
	const storedType = inputs.chartConfiguratorViewModel.state.pipe(
		map(state => state.settings.chartCore.components.crossTool.type),
		distinctUntilChanged(),
	);
	let lastStoredType: CrossToolType = FULL;

	const periodOf = (id: string): AggregationPeriod | undefined => multiChart.getChartInfo(id)?.period;

	// a new type shows only at the crosshair canvas's next draw, and a crosshair of type "none" asks for none,
	// so what the old type painted would stay
	const setType = (type: CrossToolType) => {
		const changed = chart.config.components.crossTool.type !== type;
		chart.crosshair.setType(type);
		if (changed) {
			chart.crossToolCanvasModel.fireDraw();
		}
	};
	// whether this chart shows the hovered chart's position rather than a pointer of its own
	let showsShared = false;
	// while the shared position is drawn, the crosshair's change is not this chart's own pointer
	let drawingShared = false;

	// ---- publishing: the hovered chart tells the others where the pointer is

	const ownChanges = chart.crosshair.observeCrossToolChanged().pipe(
		filter(() => isHovered() && !drawingShared),
		tap(event => {
			showsShared = false;
			if (!event) {
				setCrossTool(O.none);
				return;
			}
			const pane = chart.paneManager.panes[event.paneId];
			setCrossTool(
				O.some({
					timestamp: chart.chartModel.candleFromX(event.x, true).timestamp,
					price: pane ? pane.regularValueFromY(event.y) : Number.NaN,
					// the pane the price is read in: a touch crosshair placed in a study pane after a tap on the candles
					// left the finger's event in the main pane, and the others drew the study's value as a price there
					paneId: pane ? event.paneId : (chart.crossEventProducer.crossSubject.getValue()?.[2] ?? ''),
				}),
			);
		}),
	);
	const publishing = crossTool.pipe(
		filter(isHovered),
		tap(position => multiChart.updateCrosshair(position)),
	);
	// a new arrangement builds every cell anew, and a finger lifted is no pointer leaving: the position this
	// chart published would outlive it and be drawn by the new cells, where no pointer moves it any more
	const withdrawing = new Observable<never>(() => () => {
		const own = crossTool.getValue();
		if (isHovered() && !showsShared && O.isSome(own) && crosshairEquals(multiChart.crosshair.getValue(), own)) {
			multiChart.updateCrosshair(O.none);
		}
	});

	// ---- following: every other chart draws the shared position in its own period and zone

	const timeToShow = (position: CrosshairPosition): { readonly t: number; readonly daily: boolean } => {
		const sourcePeriod = periodOf(multiChart.hoveredChartId.getValue());
		const ownPeriod = periodOf(chartId);
		const ps = sourcePeriod ? periodToMs(sourcePeriod) : 0;
		const pt = ownPeriod ? periodToMs(ownPeriod) : 0;
		const daily = ps >= DAY_MS;
		const options = { extrapolate: true, isDaysPeriod: daily };
		const { chartModel } = chart;
		let t = position.timestamp;
		if (chartModel.candleFromTimestamp(t, options).candle.timestamp !== t && ps !== pt) {
			if (ps <= pt) {
				const chosen = timeZoneViewModel.currentTimezone.getValue();
				const zone = chosen === Exchange ? timeZoneViewModel.currentExchange.getValue() : chosen;
				const off = zone === '' ? 0 : Math.abs(getTimezoneOffset(zone));
				t += ps + (ownPeriod && isIntradayPeriod(ownPeriod) ? 0 : off < pt ? off : -off);
			}
			const last = chartModel.getLastVisualCandle();
			const idx = chartModel.candleFromTimestamp(t, options).candle.idx;
			if (last && idx !== undefined && idx !== 0 && idx === (last.candle.idx ?? -2) + 1) {
				t = last.candle.timestamp;
			}
		}
		return { t, daily };
	};

	const draw = (shared: O.Option<CrosshairPosition>) => {
		if (O.isNone(shared)) {
			// a touch crosshair of this chart's own, placed before, would keep panning off while hidden
			if (chart.hover.longTouchActivatedSubject.getValue()) {
				chart.hover.closeTouchCrosshair();
			} else {
				chart.crossEventProducer.crossSubject.next(undefined);
			}
			return;
		}
		const position = shared.value;
		const { t, daily } = timeToShow(position);
		const pane = chart.paneManager.panes[position.paneId];
		if (!pane) {
			chart.crossEventProducer.crossSubject.next([Number.NaN, Number.NaN, position.paneId]);
		} else {
			const candle = chart.chartModel.candleFromTimestamp(t, { extrapolate: true, isDaysPeriod: daily });
			const price = Number.isFinite(position.price) ? position.price : Number.POSITIVE_INFINITY;
			chart.crossEventProducer.crossSubject.next([pane.scale.toX(candle.centerUnit), pane.toY(price), position.paneId]);
		}
		const hover = chart.hover.hover;
		if (hover !== undefined) {
			drawingShared = true;
			try {
				chart.crosshair.model.updateCrossTool(hover as never, 'none');
			} finally {
				drawingShared = false;
			}
		}
	};

	const follow = (shared: O.Option<CrosshairPosition>) => {
		showsShared = O.isSome(shared);
		setCrossTool(shared);
		draw(shared);
	};
	// with sync switched off no pointer moves a shared position any more: it goes, also from a chart touched
	// since (a touch makes a chart the hovered one without giving it a crosshair of its own)
	const stopFollowing = defer(() => {
		if (showsShared) {
			follow(O.none);
		}
		return EMPTY;
	});
	// the shared position is a time and a price: after a pan or zoom of this chart, or new candles, another
	// candle lies under the pixel it was drawn at
	const keepingShared = chart.scale.changed.pipe(
		filter(() => showsShared && multiChart.state.getValue().isCrosshairSyncEnabled),
		tap(() => draw(crossTool.getValue())),
	);
	const following = syncOn.pipe(
		switchMap(on =>
			on
				? multiChart.crosshair.pipe(
						distinctUntilChanged(crosshairEquals),
						filter(() => !isHovered()),
						tap(follow),
					)
				: stopFollowing,
		),
	);

	// ---- which crosshair type each chart shows

	const selectedOnSyncToggle = syncOn.pipe(
		filter(() => multiChart.selectedChartId.getValue() === chartId),
		tap(on => {
			const crosshairType = lastStoredType !== FULL ? (on ? 'just-labels' : 'none') : FULL;
			multiChart.setCrosshairSettings({ crosshairType });
		}),
	);

	const ownSetting = storedType.pipe(
		tap(type => {
			lastStoredType = type;
			if (multiChart.state.getValue().isCrosshairSyncEnabled) {
				multiChart.setCrosshairSettings({ crosshairType: type === 'none' ? 'just-labels' : type });
			} else {
				multiChart.setCrosshairSettings({ crosshairType: type });
				setType(type);
			}
		}),
	);

	const applyingType = combineLatest([syncOn, multiChart.crosshairSettings]).pipe(
		tap(([, settings]) => {
			if (multiChart.getSyncState().isCrosshairSyncEnabled) {
				setType(settings.crosshairType);
			} else if (lastStoredType !== FULL) {
				setType('none');
			} else if (chart.config.components.crossTool.type !== FULL) {
				setType(FULL);
			}
		}),
	);

	return newSink({ crossTool }, merge(ownSetting, ownChanges, publishing, withdrawing, following, keepingShared, selectedOnSyncToggle, applyingType));
}

/** DI key `crosshairVM`, one per chart cell. */
export const createCrosshairViewModel = injectRecord<CrosshairViewModelInputs>()(
	['chart', 'multiChartViewModel', 'chartConfiguratorViewModel', 'timeZoneViewModel', 'chartId'],
	makeCrosshairViewModel,
);
