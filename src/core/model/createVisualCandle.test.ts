// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Candle } from './Candle';
import { candlesHighLow } from './candlesHighLow';
import {
	type CandlesTransformer,
	createHollowVisualCandle,
	createTrendVisualCandle,
	createVisualCandle,
	layOutBuiltInCandles,
} from './createVisualCandle';
import type { VisualCandle } from './VisualCandle';

/**
 * Without explicit hi and lo the extremes are those of the body, so such a candle has no wicks.
 * The rows below then need only an id, an open and a close.
 */
const candle = (id: string, open: number, close: number, hi = Math.max(open, close), lo = Math.min(open, close)): Candle => ({
	id,
	open,
	close,
	hi,
	lo,
	timestamp: 0,
	volume: 0,
});

describe('candle transformers', () => {
	// Its close of 12 is what the trend and hollow rows are measured against. A close of 12 gives
	// 'none' by trend but 'down' by hollow, which wants a close strictly above. The plain rows
	// name by open and close and ignore it.
	const prev = candle('p', 10, 12);

	it.each([
		['candle', createVisualCandle, candle('c', 12, 12), 'none', false],
		['candle', createVisualCandle, candle('c', 12, 11), 'down', false],
		['hollow', createHollowVisualCandle, candle('c', 10, 12), 'down', true], // close equal to the previous one
		['hollow', createHollowVisualCandle, candle('c', 13, 12.5), 'up', false],
		['trend', createTrendVisualCandle, candle('c', 10, 12), 'none', true],
		['trend', createTrendVisualCandle, candle('c', 14, 11), 'down', false],
	])('%s: %j is named %s, hollow %s', (_type, transform, c, name, isHollow) => {
		// x is the centre, so a width of 1 around 3.5 starts at unit 3.
		const visual = transform(c, { x: 3.5, width: 1, prevCandle: prev });
		expect(visual).toMatchObject({ name, isHollow, hasBorder: true, isActive: false, centerUnit: 3.5, startUnit: 3 });
		expect([visual.open, visual.close, visual.high, visual.low]).toEqual([c.open, c.close, c.hi, c.lo]);
	});

	it('compares the first candle with its own close and marks the active candle by id', () => {
		const first = candle('a', 12, 10);
		// With no previous candle the close of 10 is compared with itself: 10 > 10 fails, hence
		// 'down' here, and the trend naming below gives 'none'. The fall from 12 to 10 inside the
		// candle plays no part in either.
		expect(createHollowVisualCandle(first, { x: 0.5, width: 1 }).name).toBe('down');
		expect(createTrendVisualCandle(first, { x: 0.5, width: 1 }).name).toBe('none');
		// A copy is passed, so a comparison by object identity would miss it; only the equal id
		// makes the candle active.
		const active = createVisualCandle(first, { x: 0.5, width: 1, activeCandle: { ...first } });
		expect(active.isActive).toBe(true);
	});

	it('places a candle in pixels through a view', () => {
		// Price p sits at pixel 100 − p, so higher prices are higher up.
		const view = { toX: (u: number) => u * 10, toY: (p: number) => 100 - p };
		// Open equals close, so the body has no height of its own, while the wicks reach from 30
		// down to 5.
		const doji = createVisualCandle(candle('d', 20, 20, 30, 5), { x: 2, width: 2 });
		// High 30 maps to 70, both body edges to 80 and low 5 to 95, ordered from top to bottom.
		// The flat body is still given 1 pixel so that it shows, and the candle height is 95 − 70
		// = 25.
		expect(doji.yBodyKeyPoints(view)).toEqual([70, 80, 80, 95]);
		expect(doji.bodyHeight(view)).toBe(1);
		expect(doji.candleHeight(view)).toBe(25);
		// Only y and height are in pixels here; the left edge 2 − 2 / 2 = 1 and the width 2 stay
		// in x units. The pixel x positions come from the calls below, through toX.
		expect(doji.bodyRect(view)).toEqual([1, 80, 2, 1]);
		expect([doji.xStart(view), doji.xCenter(view), doji.x(view)]).toEqual([10, 20, 20]);
	});
});

