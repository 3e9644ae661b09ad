// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { toVisualPosition, type PositionFormatChart } from './toVisualPosition';
import { positionModel, visualPosition } from './visualItems.fixture';

/**
 * The stub pane formatter has two decimals by default; with `treasury` on, the treasury notation
 * is expected instead of its output. Plain `toFixed` rounds the stored binary value, so it gives
 * 1.00 for 1.005, and cases that expect 1.01 need more than a direct call to it.
 */
const chart = (treasury = false, format = (value: number) => value.toFixed(2)): PositionFormatChart => ({
	mainPane: { regularFormatter: format },
	config: { components: { yAxis: { treasuryFormat: { enabled: treasury } } } },
});
/**
 * Falls as the price rises, like a screen axis: price 120 sits at y 880.
 */
const toY = (price: number) => 1000 - price;

describe('toVisualPosition', () => {
	it('keeps the flags of the previous item and places the new price', () => {
		const previous = { ...visualPosition('p', {}, 5), selected: true, disabled: false, visible: false };
		// The previous item stands at y 5, so an expected 880 shows that y comes from the new
		// price while the flags carry over.
		const item = toVisualPosition(positionModel('p', { price: 120 }), toY, chart(), previous);
		expect(item).toMatchObject({ type: 'position', y: 880, selected: true, visible: false });
		// Without a previous item both flags must be present as false, not left undefined.
		expect(toVisualPosition(positionModel('n'), toY, chart(), undefined)).toMatchObject({ selected: false, disabled: false });
	});

	// Each row lists the previous ids, the delivered ids and the result, with slot 0 the stop loss
	// and slot 1 the take profit. The ids are merged slot by slot: only one with the `uuid:` mark
	// outlives an empty slot, and with nothing delivered the result is still a pair.
	it.each([
		['a temporary id survives an empty slot', ['sl-1', 'temporary_uuid:abc'], ['sl-2'], ['sl-2', 'temporary_uuid:abc']],
		['a delivered id replaces the temporary one', ['sl-1', 'temporary_uuid:abc'], [undefined, 'tp-9'], [undefined, 'tp-9']],
		['a real id the update lacks is dropped', ['sl-1', 'tp-1'], undefined, [undefined, undefined]],
	] as const)('%s', (_, before, delivered, after) => {
		const previous = visualPosition('p', { protectionOrderIds: before });
		const item = toVisualPosition(positionModel('p', { protectionOrderIds: delivered }), toY, chart(), previous);
		expect(item.model.protectionOrderIds).toEqual(after);
	});

	it('keeps the delivered ids as they are without previous ones', () => {
		const delivered = positionModel('p', { protectionOrderIds: ['a', 'b'] });
		// `toBe` compares identity: with nothing to merge, the delivered model is passed through
		// and not copied.
		expect(toVisualPosition(delivered, toY, chart(), visualPosition('p')).model).toBe(delivered);
	});

	// Precision 0 counts as no precision: 2.5 reads +2.50 and not +3.
	it.each([
		['a precision', chart(), 3, 12.34567, '+12.346 $'],
		['the pane formatter', chart(), undefined, -0.125, '\u22120.13 $'],
		['the pane formatter for precision 0', chart(), 0, 2.5, '+2.50 $'],
		['the treasury format', chart(true), 2, 1.999, '+2\'00 $'],
		['an even result', chart(), 2, 0, '0.00 $'],
	])('writes the P/L through %s', (_, on, precision, pl, text) => {
		const item = toVisualPosition(positionModel('p', { price: 101.25 }), toY, on, undefined, precision);
		expect(item.formatter!(pl, '$')).toBe(text);
	});

	// The sign follows the written digits, not the raw value: −0.004 at two decimals is 0.00, so
	// it takes no minus. A missing P/L drops the currency as well.
	it.each([
		['a loss below the last decimal', chart(), 2, -0.004, '0.00 $'],
		['a loss below half a cent, by the pane formatter', chart(), undefined, -0.0049, '0.00 $'],
		['a loss below a 32nd', chart(true), 2, -0.001, "0'00 $"],
		['a profit below the last decimal', chart(), 3, 0.0004, '0.000 $'],
		['no P/L', chart(), undefined, undefined, ''],
		['a null P/L', chart(), 2, null, ''],
	])('writes no sign or number it cannot show: %s', (_, on, precision, pl, text) => {
		const item = toVisualPosition(positionModel('p', { price: 101.25 }), toY, on, undefined, precision);
		// The cast lets null and undefined through, which the declared number type rules out but a
		// pushed position may hold.
		expect(item.formatter!(pl as number, '$')).toBe(text);
	});

	// 1.005, 2.675 and the like are stored a hair below the half, and a plain sum with the price can tip it
	// either way: every path writes them as they read, halves away from zero
	const halves = [
		[1.005, '+1.01 $'],
		[2.675, '+2.68 $'],
		[-1.005, '\u22121.01 $'],
		[-2.675, '\u22122.68 $'],
		[10.005, '+10.01 $'],
		[-0.005, '\u22120.01 $'],
		[0.015, '+0.02 $'],
		[1234.565, '+1234.57 $'],
		[1000000.225, '+1000000.23 $'],
	] as const;
	it.each([
		['the pane formatter', 203.1, undefined],
		['the pane formatter', 205, undefined],
		['the pane formatter', 0.01, undefined],
		['a precision', 203.1, 2],
		['a precision', 206, 2],
		['a precision', 0.15, 2],
	])('rounds half-cent P/Ls up through %s at a price of %s', (_, price, precision) => {
		const item = toVisualPosition(positionModel('p', { price }), toY, chart(), undefined, precision);
		// These texts carry no thousands comma: 1234.565 reads +1234.57, unlike the grouped
		// fallback of `formatProfitLoss`.
		expect(halves.map(([pl]) => item.formatter!(pl, '$'))).toEqual(halves.map(([, text]) => text));
	});

	const wholeUnits = (value: number) => value.toFixed(0);
	// The bound belongs to the finer side: 1 itself is written 1.0000, and 1.01 with two decimals.
	const increments = (value: number) => value.toFixed(Math.abs(value) <= 1 ? 4 : 2);
	it.each([
		['whole units', 100, 0.5, '+1 $', wholeUnits],
		['whole units', 4321, -2.5, '\u22123 $', wholeUnits],
		['quarters written with two decimals', 4318.25, 1.125, '+1.13 $', (value: number) => value.toFixed(2)],
		['0.0001 up to 1, 0.01 above', 0.5, 0.00015, '+0.0002 $', increments],
		['0.0001 up to 1, 0.01 above', 1.01, 1.045, '+1.05 $', increments],
	])('rounds a half up in a pane of %s: price %s, P/L %s', (_, price, pl, text, format) => {
		const item = toVisualPosition(positionModel('p', { price }), toY, chart(false, format), undefined);
		expect(item.formatter!(pl, '$')).toBe(text);
	});

	it.each([
		[207.6, -3.5, '\u22123.50 $'],
		[200, 10, '+10.00 $'],
		[185.1, 0, '0.00 $'],
		[0.00001234, 0.0000005, '+0.00000050 $'],
		[1.2e-7, 5, '+5.000000000 $'],
		[1.21e-7, -0.00000025, '\u22120.000000250 $'],
	])('keeps the decimals the pane writes the price %s with in a P/L of %s', (price, pl, text) => {
		// The decimals depend on the row's `price`, not on `value`, so the pane writes everything
		// in a row alike. JavaScript turns 1.2e-7 into text with an exponent, so its decimals
		// cannot be read off its plain string.
		const format = (value: number) => value.toFixed(price < 1e-6 ? 9 : price < 1 ? 8 : 2);
		const item = toVisualPosition(positionModel('p', { price }), toY, chart(false, format), undefined);
		expect(item.formatter!(pl, '$')).toBe(text);
	});

	// an average of fills at several prices lies between the steps the pane writes
	it.each([
		[204.8849, -10.5447, '\u221210.54 $', undefined],
		[204.1149, 12.5041, '+12.50 $', undefined],
		[204.1149, 0.004, '0.00 $', undefined],
		[4320.4, 2.4, '+2 $', (value: number) => value.toFixed(0)],
	])('writes the P/L of a position averaged at %s between the written prices: %s', (price, pl, text, format) => {
		// An undefined `format` falls back to the stub's two decimals. The average 204.8849 has
		// four decimals of its own, but the pane writes two, so −10.5447 becomes −10.54.
		const item = toVisualPosition(positionModel('p', { price }), toY, chart(false, format), undefined);
		expect(item.formatter!(pl, '$')).toBe(text);
	});

	it('writes every P/L to the cent whatever the average price', () => {
		// prices and P/Ls in ten-thousandths, so the expected cents come from whole numbers, halves away from zero
		fc.assert(
			fc.property(fc.integer({ min: 1, max: 5_000_000 }), fc.integer({ min: -10_000_000, max: 10_000_000 }), (price, pl) => {
				// Prices run from 0.0001 to 500 and P/Ls from −1000 to 1000.
				const item = toVisualPosition(positionModel('p', { price: price / 10_000 }), toY, chart(), undefined);
				// Adding 50 before the floor rounds halves up on the magnitude: 10050 stands for
				// 1.005 and gives 101 cents, while 49 gives 0 and so no sign.
				const cents = Math.floor((Math.abs(pl) + 50) / 100);
				const expected = cents === 0 ? '0.00 $' : `${pl > 0 ? '+' : '\u2212'}${(cents / 100).toFixed(2)} $`;
				expect(item.formatter!(pl / 10_000, '$')).toBe(expected);
			}),
		);
	});

	// The price alone picks the decimals. 0.995 plus 0.12345 passes 1, yet the P/L keeps four
	// decimals; at 1.0077 the same P/L gets two, although it is itself below 1.
	it.each([
		[0.995, 0.12345, '+0.1235 $'],
		[0.9999, -0.0057, '\u22120.0057 $'],
		[1.0077, 0.12345, '+0.12 $'],
	])('keeps the price %s and a P/L of %s apart across a bound of the increments', (price, pl, text) => {
		// 0.0001 up to 1, 0.01 above
		const format = (value: number) => value.toFixed(Math.abs(value) <= 1 ? 4 : 2);
		const item = toVisualPosition(positionModel('p', { price }), toY, chart(false, format), undefined);
		expect(item.formatter!(pl, '$')).toBe(text);
	});
});
