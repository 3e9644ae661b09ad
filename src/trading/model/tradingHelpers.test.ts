// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatProfitLoss } from './formatProfitLoss';
import { formatLabelQuantity } from './formatLabelQuantity';
import { formatQuantity, formatQuantityWithThousands } from './formatQuantityWithThousands';
import { getRelatedTradingItems } from './getRelatedTradingItems';
import { getOrderPrice, getPriceByOrderType, getTradingItemPrice } from './getTradingItemPrice';
import { getVisibleItems } from './getVisibleItems';
import { createTemporaryOrderId, isTemporaryOrderId } from './isTemporaryOrderId';
import { isProtectionOrder } from './isProtectionOrder';
import { sortTradingItemsByPriceDesc } from './sortTradingItemsByPriceDesc';
import { byId, visualOrder, visualPosition } from './visualItems.fixture';
import type { VisualTradingItems } from './VisualTradingItem';

describe('getRelatedTradingItems', () => {
	// The pair is ordered by slot: index 0 holds the stop loss and index 1 the take profit, the
	// same slots the add buttons check.
	const position = visualPosition('p', { protectionOrderIds: ['sl', 'tp'] });
	const tp = visualOrder('tp', { type: 'tp', originalItemId: 'p' });
	const sl = visualOrder('sl', { type: 'sl', originalItemId: 'p', orderType: 'stop' });
	// The take profit goes into the record before the stop loss, the reverse of the slots, so the
	// expectations below can tell slot order from record order.
	const items = byId<typeof position | typeof tp>(position, tp, sl);

	it('gives a protection order its original and the sibling, and an original its protection orders', () => {
		// For a protection order the original comes first and the sibling after it; the order
		// asked about is not in its own result.
		expect(getRelatedTradingItems(items, tp)).toEqual([position, sl]);
		expect(getRelatedTradingItems(items, sl)).toEqual([position, tp]);
		expect(getRelatedTradingItems(items, position)).toEqual([sl, tp]);
	});

	// In the first row "p" does list "tp", yet being a protection order itself it cannot serve as
	// an original. In the last row a bare lookup of "constructor" on a plain object would find the
	// inherited function, so only the record's own keys may count.
	it.each<[string, VisualTradingItems]>([
		['its original is itself a protection order', { ...items, p: visualOrder('p', { type: 'tp', originalItemId: 'x', protectionOrderIds: ['tp'] }) }],
		['its original is missing', { tp, sl }],
		['its original id names a prototype key', { tp: visualOrder('tp', { originalItemId: 'constructor' }) }],
	])('a protection order has no related items when %s', (_, record) => {
		expect(getRelatedTradingItems(record, record.tp!)).toEqual([]);
	});

	it('skips absent slots, unknown ids and a malformed pair', () => {
		const lone = visualOrder('o', { protectionOrderIds: [undefined, 'gone'] });
		// A string can be indexed like a pair: 'tp'[1] is "p", which is the id of the position in
		// `items`. Without a check of the pair's shape, that position would come back as a related
		// item.
		const broken = visualOrder('b', { protectionOrderIds: 'tp' as never });
		expect(getRelatedTradingItems(byId(lone), lone)).toEqual([]);
		expect(getRelatedTradingItems({ ...items, b: broken }, broken)).toEqual([]);
	});
});

describe('prices and order', () => {
	// Columns are kind, limit, stop, market and the expected price. A known kind whose price is
	// absent gives 0, while an unknown kind gives undefined, so callers can tell the two apart.
	it.each([
		['limit', 5, 6, 7, 5],
		['limit', undefined, 6, 7, 0],
		['stop', 5, 6, 7, 6],
		['market', 5, 6, 7, 7],
		['market', 5, 6, undefined, 0],
		['oco', 5, 6, 7, undefined],
	])('getPriceByOrderType(%s, %s, %s, %s) = %s', (kind, limit, stop, market, expected) => {
		expect(getPriceByOrderType(kind, limit, stop, market)).toBe(expected);
	});

	it('prices an order by its kind and a position by its price', () => {
		expect(getOrderPrice({ orderType: 'market' })).toBe(0);
		// The second argument is the current market price, which a market order takes as its own.
		expect(getTradingItemPrice(visualOrder('m', { orderType: 'market' }), 42)).toBe(42);
		expect(getTradingItemPrice(visualPosition('p', { price: undefined as never }))).toBe(0);
	});

	it('sorts the highest price first, a market order after every priced item, equal prices in their order', () => {
		const market = visualOrder('m', { orderType: 'market' });
		const low = visualPosition('low', { price: 1 });
		const a = visualOrder('a', { limitPrice: 50 });
		const b = visualOrder('b', { stopPrice: 50, orderType: 'stop' });
		// The market order enters first and leaves last. The limit order "a" and the stop order
		// "b" both stand at 50, so they tie across kinds and keep their input order.
		expect(sortTradingItemsByPriceDesc([market, low, a, b]).map(i => i.model.id)).toEqual(['a', 'b', 'low', 'm']);
	});

	it('keeps the visible items, an absent flag counting as visible', () => {
		// The flag sits on the visual item, beside `model` and not inside it.
		const hidden = { ...visualOrder('h'), visible: false };
		const shown = { ...visualOrder('s'), visible: true };
		const unset = visualOrder('u');
		expect(getVisibleItems(byId(hidden, shown, unset))).toEqual([shown, unset]);
	});
});

