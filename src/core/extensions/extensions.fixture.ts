import { CHART_HEIGHT, CHART_WIDTH, installCanvasContexts } from '../bootstrap/chart.fixture';
import type { PartialChartConfig } from '../chart/ChartConfig';
import type { Candle } from '../model/Candle';
import { createChart } from './createChart';

export const MINUTE = 60_000;
export const T0 = 1_700_000_000_000;

/** Candles one minute apart from [open, high, low, close, volume] rows. */
export const rows = (list: readonly (readonly [number, number, number, number, number?])[]): Candle[] =>
	list.map(([open, hi, lo, close, volume = 100], i) => ({ id: `c${i}`, timestamp: T0 + i * MINUTE, open, hi, lo, close, volume }));

/** A chart from `createChart`, attached and measured, so layout and drawing passes run. */
export const createMeasuredChart = (config: PartialChartConfig = {}) => {
	installCanvasContexts();
	const chart = createChart(config);
	document.body.appendChild(chart.parentElement);
	const resizer = chart.elements['chartResizer'] as HTMLElement;
	resizer.getBoundingClientRect = () => ({ x: 0, y: 0, width: CHART_WIDTH, height: CHART_HEIGHT }) as DOMRect;
	chart.chartResizeHandler.fireUpdates();
	return chart;
};
