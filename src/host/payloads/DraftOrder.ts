import type { ProtectionOrderIds, ProtectionOrderType } from './Order';

/** An order the user is composing in the native app, not yet sent. */
export interface DraftOrder {
	readonly id: string;
	readonly type: ProtectionOrderType;
	readonly isPending: boolean;
	readonly quantity: number;
	readonly price?: number;
	readonly protectionOrderIds?: ProtectionOrderIds;
	readonly originalItemId: string;
}
