import { BehaviorSubject, NEVER, type Subscription } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createVqStudiesProvider } from '../../core/utils/createVqStudiesProvider';
import { createStudiesChart } from '../../studies/chart/studiesChart.fixture';
import type { StudySettings } from '../../studies/model/StudySettings';
import { fromRawStudiesSettings } from '../../studies/model/StudySettingsCodecs';
import { DEFAULT_LOCALIZATION } from '../localization/DEFAULT_LOCALIZATION';
import type { ChartInfo, MultiChartState } from '../multichart/MultiChartState';
import type { VqScript } from '../providers/VqScriptProvider';
import type { VqScriptCompileResult } from '../providers/VqScriptRunner';
import { createVqScriptEditViewModel } from '../script_edit/createVqScriptEditViewModel';
import { makeStudiesSettingsViewModel } from './createStudiesSettingsViewModel';

const subscriptions: Subscription[] = [];
afterEach(() => {
	// Taking the entries out with splice(0) leaves the shared array empty, so the next test starts
	// with no subscriptions of this one.
	subscriptions.splice(0).forEach(s => s.unsubscribe());
	vi.useRealTimers();
	document.body.innerHTML = '';
});

/** The script editor and one chart's studies, wired as the application wires them. */
const setup = (compile: (code: string) => Promise<VqScriptCompileResult>, ids = ['own']) => {
	// The same array answers getScript and seeds the editor. updateScript writes nothing back to
	// it.
	const scripts: VqScript[] = ids.map(id => ({ id, name: id, code: 'plot(close)', locked: false }));
	const store = {
		getScript: (id: string) => Promise.resolve(scripts.find(script => script.id === id)),
		createScript: () => Promise.resolve('new'),
		updateScript: () => Promise.resolve(),
		deleteScript: () => Promise.resolve(),
	};
	const state = new BehaviorSubject<MultiChartState>({ charts: [{ id: '0', studies: [], scales: {} }], isStudiesSyncEnabled: false, lastStudies: [] } as unknown as MultiChartState);
	// Read anew at each call, so a patch is merged into the present chart info and not into the
	// one setup began with.
	const info = () => state.getValue().charts[0] as ChartInfo;
	const multiChart = {
		state,
		selectedChartId: new BehaviorSubject('0'),
		overlayingCheckboxDisabled: new BehaviorSubject(false),
		getChartInfo: info,
		getSelectedChartInfo: info,
		// The id is ignored because there is a single chart. A new state object is emitted each
		// time, so subscribers are told of the patch.
		updateLocalChartInfo: (_id: string, patch: Partial<ChartInfo>) => state.next({ ...state.getValue(), charts: [{ ...info(), ...patch }] }),
		setStudies: () => {},
	};
	// One provider instance goes to both view models below; what the editor puts into it is what
	// the studies side can look up.
	const catalogue = createVqStudiesProvider<StudySettings>([]);
	const editor = createVqScriptEditViewModel({
		multiChartViewModel: multiChart as never,
		vqStudiesProvider: catalogue,
		vqScriptProvider: store,
		vqScriptRunner: { compileScript: vi.fn(compile) },
		localization: DEFAULT_LOCALIZATION,
		initialVqScripts: scripts,
		vqScriptKeywords: [],
	});
	subscriptions.push(editor.effects.subscribe());
	const { chart } = createStudiesChart(120);
	const studies = makeStudiesSettingsViewModel({
		chart,
		chartId: '0',
		multiChartViewModel: multiChart as never,
		chartConfiguratorViewModel: { state: new BehaviorSubject({ settings: { chartReact: { scale: { fit: { studies: true } } } } }) },
		studiesDataProvider: { setStudyConfigs: vi.fn(), studyHistory: NEVER, studyUpdates: NEVER, dispose: vi.fn() },
		vqScriptEditViewModel: editor.value,
		vqStudiesProvider: catalogue,
		actionsHistoryVM: { pushAction: (action: { redo: () => void }) => action.redo() },
		studiesScalesViewModel: { setSelectedStudyChanged: vi.fn() },
		chartReactConfig: { studies: { maxSelectedStudiesCount: 10 } },
	});
	subscriptions.push(studies.effects.subscribe());
	// Looks the popup up again on each call, for the editor may replace the entry; a popup kept in
	// a variable could show an outdated isCompiling.
	const item = (id = 'own') => editor.value.popups.getValue().find(popup => popup.vqScript.id === id)!;
	return { editor: editor.value, studies: studies.value, item };
};

