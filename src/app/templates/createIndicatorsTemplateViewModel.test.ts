/*
 * Drives the indicator template view model through its public methods against a fake store, fake
 * charts and a small study catalogue. One helper builds the fakes, waits for the first load and
 * hands back the view model with its spies. A test then calls a method, reads the validation it
 * returns at once, and after a flush checks the list, the popup flag and the spies. Several tests
 * hold the store's promises open and settle them by hand, because the order in which writes are
 * answered decides which name the list ends up showing.
 */
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { StudySettings } from '../../studies/model/StudySettings';
import { DEFAULT_LOCALIZATION } from '../localization/DEFAULT_LOCALIZATION';
import type { IndicatorTemplate, IndicatorsTemplateProvider } from '../providers/IndicatorsTemplateProvider';
import { createIndicatorsTemplateViewModel } from './createIndicatorsTemplateViewModel';

/**
 * The same texts go into the view model, so the expected reasons follow the wording in the
 * localization rather than a copy of it.
 */
const texts = DEFAULT_LOCALIZATION.indicatorTemplates;

/**
 * The default uuid derives from the id, so study('RSI') carries 'RSI-1'; a uuid of its own tells
 * two studies of one id apart. The pane is 'CHART' for each study made here, which the test on
 * separate panes relies on. No overlaying is set, so it is expected as undefined.
 */
const study = (id: string, uuid = id + '-1'): StudySettings =>
	({
		id,
		uuid,
		title: id,
		type: 'vqStudy',
		parameters: [{ id: 'length', value: O.some(14), visible: O.some(true), validation: O.none }],
		lines: [],
		calculateFutureData: false,
		highLowActive: true,
		paneUUID: 'CHART',
		paneOrder: 0,
		extentIdx: 0,
		align: 'right',
	}) as StudySettings;

/**
 * Keeps just the five study fields a template stores. Title and pane are dropped, so when they
 * turn up on an applied study they were filled in while applying. The empty default placement
 * makes selectTemplate stop before the placement step.
 */
const template = (id: string, name: string, studies: StudySettings[] = [], placement = {}): IndicatorTemplate => ({
	id,
	name,
	studies: studies.map(({ id, uuid, parameters, lines, overlaying }) => ({ id, uuid, parameters, lines, overlaying })),
	scales: { placement },
});

/**
 * A zero timer fires only after the queued promise callbacks have run, chained ones included, so
 * one flush carries an already settled store answer through to the list.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0));

/**
 * Overrides are spread over the default provider, so an overridden method no longer reports to the
 * spies in calls; such tests bring their own mock. The default catalogue knows RSI and EMA but not
 * GONE.
 */
const setup = async (stored: IndicatorTemplate[] = [], provider: Partial<IndicatorsTemplateProvider> = {}, catalogue = [study('RSI'), study('EMA')]) => {
	// Two charts, so a test can tell the selected one from its neighbour: the selected id '1' is
	// turned into index 1, the second entry.
	const studiesSettings = [0, 1].map(() => ({ setAddedStudies: vi.fn(), updateStudiesConfig: vi.fn() }));
	const chart = { paneManager: { panesOrder: ['CHART'], panes: {} }, bounds: { panesOrder: [], setPanesOrder: vi.fn() } } as never;
	const multiChart = {
		selectedChartId: new BehaviorSubject('1'),
		// RSI is in the catalogue and GONE is not, so a template saved from this chart must hold
		// RSI alone.
		getSelectedChartInfo: () => ({ studies: [study('RSI'), study('GONE')], scales: { configs: [] } }) as never,
		updateLocalChartInfo: vi.fn(),
	};
	const calls = { create: vi.fn(), update: vi.fn(), remove: vi.fn() };
	const vm = createIndicatorsTemplateViewModel({
		multiChartViewModel: multiChart,
		indicatorsTemplateProvider: {
			getTemplates: () => Promise.resolve(stored),
			// The comma expression records the call first and then answers with the id the new
			// template will get.
			createTemplate: named => (calls.create(named), Promise.resolve('new-id')),
			updateTemplate: t => (calls.update(t), Promise.resolve()),
			deleteTemplate: id => (calls.remove(id), Promise.resolve()),
			...provider,
		},
		vqStudiesProvider: { getStudies: () => catalogue },
		studiesSettingsVMs: studiesSettings,
		charts: [chart, chart],
		localization: DEFAULT_LOCALIZATION,
	});
	// Lets the stored list arrive before a test starts. From then on addTemplate calls the store
	// synchronously, which is why tests may check the create spy without waiting. With an override
	// that never answers, setup still returns, with the list empty.
	await flush();
	return { vm, studiesSettings, multiChart, calls };
};

