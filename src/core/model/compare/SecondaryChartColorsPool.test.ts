// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDefaultChartConfig } from '../../chart/createDefaultChartConfig';
import { createChartModelFixture, minuteCandles } from '../chartModel.fixture';
import { SecondaryChartColorsPool } from './SecondaryChartColorsPool';

/**
 * Still answers after the symbol gives its colour back, since the pool keeps the key.
 */
const keyOf = (pool: SecondaryChartColorsPool, symbol: string) => pool.symbolsToColorKeys.get(symbol);

describe('SecondaryChartColorsPool', () => {
	it('builds one entry per theme colour over a copy of the chart colours', () => {
		const config = createDefaultChartConfig();
		const pool = new SecondaryChartColorsPool(config);
		const themes = config.colors.secondaryChartTheme;
		expect([...pool.secondaryChartColorsPool.keys()]).toEqual(themes.map((_, i) => `color${i}`));
		const first = pool.secondaryChartColorsPool.get('color0');
		expect(first?.lineTheme).toEqual(themes[0]?.lineTheme);
		expect(first?.candleTheme).toEqual(config.colors.candleTheme);
		// Equal but not the same object: a shared theme would let a change to one entry reach the
		// chart's own colours.
		expect(first?.candleTheme).not.toBe(config.colors.candleTheme);
	});

	it('hands out the least-used colour, the earliest on a tie', () => {
		const pool = new SecondaryChartColorsPool(createDefaultChartConfig());
		const symbols = ['A', 'B', 'C', 'D', 'E', 'F'];
		symbols.forEach(symbol => pool.takeColorFromPool(symbol));
		// The default theme has five colours. After E each is used once, so F meets a tie and gets
		// color0 again.
		expect(symbols.map(s => keyOf(pool, s))).toEqual(['color0', 'color1', 'color2', 'color3', 'color4', 'color0']);
		// A and F both hold color0, so its count falls from 2 to 1, not to 0. All five then tie at
		// 1, and G takes the earliest.
		pool.addColorToPool('A');
		pool.takeColorFromPool('G');
		expect(keyOf(pool, 'G')).toBe('color0');
		expect([...pool.usedChartColors.values()]).toEqual([2, 1, 1, 1, 1]);
	});

	it('updates the entry a symbol holds, keeping theme keys the update leaves out', () => {
		const pool = new SecondaryChartColorsPool(createDefaultChartConfig());
		const before = pool.takeColorFromPool('A');
		// The line theme passed in has only `upColor`, so the other line keys in the result can
		// come only from the stored entry.
		pool.updateColorConfig('A', { ...before, lineTheme: { upColor: 'red' } });
		const after = pool.secondaryChartColorsPool.get('color0');
		expect(after?.lineTheme).toEqual({ ...before?.lineTheme, upColor: 'red' });
		// A symbol that never took a colour has no key, so the update is ignored instead of
		// landing on the next free entry.
		pool.updateColorConfig('nobody', { lineTheme: { upColor: 'blue' } });
		expect(pool.secondaryChartColorsPool.get('color1')?.lineTheme.upColor).not.toBe('blue');
	});
});

describe('ChartModel compare series', () => {
	it('removes compare series missing from a new compare list and gives their colour back', () => {
		const { model, series } = createChartModelFixture();
		const main = { candles: minuteCandles(3), instrument: { symbol: 'MAIN' } };
		const entry = (symbol: string) => ({ candles: minuteCandles(3), instrument: { symbol } });
		model.setAllSeries(main, [entry('A'), entry('B')]);
		expect(model.getSecondarySeries().map(s => s.instrument.symbol)).toEqual(['A', 'B']);
		// The list is the full set of compare series, not an addition, so leaving B out removes
		// it.
		model.setAllSeries(main, [entry('A')]);
		expect(model.getSecondarySeries().map(s => s.instrument.symbol)).toEqual(['A']);
		// The main series and A remain; the pane must let go of B as well as the model.
		expect(series).toHaveLength(2);
		// B was second in line and held color1, whose count goes from 1 back to 0.
		expect(model.secondaryChartColors.usedChartColors.get('color1')).toBe(0);
		expect(model.findSecondarySeriesBySymbol('B')).toBeUndefined();
	});

	it('changes a compare series look through the pool entry it holds', () => {
		const { model, canvasModel } = createChartModelFixture();
		model.setAllSeries({ candles: minuteCandles(3) }, [{ candles: minuteCandles(3), instrument: { symbol: 'A' } }]);
		model.updateSecondaryCandleSeriesConfig({ lineTheme: { upColor: 'red' } }, 'A', 'candle');
		const series = model.findSecondarySeriesBySymbol('A');
		expect(series?.config.type).toBe('candle');
		expect(series?.colors.lineTheme.upColor).toBe('red');
		// An update puts a new object into the pool, so a series left with the old one would keep
		// its old colour. That is why the series and the entry are both checked.
		expect(model.secondaryChartColors.secondaryChartColorsPool.get('color0')?.lineTheme.upColor).toBe('red');
		expect(canvasModel.fireDraw).toHaveBeenCalled();
	});
});
