import type { HighLowProvider } from '../../core/model/scaling/HighLowProvider';
import type { ChartSettings } from '../../app/config/ChartSettings';
import { getOrderPrice } from '../model/getTradingItemPrice';
import type { VisualOrder, VisualPosition } from '../model/VisualTradingItem';

export interface HighLowChartModel {
	readonly getLastCandle: () => { readonly close: number } | undefined;
	readonly mainCandleSeries: {
		readonly view: {
			readonly toAxisUnits: (price: number, baselineFn?: () => number) => number;
			readonly baselineAt: (unit: number) => number;
		};
	};
}

/** The items that are not being edited, grouped or not. */
export interface HighLowItemsSource {
	readonly orders: { readonly getValue: () => Readonly<Record<string, VisualOrder>> };
	readonly positions: { readonly getValue: () => Readonly<Record<string, VisualPosition>> };
}

export interface FittedKinds {
	readonly orders: boolean;
	readonly positions: boolean;
}

/** The kinds the scale fits: lines the trading switch or the settings hide are not drawn, so they stretch nothing. */
export const fittedTradingKinds = (settings: ChartSettings): FittedKinds => {
	const { scale, trading } = settings.chartReact;
	return {
		orders: scale.fit.orders && trading.visible && trading.showOrders,
		positions: scale.fit.positions && trading.visible && trading.showPositions,
	};
};

// an order lacking its price is drawn at 0, which is no price to fit the scale to
const fittedOrderPrice = (order: VisualOrder['model'], market: number): number | undefined => {
	const own = order.orderType === 'limit' ? order.limitPrice : order.orderType === 'stop' ? order.stopPrice : market;
	return own === undefined || own === null ? undefined : getOrderPrice(order, market);
};

/** Widens high and low by the prices; a price that is no number spoils the whole candidate. */
function extend(range: { high: number; low: number }, prices: readonly (number | undefined)[]): void {
	if (prices.length === 0) {
		return;
	}
	let high = -Infinity;
	let low = Infinity;
	for (const price of prices) {
		// Returning before `range` is touched drops the whole list: prices 70 and undefined leave
		// the range as it was, not widened to 70.
		if (typeof price !== 'number' || Number.isNaN(price)) {
			return;
		}
		high = Math.max(high, price);
		low = Math.min(low, price);
	}
	// An infinite price fails this check for its own bound only; the other bound can still widen
	// the range.
	if (Number.isFinite(high)) {
		range.high = Math.max(range.high, high);
	}
	if (Number.isFinite(low)) {
		range.low = Math.min(range.low, low);
	}
}

/** Lets the price axis's auto scale take in the orders and positions the chart's settings ask for. */
export function createOrdersPositionsHighLowProvider(
	getSettings: () => ChartSettings,
	chartModel: HighLowChartModel,
	items: HighLowItemsSource,
): HighLowProvider {
	const fit = (): FittedKinds => fittedTradingKinds(getSettings());
	return {
		isHighLowActive: () => {
			const { orders, positions } = fit();
			return orders || positions;
		},
		calculateHighLow: state => {
			const { orders, positions } = fit();
			const range = { high: -Infinity, low: Infinity };
			if (orders) {
				const market = chartModel.getLastCandle()?.close ?? 0;
				extend(
					range,
					Object.values(items.orders.getValue()).map(order => fittedOrderPrice(order.model, market)),
				);
			}
			if (positions) {
				extend(
					range,
					Object.values(items.positions.getValue()).map(position => position.model.price),
				);
			}
			// a percent axis counts from the first candle of the range asked for, as the candles do: from the view on
			// show, a jump fitted the prices to the baseline it was leaving
			const view = chartModel.mainCandleSeries.view;
			const baseline = state ? () => view.baselineAt(state.xStart) : undefined;
			const toUnits = (price: number): number => (Number.isFinite(price) ? view.toAxisUnits(price, baseline) : price);
			return { high: toUnits(range.high), low: toUnits(range.low) };
		},
	};
}
