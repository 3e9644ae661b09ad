import type { VisualTradingItem } from '../model/VisualTradingItem';

/**
 * What a label shows that is written into the item's model itself: a drag writes the price, a new
 * protection order its id. Read at each render of the label's holder, so a write is seen although
 * the model is the same object.
 */
export const writtenInPlace = (item: VisualTradingItem): readonly unknown[] =>
	item.type === 'order'
		? [item.model.limitPrice, item.model.stopPrice, item.model.protectionOrderIds]
		: [item.model.protectionOrderIds];

/** A label's content props, with what the model holds that is written in place, to tell when it must be drawn again. */
export type LabelContentProps<P> = P & { readonly written: readonly unknown[] };

const sameValues = (a: readonly unknown[], b: readonly unknown[]): boolean => a.length === b.length && a.every((value, i) => Object.is(value, b[i]));

/** The same item but for its y, which only the holder uses. */
const sameItemApartFromY = (a: VisualTradingItem, b: VisualTradingItem): boolean => {
	if (a === b) {
		return true;
	}
	const keys = Object.keys(a) as (keyof VisualTradingItem)[];
	return keys.length === Object.keys(b).length && keys.every(key => key === 'y' || Object.is(a[key], b[key]));
};

type Compare = (a: unknown, b: unknown) => boolean;

/** Equal props of a label's content: a scale or pan moves every holder but changes no label's content. */
export const sameContentProps =
	<P extends object>(special: Partial<Record<keyof P, Compare>>) =>
	(a: P, b: P): boolean => {
		const keys = Object.keys(a) as (keyof P)[];
		return keys.length === Object.keys(b).length && keys.every(key => (special[key] ?? Object.is)(a[key], b[key]));
	};

export const compareItem: Compare = (a, b) => sameItemApartFromY(a as VisualTradingItem, b as VisualTradingItem);
export const compareItems: Compare = (a, b) => {
	const [x, y] = [a as readonly VisualTradingItem[], b as readonly VisualTradingItem[]];
	return x.length === y.length && x.every((item, i) => sameItemApartFromY(item, y[i]!));
};
export const compareWritten: Compare = (a, b) => sameValues(a as readonly unknown[], b as readonly unknown[]);
export const compareWrittenLists: Compare = (a, b) => {
	const [x, y] = [a as readonly (readonly unknown[])[], b as readonly (readonly unknown[])[]];
	return x.length === y.length && x.every((values, i) => sameValues(values, y[i]!));
};
