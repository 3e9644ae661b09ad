/*
 * Checks that drawings follow the candles' x positions when a bar arrives. On an equivolume chart,
 * where volume sets the box widths, the drawings must be laid out again; on a plain candle chart
 * the same kind of update must not touch them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHART_HEIGHT, CHART_WIDTH, installCanvasContexts, makeCandles } from '../../core/bootstrap/chart.fixture';
import { createChart } from '../../core/extensions/createChart';
import type { Candle } from '../../core/model/Candle';
import { installDrawings } from '../component/installDrawings';

const SYMBOL = 'EQV';

const measuredChart = (type: string) => {
	installCanvasContexts();
	const chart = createChart({}, { drawings: installDrawings });
	document.body.appendChild(chart.parentElement);
	const resizer = chart.elements['chartResizer'] as HTMLElement;
	// The element gets a fixed size by hand, and this has to happen before `fireUpdates` so that
	// the resize works with it.
	resizer.getBoundingClientRect = () => ({ x: 0, y: 0, width: CHART_WIDTH, height: CHART_HEIGHT }) as DOMRect;
	chart.setData({ candles: makeCandles(60), instrument: { symbol: SYMBOL, priceIncrements: [0.01] } });
	chart.chartResizeHandler.fireUpdates();
	chart.setChartType(type);
	return chart;
};

describe('drawings on an equivolume chart', () => {
	afterEach(() => {
		vi.restoreAllMocks();
		document.body.replaceChildren();
	});

	const last = (chart: ReturnType<typeof measuredChart>): Candle => chart.chartModel.getLastCandle()!;

	// The first two bars keep the last candle's timestamp and so replace it; the third is 60,000
	// ms later and is appended.
	it.each([
		['a live bar growing the last volume', (c: Candle): Candle => ({ ...c, volume: c.volume * 40 })],
		['a live bar shrinking it', (c: Candle): Candle => ({ ...c, volume: 1 })],
		['a new candle', (c: Candle): Candle => ({ ...c, id: 'new', timestamp: c.timestamp + 60_000, volume: 3_000 })],
	])('stay on their boxes after %s', (_, bar) => {
		// the bar changes the mean volume and every box moves, the scale does not: the drawings kept the old boxes' x
		const chart = measuredChart('equivolume');
		const candles = chart.chartModel.getCandles();
		// Anchors sit at candles 20, 30 and 50 of 60, so neither replacing candle 59 nor appending
		// one after it shifts their indexes.
		const at = (i: number) => ({ timestamp: candles[i]!.timestamp, value: 100 });
		chart.drawings.setDrawing(SYMBOL, { id: 'v', type: 'vertical_line', keyPoints: [at(30)], properties: {} });
		chart.drawings.setDrawing(SYMBOL, { id: 'l', type: 'line', keyPoints: [at(20), at(50)], properties: {} });
		chart.data.updateCandles([bar(last(chart))]);
		// Read after the update, so the expected x comes from the new boxes; a value taken earlier
		// would match drawings that never moved.
		const boxX = (i: number) => chart.chartModel.scale.toX(chart.chartModel.mainCandleSeries.visualPoints[i]!.centerUnit);
		const views = chart.drawings.model.viewModels;
		expect(views['v']!.keyViewPoints.map(p => p.x)).toEqual([boxX(30)]);
		expect(views['l']!.keyViewPoints.map(p => p.x)).toEqual([boxX(20), boxX(50)]);
	});

	it('leaves the drawings alone on a live bar of a chart whose candles keep their places', () => {
		const chart = measuredChart('candle');
		const candle = chart.chartModel.getCandles()[30]!;
		chart.drawings.setDrawing(SYMBOL, { id: 'v', type: 'vertical_line', keyPoints: [{ timestamp: candle.timestamp, value: 100 }], properties: {} });
		// Spied on only after the drawing is set, so that the layout done for adding it is not
		// counted.
		const update = vi.spyOn(chart.drawings.model, 'updateViewModels');
		chart.data.updateCandles([{ ...last(chart), volume: 9_000 }]);
		expect(update).not.toHaveBeenCalled();
	});
});
