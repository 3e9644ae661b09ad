import { Observable, take, type Subscription } from 'rxjs';
import { periodEquals, type AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { newSink, type Sink } from '../../core/utils/Sink';
import type { ActionsHistoryViewModel, ChartAction } from '../undo/createActionsHistoryViewModel';

/** What a period step reads and sets of the chart's main price scale. */
export interface PeriodStepScaleChart {
	readonly scale: {
		readonly state: { readonly auto: boolean };
		readonly yStart: number;
		readonly yEnd: number;
		readonly autoScale: (auto?: boolean) => void;
		readonly setYScale: (yStart: number, yEnd: number, fire?: boolean) => void;
		readonly fireChanged: () => void;
	};
	readonly chartModel: {
		readonly candlesSetSubject: Observable<unknown>;
		readonly mainCandleSeries: { readonly instrument: { readonly symbol: string } };
	};
	readonly config: { readonly components: { readonly yAxis: { readonly type: string } } };
}

interface PriceScaleSide {
	readonly auto: boolean;
	readonly yStart: number;
	readonly yEnd: number;
	readonly axisType: string;
	readonly symbol: string;
	readonly period: AggregationPeriod;
}

/**
 * The new candles of a period turn auto scale on, outside the period's undo step: without this, an undo or redo
 * of the step lost the price range the trader had set on the side it returns to. Each side of the step keeps the
 * price scale it was left with and gets it back once its candles are in.
 */
export function keepPriceScaleAcrossPeriodSteps(
	history: Pick<ActionsHistoryViewModel, 'pushAction' | 'undoDeque' | 'redoDeque'>,
	chart: PeriodStepScaleChart,
	selectedPeriod: () => AggregationPeriod,
): Sink<{ readonly pushAction: (action: ChartAction) => void }> {
	const { scale, chartModel } = chart;
	// waits for the candles of the period just applied; until they are in, the scale still shows the side before
	let pending: Subscription | undefined;
	const settled = () => pending === undefined || pending.closed;

	const leave = (): PriceScaleSide | undefined =>
		settled()
			? {
					auto: scale.state.auto,
					yStart: scale.yStart,
					yEnd: scale.yEnd,
					axisType: chart.config.components.yAxis.type,
					symbol: chartModel.mainCandleSeries.instrument.symbol,
					period: selectedPeriod(),
				}
			: undefined;

	const restore = (side: PriceScaleSide) => {
		// another instrument, period or axis type came in meanwhile: its candles have nothing to do with the range
		if (
			side.symbol !== chartModel.mainCandleSeries.instrument.symbol ||
			side.axisType !== chart.config.components.yAxis.type ||
			!periodEquals(side.period, selectedPeriod())
		) {
			return;
		}
		if (side.auto) {
			if (!scale.state.auto) {
				scale.autoScale(true);
			}
			return;
		}
		// auto scale switched off from the menu keeps the fitted range: the switch alone must still be announced,
		// or the stored layout keeps auto scale on
		const moved = scale.yStart !== side.yStart || scale.yEnd !== side.yEnd;
		scale.autoScale(false);
		if (moved) {
			scale.setYScale(side.yStart, side.yEnd, true);
		} else {
			scale.fireChanged();
		}
	};

	// `current`: whether the step is still the last one taken when the candles come in; another step undone, redone
	// or taken meanwhile set the scale the trader now has, which a late restore must not undo
	const run = (apply: () => void, arriving: PriceScaleSide | undefined, current: () => boolean) => {
		const from = selectedPeriod();
		pending?.unsubscribe();
		pending = undefined;
		apply();
		// the same period again loads no candles
		if (!periodEquals(from, selectedPeriod())) {
			pending = chartModel.candlesSetSubject.pipe(take(1)).subscribe(() => arriving && current() && restore(arriving));
		}
	};

	const wrap = (action: ChartAction): ChartAction => {
		let before: PriceScaleSide | undefined;
		let after: PriceScaleSide | undefined;
		let applied = false;
		const wrapped: ChartAction = {
			type: action.type,
			// a side left again before its candles came in was never shown: it keeps the scale it was left with
			redo: () => {
				before = leave() ?? before;
				// the change itself keeps the auto scale its candles bring
				run(action.redo, applied ? after : undefined, () => history.undoDeque.peekFront() === wrapped);
				applied = true;
			},
			undo: () => {
				after = leave() ?? after;
				run(action.undo, before, () => history.redoDeque.peekFront() === wrapped);
			},
		};
		return wrapped;
	};

	const pushAction = (action: ChartAction) => history.pushAction(action.type === 'aggregation_change' ? wrap(action) : action);
	return newSink({ pushAction }, new Observable<never>(() => () => pending?.unsubscribe()));
}
