import { finalizer, type ProxyMarked, proxy, releaseProxy, type Remote, transfer } from 'comlink';
import type { TradingSessionsProvider } from '../../app/providers/TradingSessionsProvider';
import { candlesWithFake } from '../calculators/candlesWithFake';
import { candlesOfColumns } from '../calculators/candlesOfColumns';
import { StudiesCalculator } from '../calculators/StudiesCalculator';
import { createStudiesEngineFactory } from '../calculators/createStudiesEngineFactory';
import type { StudiesEngineMaker } from '../calculators/StudiesEngine';
import { vqStudiesModule } from '../engine/vqStudiesModule';
import type { StudyResults, StudyRowResults, StudyTailResults } from '../calculators/StudyResults';
import { toStudyColumns } from '../calculators/toStudyColumns';
import type { RawStudySettings } from '../model/StudySettings';
import type { StudiesWorkerChart } from './StudiesWorkerChart';

/** A chart's calculator as the UI thread drives it. Releasing its proxy lets go of it and of the chart. */
export interface WorkerStudiesCalculator {
	initStudiesCalculators(keepSessions?: boolean): Promise<void>;
	updateCalculators(): Promise<void>;
	setStudyConfigs(configs: readonly RawStudySettings[]): void;
}

export type HistoryDataCallback = (results: StudyResults) => void;
export type UpdateDataCallback = (results: StudyTailResults) => void;

// the worker holds the engine itself
const workerEngineFactory = createStudiesEngineFactory(() => Promise.resolve(vqStudiesModule));

const ignoreFailure = (error: unknown): void => console.warn('Study results did not reach the chart', error);

/**
 * Full results as columns whose buffers move to the UI thread: a copy of millions of boxed values would hold up the
 * page while it reads them.
 */
const toTransferable = (results: StudyRowResults): StudyResults => {
	const encoded: StudyResults = {};
	const buffers: ArrayBuffer[] = [];
	for (const [uuid, history] of Object.entries(results)) {
		const columns = toStudyColumns(history);
		for (const column of columns.columns) buffers.push(column.buffer as ArrayBuffer);
		encoded[uuid] = columns;
	}
	return transfer(encoded, buffers);
};

/**
 * Lives in the worker, constructed remotely without arguments: makes one calculator per chart, bound to the chart's
 * references on the UI thread.
 */
export class StudiesProvidersContainer {
	constructor(private readonly engineFactory: PromiseLike<StudiesEngineMaker> = workerEngineFactory) {}

	initProvider(
		chartModel: Remote<StudiesWorkerChart & ProxyMarked>,
		tradingSessionsProvider: Remote<Pick<TradingSessionsProvider, 'generateSessions'> & ProxyMarked>,
		tradingHoursProvider: Remote<(() => unknown) & ProxyMarked>,
		historyDataCallback: Remote<HistoryDataCallback & ProxyMarked>,
		updateDataCallback: Remote<UpdateDataCallback & ProxyMarked>,
	): WorkerStudiesCalculator & ProxyMarked {
		// Each reference is a channel of its own, and the page may take messages of two channels in either order: a
		// tail taken before the full result sent ahead of it would be overwritten by that older result. So a result
		// for the other channel than the last one leaves once the page has answered every result before it, and a
		// read of the candles once it has answered them all (the page drops results between new candles and that read).
		let lastChannel: unknown;
		let waiting = 0;
		let unanswered = 0;
		let departed: Promise<unknown> = Promise.resolve();
		let answered: Promise<unknown> = Promise.resolve();
		const deliver = <T>(channel: unknown, send: () => T | PromiseLike<T>): Promise<T> => {
			const switching = channel !== lastChannel;
			lastChannel = channel;
			const before = answered;
			let sent: Promise<T>;
			if (waiting === 0 && (!switching || unanswered === 0)) {
				sent = new Promise<T>(resolve => resolve(send()));
			} else {
				waiting++;
				const ready = departed.then(() => (switching ? before : undefined));
				departed = ready;
				sent = ready.then(() => {
					waiting--;
					return send();
				});
			}
			unanswered++;
			const settled = sent.then(
				() => unanswered--,
				() => unanswered--,
			);
			answered = Promise.all([before, settled]).then(() => undefined);
			return sent;
		};
		const calculator = new StudiesCalculator({
			chartModel: {
				getCandles: async () => {
					while (unanswered > 0) await answered;
					return candlesOfColumns(await chartModel.getCandles());
				},
				getCandlesAfter: async timestamp => candlesOfColumns(await chartModel.getCandlesAfter(timestamp)),
				getPeriod: () => chartModel.getPeriod(),
				getSymbol: () => chartModel.getSymbol(),
				getCandlesWithFake: async candles => candlesWithFake(candles, await chartModel.getPeriod()),
			},
			tradingSessionsProvider,
			tradingHoursProvider: () => tradingHoursProvider(),
			outputs: {
				// full results are not waited for; a tail is, so an update ends once the chart has it
				history: results => {
					const encoded = toTransferable(results);
					deliver(historyDataCallback, () => historyDataCallback(encoded)).catch(ignoreFailure);
				},
				update: results => deliver(updateDataCallback, () => updateDataCallback(results)),
			},
			engineFactory: this.engineFactory,
		});
		const references = [chartModel, tradingSessionsProvider, tradingHoursProvider, historyDataCallback, updateDataCallback];
		return proxy({
			initStudiesCalculators: (keepSessions?: boolean) => calculator.initStudiesCalculators(keepSessions),
			updateCalculators: () => calculator.updateCalculators(),
			setStudyConfigs: (configs: readonly RawStudySettings[]) => calculator.setStudyConfigs(configs),
			[finalizer]: () => {
				calculator.release();
				for (const reference of references) reference[releaseProxy]();
			},
		});
	}
}
