import { merge } from 'rxjs';
import type { VqStudiesProvider } from '../../app/providers/VqStudiesProvider';
import type { StudiesDataProvider } from '../calculators/StudiesDataProvider';
import type { RawStudySettings } from '../model/StudySettings';

/**
 * One provider over both: configurations whose catalogue entry is a script go to the script provider, all others
 * (ids missing from the catalogue too) to the engine; the results of both leave on the same streams.
 */
export const combineStudiesDataProviders = (
	scriptProvider: StudiesDataProvider,
	engineProvider: StudiesDataProvider,
	vqStudiesProvider: Pick<VqStudiesProvider, 'getStudies'>,
): StudiesDataProvider => ({
	setStudyConfigs(configs: readonly RawStudySettings[]): void {
		const scriptIds = new Set<string>();
		for (const study of vqStudiesProvider.getStudies()) if (study.type === 'vqScript') scriptIds.add(study.id);
		const engineConfigs: RawStudySettings[] = [];
		const scriptConfigs: RawStudySettings[] = [];
		for (const config of Array.isArray(configs) ? configs : []) {
			(scriptIds.has(config?.id) ? scriptConfigs : engineConfigs).push(config);
		}
		engineProvider.setStudyConfigs(engineConfigs);
		scriptProvider.setStudyConfigs(scriptConfigs);
	},
	studyHistory: merge(engineProvider.studyHistory, scriptProvider.studyHistory),
	studyUpdates: merge(engineProvider.studyUpdates, scriptProvider.studyUpdates),
	dispose(): void {
		engineProvider.dispose();
		scriptProvider.dispose();
	},
});