describe('indicator templates view model', () => {
	// A blank name, a padded one and one in another case: the latter two must clash with the
	// stored 'Momentum', since spaces around a name and its case do not make it a new one.
	it.each([
		['   ', 'String cannot be empty'],
		[' Momentum ', texts.validation_nameAlreadyExists],
		['momentum', texts.validation_nameAlreadyExists],
	])('refuses to add %j: %s', async (name, reason) => {
		const { vm, calls } = await setup([template('a', 'Momentum')]);
		expect(vm.addTemplate(name)).toEqual(E.left({ reason }));
		expect(calls.create).not.toHaveBeenCalled();
	});

	it('adds the selected chart\'s catalogue studies, reports success at once, and lists the template once stored', async () => {
		const { vm, calls } = await setup([template('a', 'Momentum')]);
		// The popup starts closed, so it has to be opened for the closing at the end to show.
		vm.setPopupOpen(true);
		expect(vm.addTemplate('  Trend ')).toEqual(E.right('Trend'));
		// The store gets the trimmed name, and the study is cut down to its template fields:
		// title, type and pane are gone.
		expect(calls.create).toHaveBeenCalledWith({
			name: 'Trend',
			studies: [{ id: 'RSI', uuid: 'RSI-1', parameters: study('RSI').parameters, lines: [], overlaying: undefined }],
			scales: { configs: [], placement: {} },
		});
		// Still the old list: the template joins only in the callback of the store's answer, as
		// its id comes from there.
		expect(vm.templateData.getValue().map(t => t.name)).toEqual(['Momentum']);
		await flush();
		expect(vm.templateData.getValue().map(t => [t.id, t.name])).toEqual([
			['a', 'Momentum'],
			['new-id', 'Trend'],
		]);
		expect(vm.isOpened.getValue()).toBe(false);
	});

	it('a failed creation changes nothing and is logged', async () => {
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		const { vm } = await setup([], { createTemplate: () => Promise.reject(new Error('offline')) });
		vm.setPopupOpen(true);
		// The returned validation covers the name alone. A later refusal by the store reaches the
		// console, not the caller.
		expect(E.isRight(vm.addTemplate('Trend'))).toBe(true);
		await flush();
		expect(vm.templateData.getValue()).toEqual([]);
		// Only a stored template closes the popup, so after a failure it stays open.
		expect(vm.isOpened.getValue()).toBe(true);
		expect(warn).toHaveBeenCalledWith('Indicator template was not created', expect.any(Error));
	});

	it('a name still being stored is taken: a second save under it is refused until the store has answered', async () => {
		let answer: (id: string) => void = () => {};
		// The promise hands its resolve function out, so the test decides when the store answers.
		const create = vi.fn(() => new Promise<string>(resolve => (answer = resolve)));
		const { vm } = await setup([], { createTemplate: create });
		expect(vm.addTemplate('Trend')).toEqual(E.right('Trend'));
		// The list is still empty here; the refusal comes from the names sent and not yet
		// answered.
		expect(vm.addTemplate(' trend ')).toEqual(E.left({ reason: texts.validation_nameAlreadyExists }));
		answer('t1');
		await flush();
		// By now the name has left the pending ones but stands in the list, so there is no gap in
		// which it would be free.
		expect(vm.addTemplate('Trend')).toEqual(E.left({ reason: texts.validation_nameAlreadyExists }));
		expect(create).toHaveBeenCalledTimes(1);
		expect(vm.templateData.getValue().map(t => t.name)).toEqual(['Trend']);
	});

	it('a name saved while the stored list is still on its way is checked against that list once it comes', async () => {
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		let answer: (templates: IndicatorTemplate[]) => void = () => {};
		const list = new Promise<IndicatorTemplate[]>(resolve => (answer = resolve));
		const create = vi.fn((_: { readonly name: string }) => Promise.resolve('t2'));
		// With the list pending, both names below pass against an empty list, and their creation
		// waits for the load to finish.
		const { vm } = await setup([], { getTemplates: () => list, createTemplate: create });
		expect(vm.addTemplate('momentum')).toEqual(E.right('momentum'));
		expect(vm.addTemplate('Trend')).toEqual(E.right('Trend'));
		answer([template('a', 'Momentum')]);
		await flush();
		// The second check runs after the load: 'momentum' clashes with the stored 'Momentum' and
		// never reaches the store, while 'Trend' does.
		expect(create.mock.calls.map(([named]) => named.name)).toEqual(['Trend']);
		expect(vm.templateData.getValue().map(t => t.name)).toEqual(['Momentum', 'Trend']);
		// The late clash is thrown inside the promise chain, so it ends in the same handler as a
		// refusal by the store.
		expect(warn).toHaveBeenCalledWith('Indicator template was not created', expect.any(Error));
	});

	it('a failed creation frees its name again', async () => {
		vi.spyOn(console, 'warn').mockImplementation(() => {});
		const create = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('t1');
		const { vm } = await setup([], { createTemplate: create });
		vm.addTemplate('Trend');
		// The name is released in the rejection callback; without this wait the second save would
		// be refused as a duplicate.
		await flush();
		expect(vm.addTemplate('Trend')).toEqual(E.right('Trend'));
	});

	it('stored entries that are not templates are left out, and saving, renaming and applying go on', async () => {
		const momentum = template('a', 'Momentum', [study('EMA')]);
		// In turn: no record, no name, no list of studies, and a valid template with a null among
		// its studies. The first three are dropped on loading; the null is skipped only on
		// applying.
		const stored = [null, { id: 'x' }, { id: 'y', name: 'No studies' }, { ...momentum, studies: [null, ...momentum.studies] }];
		const { vm, calls, studiesSettings } = await setup(stored as never);
		expect(vm.templateData.getValue().map(t => t.id)).toEqual(['a']);
		expect(E.isRight(vm.addTemplate('Trend'))).toBe(true);
		expect(vm.updateTemplate('a', 'Momentum 2')).toEqual(E.right('Momentum 2'));
		vm.selectTemplate('a');
		expect((studiesSettings[1]!.setAddedStudies.mock.calls[0]![0] as StudySettings[]).map(s => s.id)).toEqual(['EMA']);
		expect(calls.create).toHaveBeenCalledTimes(1);
	});

	it('renames: to its own name it succeeds, to another\'s it fails, an unknown id fails', async () => {
		const { vm, calls } = await setup([template('a', 'Momentum'), template('b', 'Trend')]);
		// A template's own name is in the list of taken names, so a change of case or spacing has
		// to bypass that check.
		expect(vm.updateTemplate('a', ' momentum ')).toEqual(E.right('momentum'));
		expect(calls.update).toHaveBeenCalledWith(expect.objectContaining({ id: 'a', name: 'momentum' }));
		expect(vm.updateTemplate('a', 'TREND')).toEqual(E.left({ reason: texts.validation_nameAlreadyExists }));
		expect(vm.updateTemplate('zz', 'Other')).toEqual(E.left({ reason: texts.validation_cannotFindTemplateToUpdate }));
		expect(vm.updateTemplate('b', ' ')).toEqual(E.left({ reason: 'String cannot be empty' }));
		expect(vm.templateData.getValue().map(t => t.name)).toEqual(['momentum', 'Trend']);
	});

	// Both cases act on the middle of three templates, so a restore at the wrong position would
	// show. After the delete, 'Trend' has to go back in at index 1, between the other two.
	it.each([
		['rename', (vm: Awaited<ReturnType<typeof setup>>['vm']) => vm.updateTemplate('b', 'Renamed')],
		['delete', (vm: Awaited<ReturnType<typeof setup>>['vm']) => vm.deleteTemplate('b')],
	])('a %s the store refuses is undone and logged', async (_, act) => {
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		const refuse = () => Promise.reject(new Error('refused'));
		const { vm } = await setup([template('a', 'Momentum'), template('b', 'Trend'), template('c', 'Volume')], {
			updateTemplate: refuse,
			deleteTemplate: refuse,
		});
		act(vm);
		// The change shows before the store has answered, which is what makes an undo necessary.
		expect(vm.templateData.getValue().map(t => t.name)).not.toEqual(['Momentum', 'Trend', 'Volume']);
		await flush();
		expect(vm.templateData.getValue().map(t => t.name)).toEqual(['Momentum', 'Trend', 'Volume']);
		expect(warn).toHaveBeenCalledWith('Indicator template change was not stored', expect.any(Error));
	});

	it.each([
		['deleted', (vm: Awaited<ReturnType<typeof setup>>['vm']) => vm.deleteTemplate('b'), ['Momentum']],
		['renamed again', (vm: Awaited<ReturnType<typeof setup>>['vm']) => vm.updateTemplate('b', 'Trend 2'), ['Momentum', 'Trend 2']],
	])('a refused rename answered after the template was %s leaves the list as the store holds it', async (_, act, names) => {
		vi.spyOn(console, 'warn').mockImplementation(() => {});
		let refuse: (error: Error) => void = () => {};
		// Only the first rename is left hanging; later ones are stored straight away.
		const update = vi.fn().mockImplementationOnce(() => new Promise<void>((_, reject) => (refuse = reject)));
		update.mockResolvedValue(undefined);
		const { vm } = await setup([template('a', 'Momentum'), template('b', 'Trend')], { updateTemplate: update });
		vm.updateTemplate('b', 'Renamed');
		act(vm);
		// The refused rename is no longer what the list shows, so its undo must do nothing.
		// Otherwise 'Trend' would come back over the deletion or over 'Trend 2'.
		refuse(new Error('refused'));
		await flush();
		expect(vm.templateData.getValue().map(t => t.name)).toEqual(names);
	});

	it.each([
		['renamed again', (vm: Awaited<ReturnType<typeof setup>>['vm']) => vm.updateTemplate('b', 'Trend 2')],
		['deleted', (vm: Awaited<ReturnType<typeof setup>>['vm']) => vm.deleteTemplate('b')],
	])('a rename refused, then the template %s and that refused too, gives back the name the store holds', async (_, act) => {
		vi.spyOn(console, 'warn').mockImplementation(() => {});
		const refusals: ((error: Error) => void)[] = [];
		// Collects the reject functions in the order of the writes, renames and deletions alike.
		const pending = () => new Promise<void>((_, reject) => refusals.push(reject));
		const { vm } = await setup([template('a', 'Momentum'), template('b', 'Trend')], { updateTemplate: pending, deleteTemplate: pending });
		vm.updateTemplate('b', 'Renamed');
		act(vm);
		for (const refuse of refusals) {
			// The first refusal finds 'Renamed' no longer shown and changes nothing. The second
			// write started from 'Renamed', yet its undo takes the last name the store confirmed,
			// 'Trend'.
			refuse(new Error('refused'));
			await flush();
		}
		expect(vm.templateData.getValue().map(t => t.name)).toEqual(['Momentum', 'Trend']);
	});

	it.each([
		['renamed again', (vm: Awaited<ReturnType<typeof setup>>['vm']) => vm.updateTemplate('b', 'Trend 2')],
		['deleted', (vm: Awaited<ReturnType<typeof setup>>['vm']) => vm.deleteTemplate('b')],
	])('a rename stored after the template was %s and that refused first shows the stored name', async (_, act) => {
		vi.spyOn(console, 'warn').mockImplementation(() => {});
		let accept: () => void = () => {};
		const update = vi.fn().mockImplementationOnce(() => new Promise<void>(resolve => (accept = resolve)));
		update.mockRejectedValue(new Error('refused'));
		const { vm } = await setup([template('a', 'Momentum'), template('b', 'Trend')], {
			updateTemplate: update,
			deleteTemplate: () => Promise.reject(new Error('refused')),
		});
		vm.updateTemplate('b', 'Renamed');
		act(vm);
		// The later write is refused first, which puts 'Trend' back. When the first rename is then
		// accepted, the list has to move on to 'Renamed', as the store now holds that name.
		await flush();
		accept();
		await flush();
		expect(vm.templateData.getValue().map(t => t.name)).toEqual(['Momentum', 'Renamed']);
	});

	it('applies a template to the selected chart, skipping studies gone from the catalogue; without placement the popup stays', async () => {
		const { vm, studiesSettings, multiChart } = await setup([template('a', 'Mixed', [study('GONE'), study('EMA')])]);
		vm.setPopupOpen(true);
		vm.selectTemplate('a');
		const applied = studiesSettings[1]!.setAddedStudies.mock.calls[0]![0] as StudySettings[];
		// The title can only come from the catalogue entry, as the template has none.
		expect(applied.map(s => [s.id, s.uuid, s.title])).toEqual([['EMA', 'EMA-1', 'EMA']]);
		expect(studiesSettings[1]!.updateStudiesConfig).toHaveBeenCalledWith(applied);
		expect(studiesSettings[0]!.setAddedStudies).not.toHaveBeenCalled();
		expect(multiChart.updateLocalChartInfo).not.toHaveBeenCalled();
		expect(vm.isOpened.getValue()).toBe(true);
	});

	it('gives each applied study a pane of its own rather than its catalogue entry\'s, also two of one id', async () => {
		const { vm, studiesSettings } = await setup([template('a', 'Twice', [study('EMA', 'e1'), study('EMA', 'e2')])]);
		vm.selectTemplate('a');
		const applied = studiesSettings[1]!.setAddedStudies.mock.calls[0]![0] as StudySettings[];
		// Neither saved study names a pane, so each falls back to its own uuid instead of the
		// catalogue entry's 'CHART'.
		expect(applied.map(s => [s.uuid, s.paneUUID])).toEqual([
			['e1', 'e1'],
			['e2', 'e2'],
		]);
	});

	it('with a placement it also stores the studies and scales on the chart and closes the popup', async () => {
		// Keyed by the study's uuid, 'EMA-1' by default. A single key is enough for the placement
		// to count as present.
		const placement = { 'EMA-1': { paneUUID: 'CHART', paneOrder: 0, extentIdx: 1, align: 'left' } };
		const { vm, multiChart } = await setup([template('a', 'Placed', [study('EMA')], placement)]);
		vm.setPopupOpen(true);
		vm.selectTemplate('a');
		expect(multiChart.updateLocalChartInfo).toHaveBeenCalledWith('1', { studies: [expect.objectContaining({ id: 'EMA' })], scales: { placement } });
		expect(vm.isOpened.getValue()).toBe(false);
	});

	const line = (color: string) => ({
		title: O.some('EMA'),
		studyLineType: O.some('LINEAR'),
		thickness: O.some(1),
		colors: O.some([color]),
		visible: O.some(true),
	});
	// Two catalogue lines of different colours show which line stood in and how many lines came
	// out.
	const withLines = { ...study('EMA'), lines: [line('#3C8DE8'), line('#F2994A')] } as StudySettings;
	// Lists without a usable record give way to the catalogue's, hence both colours. A list
	// holding one record keeps its length of one, and only the malformed field is replaced: bare
	// colours yield the catalogue's first colour, while a proper option such as 50 is kept.
	it.each([
		['inputs and lines that are not lists', { parameters: null, lines: null }, O.some(14), ['#3C8DE8', '#F2994A']],
		['entries that are not records', { parameters: [null, 5], lines: [null, 3] }, O.some(14), ['#3C8DE8', '#F2994A']],
		['bare values where options belong', { parameters: [{ id: 'length', value: 50 }], lines: [{ colors: ['#FF00FF'] }] }, O.some(14), ['#3C8DE8']],
		['options left out', { parameters: [{ id: 'length', value: O.some(50) }], lines: [{ colors: O.some(['#FF00FF']) }] }, O.some(50), ['#FF00FF']],
	])('a stored template study with %s is applied whole, the catalogue standing in for what is malformed', async (_, saved, length, colors) => {
		const stored = { id: 'a', name: 'Bad', studies: [{ id: 'EMA', uuid: 'e1', ...saved }], scales: {} };
		const { vm, studiesSettings } = await setup([stored as never], {}, [withLines]);
		vm.selectTemplate('a');
		const [applied] = studiesSettings[1]!.setAddedStudies.mock.calls[0]![0] as StudySettings[];
		// A bare number or array carries neither option tag, so it fails both checks.
		const isOption = (value: unknown) => O.isSome(value as O.Option<unknown>) || O.isNone(value as O.Option<unknown>);
		expect(applied!.parameters.map(p => [p.id, p.value])).toEqual([['length', length]]);
		expect(applied!.parameters.every(p => isOption(p.visible) && isOption(p.validation))).toBe(true);
		expect(applied!.lines.map(l => O.toUndefined(l.colors)?.[0])).toEqual(colors);
		// Five is the number of fields a catalogue line has, so a field left out of the saved line
		// must have been filled in.
		expect(applied!.lines.every(l => Object.values(l).length === 5 && Object.values(l).every(isOption))).toBe(true);
	});

	it('selecting an id no template has does nothing', async () => {
		const { vm, studiesSettings } = await setup([template('a', 'Momentum', [study('EMA')])]);
		vm.selectTemplate('nope');
		expect(studiesSettings.every(s => s.setAddedStudies.mock.calls.length === 0)).toBe(true);
	});
});
