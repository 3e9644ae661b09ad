/*
 * Drives the script edit view model against an in-memory store, a real studies catalogue and a
 * runner each test can replace. The effects are subscribed in setup, because saves, chart requests
 * and catalogue updates happen only while they run. Most steps end in a promise or a debounce, so
 * the tests move fake timers: advancing by 0 ms lets settled promises run on, and longer steps
 * cross the autosave delay. Assertions then look at the popups, the store's calls and the
 * catalogue.
 */
import * as O from 'fp-ts/Option';
import { BehaviorSubject, firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createVqStudiesProvider } from '../../core/utils/createVqStudiesProvider';
import type { StudySettings } from '../../studies/model/StudySettings';
import { fromRawStudiesSettings } from '../../studies/model/StudySettingsCodecs';
import { DEFAULT_LOCALIZATION } from '../localization/DEFAULT_LOCALIZATION';
import type { VqScript, VqScriptProvider } from '../providers/VqScriptProvider';
import { DEFAULT_VQ_SCRIPT_RUNNER, type VqScriptCompileResult } from '../providers/VqScriptRunner';
import { createVqScriptEditViewModel } from './createVqScriptEditViewModel';
import { getScriptNameBase, getUniqueScriptName } from './getUniqueScriptName';

const scriptStudy = (id: string): StudySettings => fromRawStudiesSettings({ id, uuid: id, title: id, type: 'vqScript' });

/**
 * Ids count up as s1, s2 and so on, and created scripts are pushed into the array passed in.
 * updateScript only records its call: getScript goes on returning the code the array holds, so a
 * test that edits a script can't read the edit back from here.
 */
const createStore = (scripts: VqScript[] = []) => {
	let next = 0;
	const store = {
		getScript: vi.fn((id: string) => Promise.resolve(scripts.find(script => script.id === id))),
		createScript: vi.fn((script: Omit<VqScript, 'id'>) => {
			const id = 's' + ++next;
			scripts.push({ ...script, id } as VqScript);
			return Promise.resolve(id);
		}),
		updateScript: vi.fn((_script: VqScript) => Promise.resolve()),
		deleteScript: vi.fn((_id: string) => Promise.resolve()),
	} satisfies Partial<VqScriptProvider>;
	return store;
};

/**
 * With the default store, the same array feeds the store, the initial popups and the catalogue. A
 * test that passes its own store has to pass the scripts as well if it wants popups for them.
 */
const setup = ({
	scripts = [] as VqScript[],
	compile = (_code: string): Promise<VqScriptCompileResult> => Promise.resolve({ successful: true, params: [] }),
	store = createStore(scripts),
} = {}) => {
	const catalogue = createVqStudiesProvider<StudySettings>([fromRawStudiesSettings({ id: 'EMA', title: 'EMA' }), ...scripts.map(s => scriptStudy(s.id))]);
	const sink = createVqScriptEditViewModel({
		multiChartViewModel: {
			state: new BehaviorSubject({ charts: [] }) as never,
			selectedChartId: new BehaviorSubject('0'),
			// No selected chart info means no studies on the chart, so the flag effect leaves
			// addedOnChart false for each script.
			getSelectedChartInfo: () => undefined,
		},
		vqStudiesProvider: catalogue,
		vqScriptProvider: store,
		vqScriptRunner: { compileScript: vi.fn(compile) },
		localization: DEFAULT_LOCALIZATION,
		initialVqScripts: scripts,
		vqScriptKeywords: [],
	});
	// Subscribed before a test acts: the view model's request subjects keep nothing for a late
	// subscriber.
	const subscription = sink.effects.subscribe();
	const vm = sink.value;
	const item = (id: string) => vm.popups.getValue().find(p => p.vqScript.id === id)!;
	return { vm, store, catalogue, item, stop: () => subscription.unsubscribe() };
};

describe('script names', () => {
	// The number goes on from what is taken: with (2) and (3) in use, a copy of "Script (2)"
	// becomes "Script (4)". A number written without a blank is still recognised, and the result
	// has the blank.
	it.each([
		['Script', [], 'Script'],
		['Script', ['Script'], 'Script (2)'],
		['Script (2)', ['Script', 'Script (2)'], 'Script (3)'],
		['Script(2)', ['Script(2)'], 'Script (2)'],
		['Script (2)', ['Script (2)', 'Script (3)'], 'Script (4)'],
	])('%j among %j is %j', (name, taken, unique) => {
		expect(getUniqueScriptName(name, taken)).toBe(unique);
	});

	it('the base keeps the last letter when no blank stands before the number', () => {
		expect([getScriptNameBase('Script (2)'), getScriptNameBase('Script(2)'), getScriptNameBase('Script')]).toEqual(['Script', 'Script', 'Script']);
	});
});