describe('layOutBuiltInCandles', () => {
	const candles = [candle('a', 10, 12), candle('b', 12, 12), candle('c', 12, 11), candle('d', 11, 13)];
	// One wider candle makes the starts uneven: from unit 3 they are 3, 4, 6.5 and 7.5.
	const widthOf = (c: Candle): number => (c.id === 'b' ? 2.5 : 1);

	it.each([
		['candle', createVisualCandle],
		['trend', createTrendVisualCandle],
		['hollow', createHollowVisualCandle],
	])('%s: the same visual candles as the transformer called candle by candle', (_type, transform) => {
		const byCandle: VisualCandle[] = [];
		let start = 3;
		candles.forEach((c, i) => {
			const width = widthOf(c);
			// For the first candle candles[-1] is undefined, which makes the transformer fall back
			// on the candle's own close, as the layout does by seeding its previous close.
			byCandle.push(transform(c, { x: start + width / 2, width, prevCandle: candles[i - 1], activeCandle: { ...c, id: 'c' } }));
			start += width;
		});
		// compared by all they show: a laid-out candle may keep its naming in another form
		const shown = (v: VisualCandle) => [v.startUnit, v.centerUnit, v.endUnit, v.width, v.open, v.close, v.high, v.low, v.name, v.candle, v.hasBorder, v.isActive, v.isHollow];
		// The active candle carries the prices of 'a' under the id 'c', so only the third candle
		// may come out active.
		const laidOut = layOutBuiltInCandles(candles, 3, transform, widthOf, { ...candles[0]!, id: 'c' })!;
		expect(laidOut.map(shown)).toStrictEqual(byCandle.map(shown));
	});

	it('starts each candle where the widths before it end, at the centre the transformer gives', () => {
		// Such widths have no exact binary form, so start + width / 2 − width / 2 may differ from
		// start in the last digit. The start is therefore compared with the running sum, the
		// centre and end with the transformer's result, all without tolerance.
		const widths = [0.1, 0.7, 1 / 3, 0.2];
		const laidOut = layOutBuiltInCandles(candles, 0.3, createVisualCandle, c => widths[candles.indexOf(c)]!, undefined)!;
		let start = 0.3;
		laidOut.forEach((visual, i) => {
			const width = widths[i]!;
			const made = createVisualCandle(candles[i]!, { x: start + width / 2, width });
			expect([visual.startUnit, visual.centerUnit, visual.endUnit]).toEqual([start, made.centerUnit, made.endUnit]);
			expect([visual.candle, visual.name, visual.open, visual.low]).toEqual([made.candle, made.name, made.open, made.low]);
			start += width;
		});
	});

	it('leaves any other transformer to its caller', () => {
		// It yields the same candles as the built-in one, but the built-in kinds are recognised by
		// function identity, so a wrapper gets undefined.
		const custom: CandlesTransformer = (c, options) => createVisualCandle(c, options);
		expect(layOutBuiltInCandles(candles, 0, custom, widthOf, undefined)).toBeUndefined();
	});
});

describe('candlesHighLow', () => {
	it('takes the first of equal extremes and starts from the safe integer bounds', () => {
		const candles = [
			{ high: 5, low: 1 },
			{ high: 7, low: 1 },
			{ high: 7, low: 0.5 },
		];
		// The second 7 does not replace the first, so highIdx stays 1, while 0.5 is strictly lower
		// than 1 and moves lowIdx to 2.
		expect(candlesHighLow(candles)).toEqual({ high: 7, low: 0.5, highIdx: 1, lowIdx: 2 });
		// An empty list keeps the inverted start values, high below low, and indexes of 0 that
		// point at no candle.
		expect(candlesHighLow([])).toEqual({ high: -Number.MAX_SAFE_INTEGER, low: Number.MAX_SAFE_INTEGER, highIdx: 0, lowIdx: 0 });
	});
});