const result = (title: string): VqScriptCompileResult =>
	({ successful: true, params: [], lines: [{ title }] }) as unknown as VqScriptCompileResult;

describe('script studies on the chart', () => {
	it('adding and then updating a script each end their compilation; the update gives the study the new lines', async () => {
		vi.useFakeTimers();
		let title = 'first';
		// The title is read when a compilation is asked for, so changing the variable later
		// affects the next compilation and not the finished one.
		const { editor, studies, item } = setup(() => Promise.resolve(result(title)));
		editor.addToChart('own');
		// Checked before any promise has settled: the flag has to be set synchronously by the call
		// itself.
		expect(item().isCompiling).toBe(true);
		await vi.advanceTimersByTimeAsync(0);
		expect(studies.addedStudies$.getValue().map(study => study.id)).toEqual(['own']);
		expect(item()).toMatchObject({ isCompiling: false, addedOnChart: true });

		editor.onScriptEdit({ id: 'own', name: 'own', code: 'plot(open)' });
		title = 'second';
		editor.updateScriptOnChart('own');
		expect(item().isCompiling).toBe(true);
		// Advancing by 0 ms moves no clock time but lets due timers and promise callbacks run.
		await vi.advanceTimersByTimeAsync(0);
		const [study] = studies.addedStudies$.getValue();
		// A line's title on the chart is an object that carries the compiled text as its value,
		// hence the partial match.
		expect(study?.lines.map(line => line.title)).toEqual([expect.objectContaining({ value: 'second' })]);
		// the popup must not keep showing its pending text after the chart has the new version
		expect(item()).toMatchObject({ isCompiling: false, addedOnChart: true, updateButtonDisabled: true });
		expect(item().vqScript.errors).toEqual([]);
	});

	it('an update that fails to compile shows its errors and leaves the study on the chart as it was', async () => {
		vi.useFakeTimers();
		let answer: VqScriptCompileResult = result('first');
		const { editor, studies, item } = setup(() => Promise.resolve(answer));
		editor.addToChart('own');
		await vi.advanceTimersByTimeAsync(0);
		// Kept for the identity check below: a failed update must leave the very same array in
		// place, and an equal copy would fail the test.
		const before = studies.addedStudies$.getValue();
		answer = { successful: false, scriptErrors: [{ message: 'bad', region: { sourceCodeId: '0', bounds: { beginChar: 0, beginLine: 2, endChar: 1, endLine: 2 } } }] } as unknown as VqScriptCompileResult;
		editor.updateScriptOnChart('own');
		await vi.advanceTimersByTimeAsync(0);
		expect(studies.addedStudies$.getValue()).toBe(before);
		expect(item()).toMatchObject({ isCompiling: false, opened: true });
		expect(item().vqScript.errors.map(error => error.message)).toEqual(['bad']);
	});

	it('updating two scripts at once updates both on the chart', async () => {
		vi.useFakeTimers();
		// Holds one resolver per compilation in progress, so the test decides when each of them
		// ends.
		const answers: ((title: string) => void)[] = [];
		let slow = false;
		const { editor, studies, item } = setup(
			() => (slow ? new Promise(resolve => answers.push(title => resolve(result(title)))) : Promise.resolve(result('first'))),
			['own', 'other'],
		);
		editor.addToChart('own');
		editor.addToChart('other');
		await vi.advanceTimersByTimeAsync(0);
		// The two adds were answered at once; from here on a compilation stays pending until its
		// resolver is called.
		slow = true;
		editor.updateScriptOnChart('own');
		editor.updateScriptOnChart('other');
		// Lets both requests get as far as the compile function, so that both resolvers are in the
		// array before it is walked.
		await vi.advanceTimersByTimeAsync(0);
		answers.forEach(answer => answer('second'));
		await vi.advanceTimersByTimeAsync(0);
		const titles = studies.addedStudies$.getValue().map(study => [study.id, study.lines[0]?.title]);
		// Sorting compares the pairs as strings, which puts "other" before "own"; the order of the
		// studies on the chart is thus left open.
		expect(titles.sort()).toEqual([
			['other', expect.objectContaining({ value: 'second' })],
			['own', expect.objectContaining({ value: 'second' })],
		]);
		expect([item('own').isCompiling, item('other').isCompiling]).toEqual([false, false]);
	});
});