describe('ids', () => {
	it('tells protection orders and temporary ids', () => {
		expect(isProtectionOrder({ originalItemId: 'p' })).toBe(true);
		expect(isProtectionOrder({ originalItemId: '' })).toBe(false);
		expect(isProtectionOrder({})).toBe(false);
		const id = createTemporaryOrderId();
		// The random part varies in length from one to nine characters, so code that recognises
		// these ids cannot count on a fixed length.
		expect(id).toMatch(/^temporary_uuid:[0-9a-z]{1,9}$/);
		expect(isTemporaryOrderId(id)).toBe(true);
		expect(isTemporaryOrderId('order-1')).toBe(false);
	});
});

describe('number texts', () => {
	// Rounding comes before grouping: 999.999 has no thousands until it becomes 1000.00, and only
	// then gets its comma.
	it.each([
		[1234.5, '1,234.50'],
		[1050, '1,050.00'],
		[1000.5, '1,000.50'],
		[999, '999.00'],
		[0, '0.00'],
		[1234567, '1,234,567.00'],
		[1999.999, '2,000.00'],
		[999.999, '1,000.00'],
		// halves go up whatever their binary value: 1.005 and 2.675 are stored a hair below the half
		[1.005, '1.01'],
		[1.045, '1.05'],
		[2.675, '2.68'],
		// a pushed list may lack the size or bring it as text: the label must still be drawn
		[undefined, ''],
		[null, ''],
		['5', ''],
		[Number.NaN, ''],
	])('formatQuantityWithThousands(%s) = %s', (value, text) => {
		// The cast lets the table pass values the type forbids. Both functions must agree on each
		// row, and a numeric string such as '5' gives an empty text instead of being converted.
		expect(formatQuantityWithThousands(value as number)).toBe(text);
		expect(formatQuantity(value as number)).toBe(text);
	});

	// sizes of coins and lots: the size the account holds, never rounded to the cent
	it.each([
		[0.015, '0.015'],
		[0.004, '0.004'],
		[0.125, '0.125'],
		[5, '5.00'],
		[1234.5, '1,234.50'],
		[1234.5678, '1,234.5678'],
		[-2, '-2.00'],
		[0, '0.00'],
		[0.1 + 0.2, '0.30'],
		[999.9999999999, '1,000.00'],
		// below a millionth the number's own text is an exponent, whose digits are no decimals
		[5e-7, '0.0000005'],
		[1.2e-7, '0.00000012'],
		[1e-9, '0.00'],
		[undefined, ''],
		['5', ''],
	])('formatLabelQuantity(%s) = %s', (value, text) => {
		// At least two decimals are written, and more when the size has them: 1.2e-7 needs eight.
		// Floating-point noise is dropped, so 0.1 + 0.2, stored as 0.30000000000000004, reads
		// "0.30", and 1e-9 falls away to "0.00".
		expect(formatLabelQuantity(value as number)).toBe(text);
	});

	// The sign follows the rounded amount, not the raw one: -0.004 rounds to zero and carries
	// none, while -0.005 rounds away from zero to a signed cent. Losses use the minus sign U+2212,
	// unlike the plain hyphen of the label quantities above.
	it.each([
		[12.5, '+12.50 $'],
		[-1234.5, '\u22121,234.50 $'],
		[0, '0.00 $'],
		[-0.004, '0.00 $'],
		[0.001, '0.00 $'],
		[-0.005, '\u22120.01 $'],
		[Number.NaN, ''],
		[undefined, ''],
	])('formatProfitLoss(%f) = %s', (value, text) => {
		expect(formatProfitLoss(value as number, '$')).toBe(text);
	});
});
