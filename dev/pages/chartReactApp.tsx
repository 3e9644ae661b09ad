// The chart application mounted full-window, as a host mounts it, with the probes its browser test reads.
// "?data=none" mounts it with an empty dependency record; otherwise a simulated history provider feeds it,
// and "?history=pending" holds every answer until the test releases it.
import { createRoot } from 'react-dom/client';
import type { ChartReactAPI } from '../../src/app/api/ChartReactAPI';
import type { ChartDataProvider } from '../../src/app/providers/ChartDataProvider';
import { ChartReactApp } from '../../src/app/root/ChartReactApp';
import type { HostDependencies } from '../../src/app/root/ChartReactDependencies';
import { periodToString, type AggregationPeriod } from '../../src/core/periods/AggregationPeriod';
import { CanvasElement } from '../../src/core/utils/CanvasElement';
import { createTimezoneItems } from '../../src/core/utils/timezoneList';
import { generateCandles } from '../simulator/generateCandles';

/**
 * Mounts the application with dependencies chosen from the query string and records what passes
 * between it and its host: history requests, API handovers and period changes. History answers
 * either arrive after a short timer or wait in the held list until releaseHistory runs. Most
 * probes go through requireApi, which throws until the application has handed over an API. The
 * probes are put on window before the first render.
 */
const query = new URLSearchParams(location.search);
/**
 * A fixed clock, so the simulated history does not depend on when the page is opened.
 */
const NOW = Date.UTC(2024, 5, 3, 15, 30);
const HISTORY_CANDLES = 300;

const requests: string[] = [];
/**
 * Read at each request, so a test can switch between held and timed answers while the page runs.
 */
let holdHistory = query.get('history') === 'pending';
const held: (() => void)[] = [];

const simulatedData: ChartDataProvider = {
	requestHistoryData: (symbol, period) => {
		// Logged before the hold is checked, so a held request is visible to the test while its
		// answer is still outstanding.
		requests.push(`${symbol}@${periodToString(period)}`);
		// A function, not a value: a held request generates its candles only when it is released.
		const answer = () => generateCandles(symbol, period, 0, NOW, NOW, HISTORY_CANDLES);
		if (!holdHistory) {
			return new Promise(resolve => setTimeout(() => resolve(answer()), 10));
		}
		return new Promise(resolve => held.push(() => resolve(answer())));
	},
	// The subscriptions do nothing, so this provider delivers candles only as answers to history
	// requests.
	subscribeCandles: () => {},
	unsubscribeCandles: () => {},
	subscribeServiceData: () => {},
	unsubscribeServiceData: () => {},
};

interface ApiCall {
	readonly charts: readonly string[];
}
const apiCalls: ApiCall[] = [];
let lastApi: ChartReactAPI | undefined;
const periodChanges: string[] = [];

const dependencies: HostDependencies = query.get('data') === 'none' ? {} : { chartDataProvider: simulatedData };

const onApiCreated = (api: ChartReactAPI) => {
	lastApi = api;
	// Object.keys takes the chart ids as they are at this call; charts added later do not appear
	// in the earlier record.
	apiCalls.push({ charts: Object.keys(api.internal.chartVMs) });
};

const requireApi = (): ChartReactAPI => {
	if (!lastApi) {
		throw new Error('No API handed over yet');
	}
	return lastApi;
};

const chartInstance = (chartId: string) =>
	requireApi().getChartInfo(chartId)?.chart as
		| {
				bounds: { getBounds(id: string): { x: number; y: number; width: number; height: number } };
				elements: Record<string, HTMLElement | undefined>;
				bus: { on(event: string, handler: () => void): () => void };
				scale: { xStart: number };
		  }
		| undefined;

/** How many draw requests a chart makes within the next `ms`: an idle chart should make next to none. */
const drawRequestsWithin = (chartId: string, ms: number): Promise<number> =>
	new Promise(resolve => {
		let count = 0;
		// For an unknown chart there is no bus to listen on: off stays undefined, and the promise
		// still resolves with 0 after the wait.
		const off = chartInstance(chartId)?.bus.on('draw', () => count++);
		setTimeout(() => {
			// The listener goes before the result is handed out, so repeated measurements do not
			// pile up handlers on the chart's bus.
			off?.();
			resolve(count);
		}, ms);
	});

/** Opaque pixels painted on the main pane of a chart's data canvas. */
const candlePixels = (chartId: string): number => {
	const chart = chartInstance(chartId);
	const canvas = chart?.elements['mainCanvas'] as HTMLCanvasElement | undefined;
	if (!chart || !canvas) {
		return 0;
	}
	const pane = chart.bounds.getBounds(CanvasElement.CHART);
	const ratio = window.devicePixelRatio;
	const width = Math.floor(pane.width * ratio);
	const height = Math.floor(pane.height * ratio);
	// getImageData throws on a zero width or height, so a pane without room counts as unpainted; a
	// width of 0.4 at ratio 1 already floors to 0.
	if (width <= 0 || height <= 0) {
		return 0;
	}
	const data = (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(Math.ceil(pane.x * ratio), Math.ceil(pane.y * ratio), width, height).data;
	let count = 0;
	for (let i = 3; i < data.length; i += 4) {
		// Alpha above 200 counts solid pixels and leaves out faint, partly covered edges.
		if ((data[i] ?? 0) > 200) count++;
	}
	return count;
};

const testApi = {
	api: requireApi,
	apiCalls: () => apiCalls,
	requests: () => requests,
	candlePixels,
	drawRequestsWithin,
	xStart: (chartId: string) => chartInstance(chartId)?.scale.xStart,
	chartIds: () => Object.keys(requireApi().internal.chartVMs),
	// An unknown chart id passes undefined through; otherwise the period becomes a string that is
	// easy to compare.
	info: (chartId: string) => {
		const info = requireApi().getChartInfo(chartId);
		return info && { instrument: info.instrument, period: periodToString(info.period), id: info.id };
	},
	selectedChartId: () => requireApi().getSelectedChartId(),
	setLayout: (layout: string) => requireApi().internal.multiChartViewModel.setLayout(layout),
	changePeriod: (period: AggregationPeriod, chartId?: string) => requireApi().changePeriod(period, chartId),
	// Changes made before this call are not recorded. Entries have the form "chartId:period", in
	// the order they were reported.
	watchPeriods: () => {
		requireApi().onPeriodChanged((chartId, period) => periodChanges.push(`${chartId}:${periodToString(period)}`));
	},
	periodChanges: () => periodChanges,
	// Affects later requests only; an answer already on its timer still arrives.
	holdHistory: () => {
		holdHistory = true;
	},
	releaseHistory: () => {
		// Cleared before the answers go out, so a follow-up request they cause is answered by the
		// timer and not held again.
		holdHistory = false;
		// splice(0) empties the list before the first answer runs, so a second release cannot
		// replay old answers.
		held.splice(0).forEach(release => release());
	},
	/** The time-zone items as the UI thread makes them, to hold against the worker's. */
	timezoneItems: (ids: readonly string[]) => createTimezoneItems(ids),
	loaderTexts: () => [...document.querySelectorAll('[data-test-id="chart_loader"]')].map(element => element.textContent),
	loaderStates: () =>
		[...document.querySelectorAll('[data-test-id="chart_loader"]')].map(element => element.getAttribute('data-loader-state')),
};
Object.assign(window, { chartReactAppTest: testApi });

// Comes last so that the probes and the callback's lists exist before the application can hand
// over its API.
createRoot(document.getElementById('root') as HTMLElement).render(
	<ChartReactApp dependencies={dependencies} onApiCreated={onApiCreated as never} />,
);
