// @vitest-environment node
import { NEVER, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { StudiesDataProvider } from '../calculators/StudiesDataProvider';
import type { StudyResults } from '../calculators/StudyResults';
import type { StudySettings } from '../model/StudySettings';
import { combineStudiesDataProviders } from './combineStudiesDataProviders';

/**
 * Keeps studyHistory a plain Subject, so a test can push results in as if this provider had
 * calculated them. NEVER satisfies the update stream without emitting or completing.
 */
const recordingProvider = () => {
	const history = new Subject<StudyResults>();
	return { setStudyConfigs: vi.fn(), studyHistory: history, studyUpdates: NEVER, dispose: vi.fn() } satisfies StudiesDataProvider;
};

describe('combineStudiesDataProviders', () => {
	it('sends script configurations only to the script provider and all others, unknown ids too, to the engine', () => {
		const script = recordingProvider();
		const engine = recordingProvider();
		const catalogue = [{ id: 'myScript', type: 'vqScript' }, { id: 'SMA', type: 'vqStudy' }] as StudySettings[];
		const combined = combineStudiesDataProviders(script, engine, { getStudies: () => catalogue });
		const results: StudyResults[] = [];
		combined.studyHistory.subscribe(r => results.push(r));

		// Routing goes by id alone. The script stands between engine studies to show that both
		// lists keep the caller's order, and the two SMA entries stay separate because nothing is
		// folded by id. 'Unknown' is not in the set of script ids, so it falls to the engine.
		combined.setStudyConfigs([{ id: 'SMA', uuid: 's1' }, { id: 'myScript', uuid: 'm' }, { id: 'Unknown', uuid: 'u' }, { id: 'SMA', uuid: 's2' }]);
		expect(engine.setStudyConfigs).toHaveBeenCalledWith([{ id: 'SMA', uuid: 's1' }, { id: 'Unknown', uuid: 'u' }, { id: 'SMA', uuid: 's2' }]);
		expect(script.setStudyConfigs).toHaveBeenCalledWith([{ id: 'myScript', uuid: 'm' }]);

		// The streams are merged, not paired: two emissions come out as two results, in the order
		// they were sent.
		engine.studyHistory.next({ s1: [] });
		script.studyHistory.next({ m: [] });
		expect(results).toEqual([{ s1: [] }, { m: [] }]);
		combined.dispose();
		expect(engine.dispose).toHaveBeenCalled();
		expect(script.dispose).toHaveBeenCalled();
	});
});
