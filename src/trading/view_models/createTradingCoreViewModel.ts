import * as O from 'fp-ts/Option';
import { asyncScheduler, combineLatest, distinctUntilChanged, map, merge, startWith, tap, throttleTime, type Observable } from 'rxjs';
import { createValue, type ValueObservable } from '../../app/streams/ValueObservable';
import { PriceIncrementsUtils } from '../../core/model/PriceIncrementsUtils';
import { ChartMathUtils } from '../../core/utils/ChartMathUtils';
import { newSink, type Sink } from '../../core/utils/Sink';
import { observeYScaleChanged, type TradingChart } from './TradingChart';
import { samePoint, THROTTLE_BOTH, type TradingConfigurator, type TradingPoint } from './TradingViewModelDeps';

export interface TradingCoreViewModel {
	readonly showTrading: ValueObservable<boolean>;
	readonly marketPrice: ValueObservable<number>;
	readonly marketPriceY: ValueObservable<number>;
	readonly bidPrice: ValueObservable<number>;
	readonly askPrice: ValueObservable<number>;
	/** The price under y on the instrument's tick: orders go out at it, and their labels show it. */
	readonly yToPrice: (y: number) => number;
	readonly priceToY: (price: number) => number;
	/** The y of the price under y, held inside the chart's trading bounds. */
	readonly clampY: (y: number) => number;
	readonly boundTradingMousePosition: ValueObservable<TradingPoint>;
	readonly boundTradingTouchPosition: ValueObservable<TradingPoint>;
}

export interface TradingCoreViewModelInputs {
	readonly chartConfiguratorViewModel: TradingConfigurator;
	readonly chartDataViewModel: { readonly serviceData: Observable<unknown> };
	readonly chart: TradingChart;
}

const MARKET_Y_THROTTLE_MS = 20;

/** A quote of the service data, when it carries one. */
const quote = (data: unknown, key: 'bid' | 'ask'): O.Option<number> => {
	const value: unknown = typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[key] : undefined;
	return typeof value === 'number' && Number.isFinite(value) ? O.some(value) : O.none;
};

const boundOrInfinity = (value: unknown, fallback: number): number => (typeof value === 'number' && !Number.isNaN(value) ? value : fallback);

/** The chart's trading bounds as they stand; a missing or unreadable bound is open. */
export const tradingBoundsOf = (configurator: TradingConfigurator): { min: number; max: number } => {
	// the stored bounds: an undo, a redo or the general settings sync writes only them
	const bounds: { min?: unknown; max?: unknown } | undefined = configurator.state.getValue().settings.chartReact.trading?.bounds;
	return { min: boundOrInfinity(bounds?.min, -Infinity), max: boundOrInfinity(bounds?.max, Infinity) };
};

export function makeTradingCoreViewModel(inputs: TradingCoreViewModelInputs): Sink<TradingCoreViewModel> {
	const { chart, chartConfiguratorViewModel: configurator } = inputs;
	const { chartModel } = chart;

	const tradingBounds = () => tradingBoundsOf(configurator);
	// a pixel spans fractions of a tick: an order placed or dragged there went out at 5294.447780595194
	const yToPrice = (y: number): number => {
		const increments = chartModel.mainCandleSeries.instrument.priceIncrements ?? [];
		const price = PriceIncrementsUtils.roundPriceToIncrement(chartModel.priceFromY(y), increments);
		const { min, max } = tradingBounds();
		if (price >= min && price <= max) {
			return price;
		}
		// a bound off the tick grid: the nearest tick of a pointer held at the bound lies past it, and an order
		// there went out of the allowed range (bounds to 4322.9 sent 4323), so take the tick just inside
		const step = PriceIncrementsUtils.getPriceIncrement(price, increments);
		const inside = ChartMathUtils.roundDecimal(price < min ? price + step : price - step);
		return inside >= min && inside <= max ? inside : price;
	};
	const priceToY = (price: number): number => chartModel.toY(price);
	// the pointer's own place, only held inside the bounds: what follows it moves smoothly between ticks
	const clampY = (y: number): number => {
		const { min, max } = tradingBounds();
		return priceToY(Math.min(Math.max(chartModel.priceFromY(y), min), max));
	};
	const lastClose = (): number | undefined => chartModel.getLastCandle()?.close;

	const [setShowTrading, showTrading] = createValue(false);
	const [setMarketPrice, marketPrice] = createValue(0);
	const [setMarketPriceY, marketPriceY] = createValue(0);
	const [setBidPrice, bidPrice] = createValue(lastClose() ?? 0);
	const [setAskPrice, askPrice] = createValue(lastClose() ?? 0);
	const [setMouse, boundTradingMousePosition] = createValue<TradingPoint>({ x: 0, y: 0 }, samePoint);
	const [setTouch, boundTradingTouchPosition] = createValue<TradingPoint>({ x: 0, y: 0 }, samePoint);

	// the stored settings, not the last ones handed to the configurator: an undo of hiding trading left the lines hidden
	const showing = combineLatest([configurator.state.pipe(map(state => state.settings.chartReact.trading.visible)), configurator.tradingAllowed]).pipe(
		map(([visible, allowed]) => visible && allowed),
		distinctUntilChanged(),
		tap(setShowTrading),
	);

	const market = chartModel.observeCandlesChanged().pipe(
		startWith(undefined),
		tap(() => {
			const close = lastClose();
			if (close !== undefined) {
				setMarketPrice(close);
			}
		}),
	);

	const marketY = combineLatest([
		marketPrice,
		observeYScaleChanged(chart.scale).pipe(startWith(undefined), throttleTime(MARKET_Y_THROTTLE_MS, asyncScheduler, THROTTLE_BOTH)),
	]).pipe(tap(([price]) => setMarketPriceY(priceToY(price))));

	const quotes = inputs.chartDataViewModel.serviceData.pipe(
		tap(data => {
			setBidPrice(O.getOrElse(() => marketPrice.getValue())(quote(data, 'bid')));
			setAskPrice(O.getOrElse(() => marketPrice.getValue())(quote(data, 'ask')));
		}),
	);

	const input = chart.canvasInputListener;
	const mouse = input.observeMouseMoveDocument().pipe(tap(point => setMouse({ x: point.x, y: clampY(point.y) })));
	const touch = merge(input.observeTouchStart(), input.observeTouchMove()).pipe(
		tap(() => {
			const point = input.getCurrentPoint();
			setTouch({ x: point.x, y: clampY(point.y) });
		}),
	);

	const vm: TradingCoreViewModel = {
		showTrading,
		marketPrice,
		marketPriceY,
		bidPrice,
		askPrice,
		yToPrice,
		priceToY,
		clampY,
		boundTradingMousePosition,
		boundTradingTouchPosition,
	};
	return newSink(vm, merge(showing, market, marketY, quotes, mouse, touch));
}
