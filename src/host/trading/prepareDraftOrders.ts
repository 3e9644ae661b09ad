import { flagOf } from '../../core/utils/flagOf';
import type { DraftOrder } from '../payloads/DraftOrder';
import type { OrderWithId } from '../payloads/OrderWithId';

/**
 * Drafts as the chart's order lines: the side and the stop type stand in for facts the page does
 * not have, and the draft-order style sheet hides them. A market draft is drawn at the market price.
 */
export const prepareDraftOrders = (drafts: readonly DraftOrder[]): OrderWithId[] =>
	drafts.map(draft => ({
		id: draft.id,
		type: draft.type,
		// sent as text, "false" drew a market draft as a pending one at its price
		orderType: flagOf(draft.isPending) ? 'stop' : 'market',
		side: 'buy',
		quantity: draft.quantity,
		...(draft.price !== undefined ? { stopPrice: draft.price } : {}),
		...(draft.protectionOrderIds !== undefined ? { protectionOrderIds: draft.protectionOrderIds } : {}),
		originalItemId: draft.originalItemId,
	}));
