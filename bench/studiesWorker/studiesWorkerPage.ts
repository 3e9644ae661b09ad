// A chart whose studies come from the page's studies worker and are drawn as the application draws them, driven by
// the benchmark through window.studiesWorkerBench.
import { createChart } from '../../src/core/extensions/createChart';
import type { Candle } from '../../src/core/model/Candle';
import { createStudiesModel } from '../../src/studies/chart/createStudiesModel';
import type { StudiesModel } from '../../src/studies/chart/StudiesModel';
import { createEngineStudiesDataProvider } from '../../src/studies/providers/createEngineStudiesDataProvider';

export const STUDIES_WORKER_MARK = 'studies-worker-bench';

const MINUTE = 60_000;
const START = Date.UTC(2024, 0, 2);
const candleAt = (i: number): Candle => {
	const close = 100 + 10 * Math.sin(i / 17) + 3 * Math.cos(i / 5);
	return { id: String(i), open: close - 0.5, close, hi: close + 1, lo: close - 1.5, timestamp: START + i * MINUTE, volume: 1000 + (i % 37) };
};

const chart = createChart({}, { studies: createStudiesModel });
(document.getElementById('chart') as HTMLElement).appendChild(chart.parentElement);
const model = chart.studies.model as unknown as StudiesModel;
const provider = createEngineStudiesDataProvider(chart, { generateSessions: () => Promise.resolve([]) }, () => undefined, false, false);
const received = new Set<string>();
// as the studies settings view model hands results to the chart
provider.studyHistory.subscribe(results => {
	for (const [uuid, history] of Object.entries(results)) {
		model.setStudyData(uuid, history);
		received.add(uuid);
	}
	model.canvasModel.fireDraw();
});

const configs = (count: number) =>
	Array.from({ length: count }, (_, i) => ({
		id: 'SMA',
		uuid: 'S' + i,
		overlaying: i % 2 === 0,
		calculateFutureData: i % 4 === 0,
		parameters: [
			{ id: 'length', value: 5 + i * 3, isPastCalculationsRequired: true },
			{ id: 'price', value: 'CLOSE' },
			{ id: 'displace', value: 0 },
		],
		lines: [{ title: 'S' + i, colors: ['#2962FF'], thickness: 1, studyLineType: 'LINEAR', visible: true }],
	}));

const nextFrame = (): Promise<number> => new Promise(resolve => requestAnimationFrame(resolve));
const until = async (done: () => boolean): Promise<void> => {
	while (!done()) await new Promise(resolve => setTimeout(resolve, 5));
};
const setCandles = (data: Candle[]): void => {
	chart.setData({ candles: data, instrument: { symbol: 'MOCK', priceIncrements: [0.01] } });
	chart.data.setXScale(data.length - 2_000, data.length);
};
type StudyConfigs = ReturnType<typeof configs>;
/** Ends the window once the results are drawn, and counts the first line's points of every study. */
const finish = async (started: number, list: StudyConfigs): Promise<{ wallMs: number; points: number }> => {
	await nextFrame();
	const wallMs = performance.now() - started;
	await new Promise(resolve => setTimeout(resolve, 0));
	performance.mark(STUDIES_WORKER_MARK);
	let points = 0;
	for (const c of list) points += model.allStudies[c.uuid]?.series[0]?.length ?? 0;
	return { wallMs, points };
};

const studiesWorkerBench = {
	/** Sets the candles, then the studies; resolves once every full result is drawn. Marks the start and the end. */
	run: async (studies: number, candles: number, settleMs: number): Promise<{ wallMs: number; points: number }> => {
		model.setStudiesConfig([]);
		provider.setStudyConfigs([]);
		received.clear();
		setCandles(Array.from({ length: candles }, (_, i) => candleAt(i)));
		// the worker reads the candles meanwhile; the window below holds only the studies
		await new Promise(resolve => setTimeout(resolve, settleMs));
		await nextFrame();
		const list = configs(studies);
		performance.mark(STUDIES_WORKER_MARK);
		const started = performance.now();
		model.setStudiesConfig(list);
		provider.setStudyConfigs(list);
		await until(() => list.every(c => received.has(c.uuid) && (model.allStudies[c.uuid]?.series[0]?.length ?? 0) > 0));
		return finish(started, list);
	},
	/** With the studies on the chart, sets new candles: the worker reads them, recalculates and every result is drawn. */
	reload: async (studies: number, candles: number): Promise<{ wallMs: number; points: number }> => {
		const list = configs(studies);
		model.setStudiesConfig(list);
		provider.setStudyConfigs(list);
		const shown = (count: number) => list.every(c => (model.allStudies[c.uuid]?.series[0]?.length ?? 0) >= count * 0.99);
		await until(() => shown(1));
		await new Promise(resolve => setTimeout(resolve, 500));
		const data = Array.from({ length: candles }, (_, i) => candleAt(i));
		// making the input is no part of the window
		await new Promise(resolve => setTimeout(resolve, 50));
		performance.mark(STUDIES_WORKER_MARK);
		const started = performance.now();
		setCandles(data);
		await until(() => shown(candles));
		return finish(started, list);
	},
};
(window as unknown as { studiesWorkerBench: typeof studiesWorkerBench }).studiesWorkerBench = studiesWorkerBench;
document.body.dataset['ready'] = 'true';
