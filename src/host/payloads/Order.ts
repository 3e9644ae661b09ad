// The native app sends orders in the shape the order provider hands to the chart.
export type { Order, OrderSide, OrderType, ProtectionOrderIds, ProtectionOrderType } from '../../trading/model/Order';
