/*
 * Runs a StudiesCalculator from a chart's candle events and republishes its results as two
 * observables. An event queues work in the lock, the calculator reads candles through a wrapper
 * that informs the stale-results gate, and its outputs reach the subjects only while the gate is
 * not stale. One subscription holds the gate and the event listeners, so dispose ends them
 * together.
 */
import { merge, Subject, type Subscription } from 'rxjs';
import type { TradingSessionsProvider } from '../../app/providers/TradingSessionsProvider';
import { StudiesCalculator } from '../calculators/StudiesCalculator';
import type { StudiesChartModelAdapter } from '../calculators/StudiesChartModelAdapter';
import type { StudiesDataProvider } from '../calculators/StudiesDataProvider';
import type { StudiesEngineMaker } from '../calculators/StudiesEngine';
import { studiesEngineFactory } from '../calculators/studiesEngineFactory';
import type { StudyResults, StudyTailResults } from '../calculators/StudyResults';
import type { RawStudySettings } from '../model/StudySettings';
import { createCalculationLock } from './createCalculationLock';
import { createStaleResultsGate } from './createStaleResultsGate';
import { toCalculatorChart } from './toCalculatorChart';

export type TradingHoursProvider = (() => unknown) | undefined;

/**
 * The calculator on the UI thread, for charts that get no worker. Every candles-set, prepend or removal event queues
 * an initialisation and every update event an update, none dropped, one at a time through its own lock.
 */
export class StudiesCalculationProvider implements StudiesDataProvider {
	readonly calculator: StudiesCalculator;
	private readonly history = new Subject<StudyResults>();
	private readonly updates = new Subject<StudyTailResults>();
	readonly studyHistory = this.history.asObservable();
	readonly studyUpdates = this.updates.asObservable();
	private readonly lock = createCalculationLock();
	private readonly listening: Subscription;
	private disposed = false;

	constructor(
		chartModel: StudiesChartModelAdapter,
		tradingSessionsProvider: Pick<TradingSessionsProvider, 'generateSessions'>,
		tradingHoursProvider: TradingHoursProvider,
		engineFactory: PromiseLike<StudiesEngineMaker> = studiesEngineFactory,
	) {
		const gate = createStaleResultsGate(chartModel);
		const chart = toCalculatorChart(chartModel);
		this.calculator = new StudiesCalculator({
			chartModel: {
				...chart,
				// The gate is told before the calculator gets its candles, so a read must go
				// through this wrapper to count.
				getCandles: () => {
					gate.candlesRead();
					return chart.getCandles();
				},
			},
			tradingSessionsProvider,
			tradingHoursProvider: () => tradingHoursProvider?.(),
			outputs: {
				history: results => {
					// Checked when the results arrive, not when the work started; stale ones are
					// dropped, not held back for later.
					if (!gate.stale) this.history.next(results);
				},
				update: results => {
					if (!gate.stale) this.updates.next(results);
				},
			},
			engineFactory,
		});
		// The gate's own subscription serves as the parent, so unsubscribing it also stops the
		// gate.
		this.listening = gate.subscription;
		this.listening.add(
			merge(chartModel.candlesSetSubject, chartModel.candlesPrependSubject).subscribe(() =>
				this.calculate(() => this.calculator.initStudiesCalculators()),
			),
		);
		// a candle dropped at the front (the candle limit) renumbers the rest: the engines count from the old first
		this.listening.add(
			chartModel.candlesRemovedSubject.subscribe(() => this.calculate(() => this.calculator.initStudiesCalculators(true))),
		);
		this.listening.add(chartModel.candlesUpdatedSubject.subscribe(() => this.calculate(() => this.calculator.updateCalculators())));
		// Candles already in the chart get a first calculation here; with an empty chart the first
		// event starts it.
		if (chartModel.getCandles().length > 0) this.calculate(() => this.calculator.initStudiesCalculators());
	}

	setStudyConfigs(configs: readonly RawStudySettings[]): void {
		if (!this.disposed) this.calculator.setStudyConfigs(configs);
	}

	dispose(): void {
		if (this.disposed) return;
		// Set before anything is torn down, so work still waiting in the lock sees it, and a
		// second call returns early.
		this.disposed = true;
		this.listening.unsubscribe();
		// queued work finds nothing to do
		this.calculator.release();
		// Completing tells subscribers that no more results follow; a late next on a completed
		// subject has no effect.
		this.history.complete();
		this.updates.complete();
	}

	private calculate(work: () => Promise<void>): void {
		// The disposed flag is read when the work's turn comes, not when it is queued. A failure
		// is logged here and does not reach the event source.
		this.lock
			.calculateSafe(() => (this.disposed ? undefined : work()))
			.catch(error => console.warn('Studies update failed', error));
	}
}
