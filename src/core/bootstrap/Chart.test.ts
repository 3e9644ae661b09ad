import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { Candle } from '../model/Candle';
import { fakeAnimationFrame } from '../utils/fakeAnimationFrame';
import { Chart } from './Chart';
import { CHART_HEIGHT, CHART_WIDTH, createTestChart, installCanvasContexts, makeCandles } from './chart.fixture';

const MINUTE = 60_000;

const timesOf = (candles: readonly Candle[]) => candles.map(candle => candle.timestamp);
const isAscending = (times: readonly number[]) => times.every((time, i) => i === 0 || time > (times[i - 1] as number));

describe('Chart: candles whose time a date cannot hold', () => {
	let warn: MockInstance<typeof console.warn>;

	beforeEach(() => {
		vi.useFakeTimers({ now: 0 });
		warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
	});

	afterEach(() => {
		vi.useRealTimers();
		vi.restoreAllMocks();
		document.body.replaceChildren();
	});

	/** The axes, hover and draw run on timers and frames: a stored bad time threw from there. */
	const settle = () => expect(() => vi.advanceTimersByTime(1000)).not.toThrow();
	const badTimeWarnings = () => warn.mock.calls.filter(call => String(call[0]).includes('a time a date cannot hold'));

	it.each([NaN, Infinity, -Infinity, 8.64e15 + 1, -1e17, 1e17])(
		'drops a time of %d from setData, updateData and live updates, one warning per call',
		bad => {
			const { chart } = createTestChart();
			const good = makeCandles(50);
			const first = good[0] as Candle;
			const last = good.at(-1) as Candle;

			chart.setData({ candles: [...good.slice(0, 20), { ...first, id: 'bad1', timestamp: bad }, ...good.slice(20), { ...first, id: 'bad2', timestamp: bad }] });
			settle();
			expect(chart.chartModel.getCandlesCount()).toBe(50);
			expect(isAscending(timesOf(chart.chartModel.getCandles()))).toBe(true);
			expect(badTimeWarnings()).toHaveLength(1);
			expect(String(badTimeWarnings()[0]?.[0])).toContain(`Dropped 2 candles`);

			const older = { ...first, id: 'older', timestamp: first.timestamp - MINUTE };
			chart.updateData({ candles: [{ ...first, id: 'bad3', timestamp: bad }, older] });
			settle();
			expect(timesOf(chart.chartModel.getCandles())).toEqual([older.timestamp, ...timesOf(good)]);
			expect(badTimeWarnings()).toHaveLength(2);

			chart.data.updateLastCandle({ ...last, id: 'bad4', timestamp: bad });
			chart.data.updateCandles([{ ...last, id: 'bad5', timestamp: bad }, { ...last, id: 'bad6', timestamp: bad }]);
			settle();
			expect(chart.chartModel.getCandlesCount()).toBe(51);
			expect(badTimeWarnings()).toHaveLength(4);

			// the chart goes on: the next live bar and the next setData are taken as usual
			chart.data.addLastCandle({ ...last, id: 'next', timestamp: last.timestamp + MINUTE });
			expect(chart.chartModel.getLastCandle()?.id).toBe('next');
			chart.setData({ candles: good });
			settle();
			expect(timesOf(chart.chartModel.getCandles())).toEqual(timesOf(good));
			expect(badTimeWarnings()).toHaveLength(4);
		},
	);

	it('drops a bad time from a compare series and from inserted candles', () => {
		const { chart } = createTestChart();
		const good = makeCandles(30);
		const first = good[0] as Candle;
		chart.setData([
			{ candles: good, instrument: { symbol: 'A', priceIncrements: [0.01] } },
			{ candles: [...good, { ...first, id: 'bad', timestamp: NaN }], instrument: { symbol: 'B', priceIncrements: [0.01] } },
		]);
		settle();
		const compare = chart.chartModel.secondaryCandleSeries[0];
		expect(compare?.dataPoints.every(candle => Number.isFinite(candle.timestamp))).toBe(true);
		expect(badTimeWarnings()).toHaveLength(1);

		chart.data.addCandlesById([{ ...first, id: 'inserted', timestamp: 1e17 }], '10');
		settle();
		expect(chart.chartModel.getCandlesCount()).toBe(30);
		expect(badTimeWarnings()).toHaveLength(2);
	});
});