describe('script edit view model', () => {
	// Faked for the debounce of the autosave; each test gets the real clock back afterwards, so a
	// changed system time doesn't leak into the next one.
	beforeEach(() => vi.useFakeTimers());
	afterEach(() => vi.useRealTimers());

	it('names new and duplicated scripts uniquely, opens each, and lists them in the catalogue', async () => {
		const { vm, catalogue, item } = setup();
		vm.addNewScript();
		await vi.advanceTimersByTimeAsync(0);
		vm.addNewScript();
		await vi.advanceTimersByTimeAsync(0);
		expect(vm.popups.getValue().map(p => p.vqScript.name)).toEqual(['New script', 'New script (2)']);
		// Copying "New script (2)" starts from the base "New script", where (2) is taken, hence
		// (3) and not "New script (2) (2)".
		vm.duplicateScript({ name: 'New script (2)', code: 'plot(close)' });
		await vi.advanceTimersByTimeAsync(0);
		expect(vm.popups.getValue().map(p => p.vqScript.name)).toEqual(['New script', 'New script (2)', 'New script (3)']);
		// The copy has code, so its add button is enabled as soon as the popup opens.
		expect(item('s3')).toMatchObject({ opened: true, addButtonDisabled: false });
		expect(catalogue.getStudies().map(s => [s.title, s.type])).toEqual([
			['EMA', 'vqStudy'],
			['New script', 'vqScript'],
			['New script (2)', 'vqScript'],
			['New script (3)', 'vqScript'],
		]);
		// the newest joins the user's scripts only at the next refresh
		expect(vm.customScripts.getValue().map(p => p.vqScript.name)).toEqual(['New script', 'New script (2)']);
	});

	it('puts a newly opened popup one above the highest and a closed one back to 0', async () => {
		const scripts = ['a', 'b', 'c'].map(id => ({ id, name: id, code: 'x', locked: false }));
		const { vm, item } = setup({ scripts });
		vm.onPopupOpen('a');
		await vi.advanceTimersByTimeAsync(0);
		vm.onPopupOpen('b');
		await vi.advanceTimersByTimeAsync(0);
		// Opening a gives 0 + 1 = 1, then b gives 1 + 1 = 2; c was never opened and stays at 0.
		expect([item('a').popupOrder, item('b').popupOrder, item('c').popupOrder]).toEqual([1, 2, 0]);
		vm.onPopupClose('b');
		expect(item('b')).toMatchObject({ opened: false, popupOrder: 0 });
		vm.onPopupOpen('c');
		await vi.advanceTimersByTimeAsync(0);
		// With b closed the highest order left is a's 1, so c gets 2, the place b had.
		expect(item('c').popupOrder).toBe(2);
	});

	it('closing saves the user\'s script without its errors, and never a locked one', async () => {
		const scripts = [
			{ id: 'own', name: 'Own', code: 'x', locked: false },
			{ id: 'shared', name: 'Shared', code: 'y', locked: true },
		];
		const { vm, store } = setup({ scripts, compile: () => Promise.resolve({ successful: false, scriptErrors: [{ message: 'bad', region: {} }] }) });
		// The failed compilation puts an error on the popup first, so the save below would show it
		// if closing didn't strip it.
		await lastValueFrom(vm.compileScriptStudy(scriptStudy('own')).pipe(toArray()));
		vm.onPopupClose('own');
		vm.onPopupClose('shared');
		// Comparing the whole call list proves both halves: one save for the own script, and none
		// for the locked one closed after it.
		expect(store.updateScript.mock.calls).toEqual([[{ id: 'own', name: 'Own', code: 'x', locked: false }]]);
	});

	it('colours lines that have none from the pool, in turn across compilations; own colours stay', async () => {
		// One line with a colour and three without: each compilation draws three colours from the
		// pool of five.
		const lines = [{ color: '#123456' }, {}, {}, {}];
		const { vm } = setup({
			scripts: [{ id: 'a', name: 'A', code: 'x', locked: false }],
			compile: () => Promise.resolve({ successful: true, params: [{ id: 'len', paramType: 'INTEGER', value: 5 }], lines }),
		});
		const colours = async () => {
			const result = await firstValueFrom(vm.compileScriptStudy(scriptStudy('a')));
			return O.isSome(result) ? result.value.lines.map(line => O.toUndefined(line.colors)?.[0]) : [];
		};
		// The first round takes red, blue and green. The second goes on with orange and teal and
		// wraps to red; the line with its own colour draws nothing.
		expect(await colours()).toEqual(['#123456', 'red', 'blue', 'green']);
		expect(await colours()).toEqual(['#123456', 'orange', 'teal', 'red']);
		const compiled = await firstValueFrom(vm.compileScriptStudy(scriptStudy('a')));
		// A parameter's id doubles as its title, and the runner's INTEGER arrives as the study
		// type INTEGER_RANGE.
		expect(O.isSome(compiled) && compiled.value.parameters[0]).toMatchObject({ id: 'len', title: 'len', studyParamType: 'INTEGER_RANGE', value: O.some(5) });
		// The study going to a chart has a fresh uuid, different from that of the study passed in.
		expect(O.isSome(compiled) && compiled.value.uuid).not.toBe('a');
	});

	it('reports the empty-code error only once the runtime has answered', async () => {
		let answer!: (result: VqScriptCompileResult) => void;
		const { vm, item } = setup({
			scripts: [{ id: 'e', name: 'Empty', code: '  ', locked: false }],
			// Keeps the promise's resolve function, so the test decides when the runtime answers.
			compile: () => new Promise(resolve => (answer = resolve)),
		});
		const values: unknown[] = [];
		vm.compileScriptStudy(scriptStudy('e')).subscribe(value => values.push(value));
		await vi.advanceTimersByTimeAsync(0);
		// The code is blank from the start, yet nothing is reported while the runner is still
		// pending.
		expect(item('e').vqScript.errors).toEqual([]);
		answer({ successful: true, params: [] });
		await vi.advanceTimersByTimeAsync(0);
		expect(item('e').vqScript.errors).toEqual([
			{ message: 'The script is empty', region: { sourceCodeId: '0', bounds: { beginChar: 0, beginLine: 0, endChar: 0, endLine: 0 } } },
		]);
		expect(item('e')).toMatchObject({ opened: true, isCompiling: false, addButtonDisabled: true });
		// The failure is a value, O.none, and not a stream error: the popup carries the message.
		expect(values).toEqual([O.none]);
	});

	it('with the default runtime the compilation fails and nothing is updated', async () => {
		// The script is in the store but has no popup. compileScriptStudy reads the code from the
		// store, so it reaches the runner all the same and its rejection comes through to the
		// caller.
		const store = createStore([{ id: 'a', name: 'A', code: 'x', locked: false }]);
		const { vm, catalogue } = setup({ store, compile: DEFAULT_VQ_SCRIPT_RUNNER.compileScript });
		const before = catalogue.getStudy('a');
		await expect(lastValueFrom(vm.compileScriptStudy(scriptStudy('a')))).rejects.toThrow("VqScript runtime isn't available.");
		expect(catalogue.getStudy('a')).toBe(before);
	});

	it('a compilation the user started ends when the runtime fails, so it never spins', async () => {
		const { vm, item } = setup({ scripts: [{ id: 'a', name: 'A', code: 'x', locked: false }], compile: DEFAULT_VQ_SCRIPT_RUNNER.compileScript });
		// Sets isCompiling and requests the script; the compilation itself is started separately
		// below, as the receiver of lastAddedScript would.
		vm.addToChart('a');
		await vi.advanceTimersByTimeAsync(0);
		expect(item('a').isCompiling).toBe(true);
		// The rejection still reaches the caller and is swallowed here, since only the popup's
		// state matters to this test.
		await lastValueFrom(vm.compileScriptStudy(scriptStudy('a'))).catch(() => undefined);
		expect(item('a').isCompiling).toBe(false);
		expect(item('a').vqScript.errors.map(e => e.message)).toEqual(["VqScript runtime isn't available."]);
	});

	it('saves two edits within 2 s once, 2 s after the second', async () => {
		const { vm, store, item } = setup({ scripts: [{ id: 'a', name: 'A', code: '', locked: false }] });
		vm.onScriptEdit({ id: 'a', name: 'A', code: 'plot(1)' });
		await vi.advanceTimersByTimeAsync(1500);
		vm.onScriptEdit({ id: 'a', name: 'A', code: 'plot(2)' });
		// The second edit came at 1500 ms and restarts the wait, so the save is due at 3500. This
		// step ends at 3499, the next one at 3500.
		await vi.advanceTimersByTimeAsync(1999);
		expect(store.updateScript).not.toHaveBeenCalled();
		await vi.advanceTimersByTimeAsync(1);
		expect(store.updateScript.mock.calls).toEqual([[{ id: 'a', name: 'A', code: 'plot(2)', locked: false }]]);
		// One more turn lets the store's promise settle, which is what clears the saving flag.
		await vi.advanceTimersByTimeAsync(0);
		expect(item('a').isAutoSaving).toBe(false);
	});

	it('saves 2 s after an edit also when the device clock is set back an hour meanwhile', async () => {
		const { vm, store } = setup({ scripts: [{ id: 'a', name: 'A', code: '', locked: false }] });
		vm.onScriptEdit({ id: 'a', name: 'A', code: 'plot(1)' });
		await vi.advanceTimersByTimeAsync(1000);
		// Half-way through the wait. A debounce that compared wall-clock times would find its due
		// time an hour ahead and go on waiting.
		vi.setSystemTime(Date.now() - 3_600_000);
		await vi.advanceTimersByTimeAsync(1000);
		expect(store.updateScript.mock.calls).toEqual([[{ id: 'a', name: 'A', code: 'plot(1)', locked: false }]]);
	});

	it('an edit of another script within 2 s neither drops nor strands the first script\'s save', async () => {
		const scripts = ['a', 'b'].map(id => ({ id, name: id, code: '', locked: false }));
		const store = createStore(scripts);
		let finishA!: () => void;
		// The first save stays open until finishA is called, so b's save starts while a's is still
		// running.
		store.updateScript.mockImplementationOnce(() => new Promise<void>(resolve => (finishA = resolve)));
		const { vm, item } = setup({ scripts, store });
		vm.onScriptEdit({ id: 'a', name: 'a', code: 'plot(1)' });
		await vi.advanceTimersByTimeAsync(1000);
		vm.onScriptEdit({ id: 'b', name: 'b', code: 'plot(2)' });
		await vi.advanceTimersByTimeAsync(1000);
		// At 2000 ms only a is due; b was edited at 1000 and follows at 3000.
		expect(store.updateScript.mock.calls).toEqual([[{ id: 'a', name: 'a', code: 'plot(1)', locked: false }]]);
		await vi.advanceTimersByTimeAsync(1000);
		expect(store.updateScript).toHaveBeenLastCalledWith({ id: 'b', name: 'b', code: 'plot(2)', locked: false });
		finishA();
		await vi.advanceTimersByTimeAsync(0);
		// If both scripts shared one switchMap, b's save would have dropped a's answer and a's
		// flag would stay true.
		expect([item('a').isAutoSaving, item('b').isAutoSaving]).toEqual([false, false]);
	});

	it('a failed save clears the saving flag and is logged', async () => {
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		const scripts = [{ id: 'a', name: 'A', code: '', locked: false }];
		const store = createStore(scripts);
		store.updateScript.mockImplementation(() => Promise.reject(new Error('disk full')));
		const { vm, item } = setup({ scripts, store });
		vm.onScriptEdit({ id: 'a', name: 'A', code: 'plot(1)' });
		await vi.advanceTimersByTimeAsync(2000);
		// The same 2000 ms step covers the debounce and the rejection that follows it.
		expect(item('a').isAutoSaving).toBe(false);
		expect(warn).toHaveBeenCalledWith('Unable to save the script a', expect.any(Error));
	});

	it('a locked script sent to the chart is emitted at once, without saving; an own one after its save', async () => {
		const scripts = [
			{ id: 'shared', name: 'Shared', code: 'x', locked: true },
			{ id: 'own', name: 'Own', code: 'y', locked: false },
		];
		const { vm, store } = setup({ scripts });
		const added: string[] = [];
		vm.lastAddedScript.subscribe(script => added.push(script.id));
		vm.addToChart('shared');
		// Checked without advancing any timer: a locked script passes through synchronously.
		expect(added).toEqual(['shared']);
		expect(store.updateScript).not.toHaveBeenCalled();
		vm.addToChart('own');
		// The own script's save has started but its promise hasn't settled, so it isn't emitted
		// yet.
		expect(added).toEqual(['shared']);
		await vi.advanceTimersByTimeAsync(0);
		expect(added).toEqual(['shared', 'own']);
		expect(store.updateScript).toHaveBeenCalledWith({ id: 'own', name: 'Own', code: 'y', locked: false });
	});

	it('sending a second script to the chart while the first is still saving sends both; a repeat of one sends it once', async () => {
		const scripts = ['a', 'b'].map(id => ({ id, name: id, code: 'x', locked: false }));
		const store = createStore(scripts);
		const { vm } = setup({ scripts, store });
		const added: string[] = [];
		vm.lastAddedScript.subscribe(script => added.push(script.id));
		vm.addToChart('a');
		vm.addToChart('b');
		vm.addToChart('b');
		await vi.advanceTimersByTimeAsync(0);
		// Sorted because the order of the two scripts isn't under test; a second b in the list
		// would fail the comparison.
		expect(added.sort()).toEqual(['a', 'b']);
	});

	it('deleting drops the popup and the catalogue entry', async () => {
		const { vm, store, catalogue } = setup({ scripts: [{ id: 'a', name: 'A', code: 'x', locked: false }] });
		await vm.deleteScript('a');
		expect(store.deleteScript).toHaveBeenCalledWith('a');
		expect(vm.popups.getValue()).toEqual([]);
		// The study that isn't a script stays in the catalogue.
		expect(catalogue.getStudies().map(s => s.id)).toEqual(['EMA']);
	});
});
