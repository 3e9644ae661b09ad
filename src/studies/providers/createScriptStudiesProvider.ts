import { EMPTY, from, merge, NEVER, Subject, type Observable } from 'rxjs';
import type { VqScriptProvider } from '../../app/providers/VqScriptProvider';
import type { VqScriptParam, VqScriptRunner } from '../../app/providers/VqScriptRunner';
import type { StudiesDataProvider } from '../calculators/StudiesDataProvider';
import type { StudyResults, StudyRow, StudyTailResults } from '../calculators/StudyResults';
import type { RawStudySettings } from '../model/StudySettings';
import { exhaustWithLatest } from './exhaustWithLatest';
import type { StudiesChart } from './StudiesChart';

/**
 * Runs the chart's script studies through the script runtime after every list and every candle change. Passes
 * never overlap: changes during a pass start one more pass after it. A script that is missing or fails gives its
 * study nothing and stops no other.
 */
export const createScriptStudiesProvider = (
	vqScriptProvider: Pick<VqScriptProvider, 'getScript'>,
	vqScriptRunner: Pick<VqScriptRunner, 'runScript'>,
	chart: StudiesChart,
): StudiesDataProvider => {
	const chartModel = chart.chartModel;
	const history = new Subject<StudyResults>();
	const trigger = new Subject<void>();
	let configs: readonly RawStudySettings[] = [];
	// the runtime is absent in this app: each study says so once, not on every candle
	const failing = new Set<string>();

	const runOne = async (config: RawStudySettings): Promise<void> => {
		const uuid = config.uuid ?? config.id;
		const script = await vqScriptProvider.getScript(config.id).catch(error => {
			console.warn('Unable to load the script ' + config.id, error);
			return null;
		});
		if (script === null) return;
		if (script === undefined) {
			console.warn('Unable to find a script with uuid ' + config.id + '!');
			return;
		}
		const candles = config.calculateFutureData === true ? chartModel.getCandlesWithFake() : chartModel.getCandles();
		let values: StudyRow[] = [];
		try {
			const parameters = (config.parameters ?? []) as unknown as readonly VqScriptParam[];
			const result = await vqScriptRunner.runScript(script.code, parameters, candles);
			if (result?.successful === true && Array.isArray(result.ticks)) values = result.ticks as StudyRow[];
			failing.delete(uuid);
		} catch (error) {
			if (!failing.has(uuid)) console.warn('Unable to run the script ' + config.id, error);
			failing.add(uuid);
		}
		history.next({ [uuid]: values });
	};

	const runPass = async (): Promise<void> => {
		for (const config of configs) {
			try {
				await runOne(config);
			} catch (error) {
				console.warn('Unable to run the script study ' + String(config?.id), error);
			}
		}
	};

	const passes = merge(trigger, chartModel.observeCandlesChanged())
		.pipe(exhaustWithLatest(() => (configs.length === 0 ? EMPTY : from(runPass()))))
		.subscribe();

	return {
		setStudyConfigs(next: readonly RawStudySettings[]): void {
			configs = Array.isArray(next) ? next.slice() : [];
			trigger.next();
		},
		studyHistory: history.asObservable(),
		studyUpdates: NEVER as Observable<StudyTailResults>,
		dispose(): void {
			passes.unsubscribe();
			history.complete();
		},
	};
};