describe('Chart: the first frame after candles are set on an attached chart', () => {
	beforeEach(() => {
		// timers only: the frames are run by hand below
		vi.useFakeTimers({ now: 0, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
		installCanvasContexts();
		// a laid-out element has its size; a detached one has none
		vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
			const size = this.isConnected ? { width: CHART_WIDTH, height: CHART_HEIGHT } : { width: 0, height: 0 };
			return { x: 0, y: 0, ...size } as DOMRect;
		});
	});
	const { runFrame } = fakeAnimationFrame();

	afterEach(() => {
		vi.useRealTimers();
		vi.restoreAllMocks();
		document.body.replaceChildren();
	});

	const pixelsOf = (chart: Chart, canvas: string) => {
		const ctx = chart.canvasModels.find(model => model.canvasId === canvas)?.ctx as CanvasRenderingContext2D;
		return ctx.getImageData(0, 0, CHART_WIDTH, CHART_HEIGHT).data;
	};
	const differingBytes = (a: Uint8ClampedArray, b: Uint8ClampedArray) => a.reduce((n, value, i) => n + (value === b[i] ? 0 : 1), 0);
	const inkWithin = (data: Uint8ClampedArray, box: { x: number; y: number; width: number; height: number }) => {
		let ink = 0;
		for (let y = Math.ceil(box.y); y < box.y + box.height; y++) {
			for (let x = Math.ceil(box.x); x < box.x + box.width; x++) {
				ink += (data[(y * CHART_WIDTH + x) * 4 + 3] as number) > 0 ? 1 : 0;
			}
		}
		return ink;
	};

	// no resize observer report comes before these frames, as when a page attaches a chart and feeds it at once
	it.each([
		['built on an attached element', (parent: HTMLElement) => new Chart(parent)],
		[
			'built detached and attached afterwards',
			(parent: HTMLElement) => {
				const chart = new Chart(document.createElement('div'));
				parent.appendChild(chart.parentElement);
				return chart;
			},
		],
	])('is already the settled picture, with time and price labels, when the chart is %s', (_, create) => {
		const parent = document.createElement('div');
		document.body.appendChild(parent);
		const chart = create(parent);
		chart.setData({ candles: makeCandles(300) });
		runFrame();

		const bounds = chart.canvasBoundsContainer;
		const xAxis = bounds.getBounds('X_AXIS');
		const yAxis = bounds.getBounds('PANE_CHART_Y_AXIS_0');
		const firstMain = pixelsOf(chart, 'mainCanvas').slice();
		const firstYAxis = pixelsOf(chart, 'yAxisLabelsCanvas').slice();
		expect(xAxis.width).toBe(CHART_WIDTH);
		expect(inkWithin(firstMain, xAxis)).toBeGreaterThan(100);
		expect(inkWithin(firstYAxis, yAxis)).toBeGreaterThan(100);

		for (let i = 0; i < 20; i++) {
			vi.advanceTimersByTime(100);
			runFrame();
		}
		chart.redraw();
		runFrame();
		expect(bounds.getBounds('PANE_CHART_Y_AXIS_0')).toEqual(yAxis);
		expect(differingBytes(pixelsOf(chart, 'mainCanvas'), firstMain)).toBe(0);
		expect(differingBytes(pixelsOf(chart, 'yAxisLabelsCanvas'), firstYAxis)).toBe(0);
	});

	it('leaves blank layers hidden and shows a plain background through the canvas area, a gradient on its canvas', () => {
		const parent = document.createElement('div');
		document.body.appendChild(parent);
		const chart = new Chart(parent);
		chart.setData({ candles: makeCandles(300) });
		runFrame();
		const visibility = (name: string) => (chart.elements[name] as HTMLElement).style.visibility;
		const area = chart.elements['canvasArea'] as HTMLElement;
		expect(['mainCanvas', 'dynamicObjectsCanvas', 'yAxisLabelsCanvas'].map(visibility)).toEqual(['', '', '']);
		expect(['crossToolCanvas', 'yAxisDescriptionsCanvas', 'hitTestCanvas', 'backgroundCanvas'].map(visibility)).toEqual(['hidden', 'hidden', 'hidden', 'hidden']);
		expect(area.style.backgroundColor).not.toBe('');
		// the hidden background canvas still holds its colour for the readers of its pixels
		expect(pixelsOf(chart, 'backgroundCanvas')[3]).toBe(255);

		chart.setColors({ chartAreaTheme: { backgroundMode: 'gradient', backgroundGradientTopColor: '#ff0000', backgroundGradientBottomColor: '#0000ff' } });
		runFrame();
		expect([visibility('backgroundCanvas'), area.style.backgroundColor]).toEqual(['', '']);

		// the crosshair's first paint shows its canvas at once
		(chart.elements['crossToolCanvas'] as HTMLCanvasElement).getContext('2d')?.fillRect(0, 0, 1, 1);
		expect(visibility('crossToolCanvas')).toBe('');
	});
});
