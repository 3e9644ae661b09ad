import { proxy, releaseProxy, type Remote } from 'comlink';
import { catchError, EMPTY, filter, from, merge, Subject, Subscription, tap } from 'rxjs';
import type { TradingSessionsProvider } from '../../app/providers/TradingSessionsProvider';
import type { StudiesChartModelAdapter } from '../calculators/StudiesChartModelAdapter';
import type { StudiesDataProvider } from '../calculators/StudiesDataProvider';
import type { StudyResults, StudyTailResults } from '../calculators/StudyResults';
import type { RawStudySettings } from '../model/StudySettings';
import type { WorkerStudiesCalculator } from '../worker/StudiesProvidersContainer';
import { createCalculationLock } from './createCalculationLock';
import { createStaleResultsGate, type StaleResultsGate } from './createStaleResultsGate';
import { exhaustWithLatest } from './exhaustWithLatest';
import type { RemoteStudiesProvidersContainer } from './getStudiesProvidersContainer';
import type { TradingHoursProvider } from './StudiesCalculationProvider';
import { toStudiesWorkerChart } from './toStudiesWorkerChart';

/**
 * A chart's calculator in the shared worker. The chart is listened to before the first initialisation is asked
 * for, so candle events during it are not lost; bursts collapse to one running and one pending run of each kind,
 * and updates go out only while the chart shows a study (and once after a study list that follows missed ones).
 */
export const connectStudiesWorker = (
	adapter: StudiesChartModelAdapter,
	container: PromiseLike<RemoteStudiesProvidersContainer>,
	tradingSessionsProvider: Pick<TradingSessionsProvider, 'generateSessions'>,
	tradingHoursProvider: TradingHoursProvider,
	showsStudies: () => boolean,
): StudiesDataProvider => {
	const history = new Subject<StudyResults>();
	const updates = new Subject<StudyTailResults>();
	const lock = createCalculationLock();
	const listening = new Subscription();
	let disposed = false;
	let gate: StaleResultsGate | undefined;
	/** Only front cuts came since the last initialisation started: the sessions it asked for still hold. */
	let onlyCut = true;
	/** Candles were updated while no study was shown: the engines lack them, and a study made now would too. */
	let behind = false;
	const catchUp = new Subject<void>();
	const workerChart = toStudiesWorkerChart(adapter);

	const connect = async (): Promise<Remote<WorkerStudiesCalculator>> => {
		const remoteContainer = await container;
		const calculator = await remoteContainer.initProvider(
			// what the worker sent before it read the new candles reaches this thread before the read itself
			proxy({
				...workerChart,
				getCandles: () => {
					gate?.candlesRead();
					return workerChart.getCandles();
				},
			}),
			// own wrappers, so the worker reaches nothing else of the shared objects
			proxy({ generateSessions: (...args: Parameters<TradingSessionsProvider['generateSessions']>) => tradingSessionsProvider.generateSessions(...args) }),
			proxy(() => tradingHoursProvider?.()),
			proxy((results: StudyResults) => {
				if (!gate?.stale) history.next(results);
			}),
			proxy((results: StudyTailResults) => {
				if (!gate?.stale) updates.next(results);
			}),
		);
		// a chart dropped meanwhile gets no listening; its dispose releases the calculator
		if (disposed) return calculator;
		gate = createStaleResultsGate(adapter);
		listening.add(gate.subscription);
		const run = (label: string, work: () => Promise<void>) => () =>
			from(lock.calculateSafe(work)).pipe(
				// logged, and the chart keeps listening
				catchError(error => {
					console.warn(label, error);
					return EMPTY;
				}),
			);
		const initialise = () => lock.calculateSafe(() => calculator.initStudiesCalculators());
		listening.add(
			// a candle dropped at the front (the candle limit) renumbers the rest: the engines count from the old first
			merge(
				merge(adapter.candlesSetSubject, adapter.candlesPrependSubject).pipe(tap(() => (onlyCut = false))),
				adapter.candlesRemovedSubject,
			)
				.pipe(
					exhaustWithLatest(() => {
						const keepSessions = onlyCut;
						onlyCut = true;
						behind = false;
						return run('Studies initialisation failed', () => calculator.initStudiesCalculators(keepSessions))();
					}),
				)
				.subscribe(),
		);
		listening.add(
			merge(
				adapter.candlesUpdatedSubject.pipe(
					filter(() => {
						if (showsStudies()) return true;
						behind = true;
						return false;
					}),
				),
				catchUp,
			)
				.pipe(exhaustWithLatest(run('Studies update failed', () => calculator.updateCalculators())))
				.subscribe(),
		);
		if (adapter.getCandles().length > 0) await initialise();
		return calculator;
	};
	const ready = connect();
	ready.catch(error => console.warn('Studies calculator is not available', error));

	return {
		setStudyConfigs(configs: readonly RawStudySettings[]): void {
			ready
				.then(calculator => {
					if (disposed) return;
					const sent = calculator.setStudyConfigs(configs);
					// the update after the configurations brings the new studies up to the chart's candles
					if (behind && configs.length > 0) {
						behind = false;
						catchUp.next();
					}
					return sent;
				})
				.catch(error => console.warn('Study configurations did not reach the studies worker', error));
		},
		studyHistory: history.asObservable(),
		studyUpdates: updates.asObservable(),
		dispose(): void {
			if (disposed) return;
			disposed = true;
			listening.unsubscribe();
			history.complete();
			updates.complete();
			// the worker then lets go of its calculator and of this chart's references
			ready.then(calculator => calculator[releaseProxy](), () => {});
		},
	};
};
