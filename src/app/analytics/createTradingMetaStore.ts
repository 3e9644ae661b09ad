import { readStored, TRADING_META_KEY, writeStored } from './analyticsStorage';

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;
// the expiry of a fresh record counts from the page's load
const PAGE_LOADED_AT = Date.now();

interface TradingMeta {
	readonly orders: Record<string, string>;
	readonly expirationTimestamp: number;
}

const parse = (text: string | null): TradingMeta | undefined => {
	if (text === null) return undefined;
	try {
		const value: unknown = JSON.parse(text);
		const record = value as Partial<TradingMeta> | null;
		if (typeof record !== 'object' || record === null || typeof record.orders !== 'object' || record.orders === null) return undefined;
		const orders = Object.fromEntries(Object.entries(record.orders).filter(([, id]) => typeof id === 'string')) as Record<string, string>;
		return { orders, expirationTimestamp: typeof record.expirationTimestamp === 'number' ? record.expirationTimestamp : 0 };
	} catch {
		// text that is no record counts as none
		return undefined;
	}
};

export interface TradingMetaStore {
	readonly has: (orderId: string) => boolean;
	/** Adds the id and writes the whole record back. */
	readonly add: (orderId: string) => void;
}

/** The orders already logged, kept for a week across pages; each chart holds its own copy, the last write wins. */
export const createTradingMetaStore = (now: () => number = Date.now): TradingMetaStore => {
	const stored = parse(readStored(TRADING_META_KEY));
	const orders: Record<string, string> = { ...stored?.orders };
	let expirationTimestamp = stored?.expirationTimestamp ?? PAGE_LOADED_AT + WEEK_MS;
	if (stored !== undefined && now() > expirationTimestamp) expirationTimestamp = now() + WEEK_MS;
	return {
		has: orderId => Object.hasOwn(orders, orderId),
		add: orderId => {
			orders[orderId] = orderId;
			writeStored(TRADING_META_KEY, JSON.stringify({ orders, expirationTimestamp }));
		},
	};
};
