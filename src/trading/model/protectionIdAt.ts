import type { ProtectionOrderIds } from './Order';

/** Slot 0 holds the stop loss, slot 1 the take profit. */
export type ProtectionSlot = 0 | 1;

/** The id in the slot when it is a non-empty text; a malformed pair from the provider holds none. */
export const protectionIdAt = (ids: ProtectionOrderIds | undefined, slot: ProtectionSlot): string | undefined => {
	const id: unknown = Array.isArray(ids) ? ids[slot] : undefined;
	return typeof id === 'string' && id !== '' ? id : undefined;
};
