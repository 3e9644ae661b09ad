import type { Observable } from 'rxjs';
import type { RawStudySettings } from '../model/StudySettings';
import type { StudyResults, StudyTailResults } from './StudyResults';

/** A chart's source of study values: it takes the chart's study list and streams full and tail results. */
export interface StudiesDataProvider {
	setStudyConfigs(configs: readonly RawStudySettings[]): void;
	/** Full results, without replay. */
	readonly studyHistory: Observable<StudyResults>;
	/** Tail results after live updates, without replay. */
	readonly studyUpdates: Observable<StudyTailResults>;
	/** Ends the chart's listening and releases its calculator; the owner calls it when it drops the chart. */
	dispose(): void;
}
