/*
 * Describes how the chart follows a symbol's positions and asks to close one, either plainly or
 * with a pair of orders whose ids come back. The default never calls the observer and closes
 * nothing.
 */
import type { Position } from '../../trading/model/Position';
import type { OcoOrderIds, OcoOrders, StopObserving } from './OrderProvider';

export interface PositionProvider {
	/** The callback gets the complete current list at every change. */
	observePositions(symbol: string, callback: (positions: readonly Position[]) => void): StopObserving | void;
	closePosition(symbol: string, positionId: string): Promise<void>;
	closePositionWithOcoOrders(symbol: string, positionId: string, orders: OcoOrders): Promise<OcoOrderIds>;
}

export const DEFAULT_POSITION_PROVIDER: PositionProvider = {
	observePositions: () => {},
	closePosition: () => Promise.resolve(),
	closePositionWithOcoOrders: () => Promise.resolve(['', '']),
};
