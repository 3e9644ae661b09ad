import type { ProtectionOrderIds } from '../model/Order';
import { isTemporaryOrderId } from '../model/isTemporaryOrderId';
import { protectionIdAt } from '../model/protectionIdAt';

/** Which protection the provider has confirmed: temporary ids made on the chart don't count. */
export function realProtection(ids: ProtectionOrderIds | undefined): { readonly hasStopLoss: boolean; readonly hasTakeProfit: boolean } {
	const real = (slot: 0 | 1) => {
		const id = protectionIdAt(ids, slot);
		return id !== undefined && !isTemporaryOrderId(id);
	};
	return { hasStopLoss: real(0), hasTakeProfit: real(1) };
}
