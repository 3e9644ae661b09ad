import type { DraftOrder } from '../payloads/DraftOrder';
import type { OrderWithId } from '../payloads/OrderWithId';

// The flag is a boolean, but a native app may send it as 0/1 or as text: "false" taken as true drew a market draft
// as a pending one at its price.
const PENDING_TEXTS: readonly string[] = ['true', '1'];
const isPending = (flag: unknown): boolean =>
	flag === true || flag === 1 || (typeof flag === 'string' && PENDING_TEXTS.includes(flag.trim().toLowerCase()));

/**
 * Drafts as the chart's order lines: the side and the stop type stand in for facts the page does
 * not have, and the draft-order style sheet hides them. A market draft is drawn at the market price.
 */
export const prepareDraftOrders = (drafts: readonly DraftOrder[]): OrderWithId[] =>
	drafts.map(draft => ({
		id: draft.id,
		type: draft.type,
		orderType: isPending(draft.isPending) ? 'stop' : 'market',
		side: 'buy',
		quantity: draft.quantity,
		...(draft.price !== undefined ? { stopPrice: draft.price } : {}),
		...(draft.protectionOrderIds !== undefined ? { protectionOrderIds: draft.protectionOrderIds } : {}),
		originalItemId: draft.originalItemId,
	}));
