import type { Localization } from '../../app/localization/Localization';
import type { OrderType } from '../model/Order';
import type { OrderWithId } from '../model/OrderWithId';

export type TradingDict = Localization['trading'];

/** "+ TP", "+ SL" or "+ TP, SL": the take profit first. */
export const formatProtectionShortcut = (hasStopLoss: boolean, hasTakeProfit: boolean): string =>
	'+ ' + [hasTakeProfit ? 'TP' : '', hasStopLoss ? 'SL' : ''].filter(Boolean).join(', ');

export const getRegularOrderTypeLabel = (orderType: OrderType | string, dict: TradingDict): string => {
	const { regular } = dict.orderTypes;
	return orderType === 'limit' ? regular.limit : orderType === 'market' ? regular.market : orderType === 'stop' ? regular.stop : '';
};

/** The kind of a protection order: a stop loss, or else a take profit. */
export const getOrderTypeLabel = (order: Pick<OrderWithId, 'type'>, dict: TradingDict): string =>
	order.type === 'sl' ? dict.orderTypes.protection.stopLoss : dict.orderTypes.protection.takeProfit;
