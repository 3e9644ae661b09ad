import * as O from 'fp-ts/Option';
import { BehaviorSubject, combineLatest, type Observable } from 'rxjs';

export interface TradingItemModel {
	readonly id: string;
}

export interface TradingItem<M extends TradingItemModel = TradingItemModel> {
	readonly model: M;
	/** Absent counts as visible. */
	visible?: boolean;
	readonly selected?: boolean;
	readonly disabled?: boolean;
}

export type TradingItems<T extends TradingItem = TradingItem> = Record<string, T>;

/** Lines that would overlap on screen, drawn as one label. */
export interface TradingItemsGroup<T extends TradingItem = TradingItem> {
	/** The id of the first item. */
	readonly id: string;
	/** As on screen, the top line first. */
	readonly items: readonly T[];
	/** The first item's price; a market order at the current market price. */
	readonly groupPrice: number;
	/** The first item's visibility. */
	readonly visible?: boolean;
}

export const lookupKey =
	(key: string) =>
	<V>(record: Readonly<Record<string, V>>): O.Option<V> =>
		Object.prototype.hasOwnProperty.call(record, key) ? O.some(record[key] as V) : O.none;

export const isPriceInRange = (price: number, range: { readonly high: number; readonly low: number }): boolean =>
	range.low <= price && price <= range.high;

export interface ChartWithRegularFormatter {
	readonly mainPane: { readonly regularFormatter: (price: number) => string };
}

export function formatTradingPrice(price: number, chart: ChartWithRegularFormatter, precision?: number): string {
	return precision ? price.toFixed(precision) : chart.mainPane.regularFormatter(price);
}

export const mergeTradingItems = <T extends TradingItem>(item: T, patch: Partial<T>): T => ({ ...item, ...patch });

/** Shows the items the predicate holds for and hides the rest, in place; counts real changes. */
export function setItemsVisibility<T extends TradingItem>(
	items: TradingItems<T>,
	predicate: (item: T) => boolean,
): [TradingItems<T>, number] {
	let changed = 0;
	for (const item of Object.values(items)) {
		const visible = predicate(item);
		if (item.visible !== visible) {
			item.visible = visible;
			changed++;
		}
	}
	return [items, changed];
}

// ids are unique within the orders and within the positions only: a grouped position must not take an order of its id along
const memberKey = (item: TradingItem): string => `${String((item as { readonly type?: unknown }).type ?? '')}:${item.model.id}`;

/**
 * The items that belong to no group, kept current while both sources emit.
 * The feeding subscription ends when either source completes or errors.
 */
export function observeUnsettledTradingItems<T extends TradingItem>(
	items$: Observable<TradingItems<T>>,
	groups$: Observable<Readonly<Record<string, TradingItemsGroup<TradingItem>>>>,
): BehaviorSubject<TradingItems<T>> {
	const unsettled = new BehaviorSubject<TradingItems<T>>({});
	combineLatest([items$, groups$]).subscribe({
		next: ([items, groups]) => {
			const grouped = new Set<string>();
			for (const group of Object.values(groups)) {
				for (const item of group.items) {
					grouped.add(memberKey(item));
				}
			}
			const rest: TradingItems<T> = {};
			for (const [id, item] of Object.entries(items)) {
				if (!grouped.has(memberKey(item))) {
					rest[id] = item;
				}
			}
			unsettled.next(rest);
		},
	});
	return unsettled;
}
