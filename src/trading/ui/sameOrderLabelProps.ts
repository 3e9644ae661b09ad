import type { VisualOrder } from '../model/VisualTradingItem';

const sameOrderApartFromY = (a: VisualOrder, b: VisualOrder): boolean => {
	if (a === b) {
		return true;
	}
	const keys = Object.keys(a) as (keyof VisualOrder)[];
	return keys.length === Object.keys(b).length && keys.every(key => key === 'y' || Object.is(a[key], b[key]));
};

/**
 * Props of an order label's content, equal when only the order's y differs: the holder places the label,
 * so a pan, which moves every order, need not render the label's buttons and transitions again.
 */
export const sameOrderLabelProps = <P extends { readonly order: VisualOrder }>(a: P, b: P): boolean => {
	const keys = Object.keys(a) as (keyof P)[];
	return (
		keys.length === Object.keys(b).length &&
		keys.every(key => (key === 'order' ? sameOrderApartFromY(a.order, b.order) : Object.is(a[key], b[key])))
	);
};
