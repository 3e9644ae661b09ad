/*
 * Builds charts, study configurations and value rows for tests of the studies code. The chart is
 * returned already sized and filled with candles, so a test can set studies at once.
 */
import { CHART_HEIGHT, CHART_WIDTH, installCanvasContexts, makeCandles } from '../../core/bootstrap/chart.fixture';
import type { PartialChartConfig } from '../../core/chart/ChartConfig';
import { createChart } from '../../core/extensions/createChart';
import type { ChartStudyConfig } from './StudySeriesModel';
import { createStudiesModel } from './createStudiesModel';
import { StudiesModel } from './StudiesModel';

/** A measured chart with the studies model and `count` candles one minute apart. */
export const createStudiesChart = (count = 120, config: PartialChartConfig = {}) => {
	installCanvasContexts();
	const chart = createChart(config, { studies: createStudiesModel });
	document.body.appendChild(chart.parentElement);
	const resizer = chart.elements['chartResizer'] as HTMLElement;
	// A DOM without layout reports zero sizes, so the measurement is replaced and the resize
	// handler is run before the candles are set.
	resizer.getBoundingClientRect = () => ({ x: 0, y: 0, width: CHART_WIDTH, height: CHART_HEIGHT }) as DOMRect;
	chart.chartResizeHandler.fireUpdates();
	chart.setData({ candles: makeCandles(count) });
	const model = chart.studies.model as StudiesModel;
	return { chart, model };
};

/**
 * Fields in `extra` replace the defaults as a whole, so passing `lines` drops the default line.
 * The uuid comes last and cannot be overridden that way.
 */
export const study = (uuid: string, overlaying: boolean, extra: Partial<ChartStudyConfig> = {}): ChartStudyConfig & { readonly uuid: string } => ({
	id: extra.id ?? 'SMA',
	overlaying,
	lines: [{ title: uuid, colors: ['#2962FF'], thickness: 1, studyLineType: 'LINEAR', visible: true }],
	parameters: [],
	...extra,
	uuid,
});

/** Rows with one value per line; `line(i)` gives line values by candle index. */
export const rows = (count: number, ...lines: ((i: number) => number)[]): number[][] =>
	Array.from({ length: count }, (_, i) => lines.map(line => line(i)));
