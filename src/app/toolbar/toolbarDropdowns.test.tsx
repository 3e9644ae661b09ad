/*
 * Exercises the toolbar's dropdowns through their rendered output, with hand-built view models in
 * place of real ones. A container is called with a plain environment object and the component is
 * taken from its value, then clicks and keys are fired at it. The checks look at which view model
 * methods were called, with what and in which order. The view models' streams are
 * BehaviorSubjects, so a component has a value at its first render and a test can push a later
 * one. The methods are mocks or recorders that leave those streams unchanged.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { Menu } from '../../ui_kit/menu/Menu';
import { DEFAULT_CHART_REACT_CONFIG } from '../config/DEFAULT_CHART_REACT_CONFIG';
import { DEFAULT_LOCALIZATION } from '../localization/DEFAULT_LOCALIZATION';
import { ApplicationContext } from '../shell/ApplicationContext';
import { AggregationPeriodMenuItem } from './AggregationPeriodMenuItem';
import { ChartAggregationPeriodDropdownContainer } from './ChartAggregationPeriodDropdownContainer';
import { ChartLayersButton } from './ChartLayersButton';
import { ChartLayersPopoverContainer } from './ChartLayersPopoverContainer';
import { ChartLayoutDropdownContainer } from './ChartLayoutDropdownContainer';
import { IndicatorTemplatesDropdownContainer } from './IndicatorTemplatesDropdownContainer';
import { toLayersPopoverPoint, toStoredLayersPopoverPosition } from './layersPopoverPosition';
import { getOfferedLayouts } from './MULTICHART_LAYOUTS_BY_AMOUNT';
import { MultiChartSettingsButton } from './MultiChartSettingsButton';
import { MultichartSettingsContainer } from './MultichartSettingsContainer';

// Unmounts what a test rendered, so that screen and document queries in the next test can't find
// leftovers. Testing Library registers this by itself only when afterEach is a global, and here it
// is imported.
afterEach(cleanup);

const H1: AggregationPeriod = { duration: 1, durationType: 'h' };
const M5: AggregationPeriod = { duration: 5, durationType: 'm' };
/**
 * The merge is shallow: a patched section replaces the default section whole. A patch must
 * therefore carry each field its test relies on, as the layout patch does with both enabled and
 * saveDelay.
 */
const config = (patch: object = {}) => ({ ...DEFAULT_CHART_REACT_CONFIG, ...patch });
const visibility = (element: Element) => getComputedStyle(element).visibility;

describe('AggregationPeriodMenuItem', () => {
	// The surrounding Menu is what reports a selection, so its spy shows whether an event on the
	// item also counted as choosing it.
	const renderItem = (isActive: boolean, onSelect = vi.fn(), onRemove = vi.fn()) => {
		render(
			<Menu onItemSelect={onSelect}>
				<AggregationPeriodMenuItem period={M5} isActive={isActive} onRemove={onRemove} />
			</Menu>,
		);
		const item = screen.getByRole('option');
		// a hidden button has no accessible name, so it is found by its label attribute
		return { onSelect, onRemove, item, button: item.querySelector('button[aria-label="Delete"]')! };
	};

	// The value joins duration and type, so a duration of 5 with type m gives "5-m", while the
	// visible text is the long name.
	it('is the period id with its long name; on a desktop its delete button shows only under the pointer', () => {
		const { item, button } = renderItem(false);
		expect(item.getAttribute('value')).toBe('5-m');
		expect(item.textContent).toBe('5 minutes');
		expect(visibility(button)).toBe('hidden');
		// This only dispatches an event and moves no real pointer, so the button's visibility has
		// to follow the handler and not a CSS hover rule.
		fireEvent.mouseEnter(item);
		expect(visibility(button)).toBe('visible');
	});

	it('deletes by its button or the Delete key without choosing the period', () => {
		const { item, button, onSelect, onRemove } = renderItem(false);
		fireEvent.click(button);
		fireEvent.keyDown(item, { key: 'Delete', code: 'Delete' });
		// Two entries, one for the click and one for the key, each carrying the period itself and
		// not its id.
		expect(onRemove.mock.calls).toEqual([[M5], [M5]]);
		// The delete button sits inside the option, so a click that bubbled on as an ordinary
		// choice would show up here.
		expect(onSelect).not.toHaveBeenCalled();
	});

	it('never deletes the active period', () => {
		// Both routes need checking: disabling the button stops clicks on it, but the Delete key
		// is fired at the item and needs its own guard.
		const { item, button, onRemove } = renderItem(true);
		expect((button as HTMLButtonElement).disabled).toBe(true);
		fireEvent.keyDown(item, { key: 'Delete', code: 'Delete' });
		expect(onRemove).not.toHaveBeenCalled();
	});

	it('shows the delete button at all times on phones', () => {
		render(
			<ApplicationContext.Provider value={{ isMobile: true }}>
				<AggregationPeriodMenuItem period={M5} isActive={false} onRemove={vi.fn()} />
			</ApplicationContext.Provider>,
		);
		// The hidden option makes the query accept elements outside the accessibility tree, so an
		// invisible button would fail on the visibility check and not on the lookup.
		expect(visibility(screen.getByRole('button', { name: 'Delete', hidden: true }))).toBe('visible');
	});
});

describe('ChartAggregationPeriodDropdownContainer', () => {
	// Both mocks push into one array because the order across two methods is the point; their
	// separate call lists would not show it directly.
	it('changes the period as an undoable step first, then reports the pick', () => {
		const calls: string[] = [];
		const vm = {
			selectedPeriod: new BehaviorSubject(H1),
			allPeriods: new BehaviorSubject([M5, H1]),
			changeAggregationPeriod: vi.fn(() => calls.push('change')),
			emitSelectedByUserPeriod: vi.fn(() => calls.push('picked')),
			addRawPeriod: vi.fn(),
			removePeriod: vi.fn(),
		};
		const Container = ChartAggregationPeriodDropdownContainer({ aggregationPeriodViewModel: vm }).value;
		render(<Container chartId="0" />);
		// The button is named after the selected period in short form, so H1 gives "1h"; the menu
		// it opens lists periods by their long names.
		fireEvent.click(screen.getByRole('button', { name: '1h' }));
		fireEvent.click(screen.getByRole('option', { name: '5 minutes' }));
		expect(calls).toEqual(['change', 'picked']);
		expect(vm.changeAggregationPeriod).toHaveBeenCalledWith(M5);
		expect(vm.emitSelectedByUserPeriod).toHaveBeenCalledWith(M5);
	});
});

/**
 * A multichart view model that only records. Its setters append their name and arguments to one
 * shared list, so a test can compare calls and their order in a single assertion. The state
 * subject is returned as well, so that a test can emit a new state itself.
 */
const multiChart = () => {
	const calls: unknown[][] = [];
	const record =
		(name: string) =>
		(...args: unknown[]) =>
			calls.push([name, ...args]);
	const state = new BehaviorSubject({
		layout: '1x1',
		maximizedChartId: O.none as O.Option<string>,
		isInstrumentSyncEnabled: false,
		isChartTypeSyncEnabled: false,
		isAggregationPeriodTypeSyncEnabled: false,
		isGeneralSettingsSyncEnabled: false,
		isStudiesSyncEnabled: false,
		isCrosshairSyncEnabled: false,
	});
	// Builds one recording method for each listed name. A setter the component calls but which is
	// not listed here would be undefined and throw, so a new one has to be added to the list.
	const vm = Object.fromEntries(
		[
			'setLayout',
			'setInstrument',
			'setInstrumentSync',
			'setChartType',
			'setChartTypeSync',
			'setAggregationPeriodType',
			'setAggregationPeriodTypeSync',
			'setGeneralSettingsSync',
			'setGeneralSettingsForAllCharts',
			'setStudiesSync',
			'setCrosshairSync',
		].map(name => [name, record(name)]),
	);
	return { calls, vm: { ...vm, state } as never, state };
};

describe('the multichart settings', () => {
	const SETTINGS = { chartCore: {}, chartReact: {} };
	// The defaults are evaluated on each call, so every environment gets its own recorder. A test
	// that wants to read the calls must create the recorder first and pass it in.
	const env = (mc = multiChart(), patch: object = {}) => ({
		multiChartViewModel: mc.vm,
		chartDataViewModel: { instrument: new BehaviorSubject(O.some({ symbol: 'IBM' })) },
		chartTypeViewModel: { type: new BehaviorSubject('line' as const) },
		chartConfiguratorViewModel: { state: new BehaviorSubject({ settings: SETTINGS, activeTab: 0, isOpened: false }) as never },
		aggregationPeriodViewModel: { selectedPeriod: new BehaviorSubject(M5) },
		localization: DEFAULT_LOCALIZATION,
		chartReactConfig: config(patch),
	});

	// A layout is offered when its rows times columns fit the amount: 2x4 needs eight charts, so
	// six gives the same list as four. The single chart remains on offer even for an amount of
	// zero.
	it.each<[number, string[]]>([
		[4, ['1x1', '2x2', '2x1', '1x2', '3x1', '1x3']],
		[8, ['1x1', '2x2', '2x1', '1x2', '3x1', '1x3', '2x4']],
		[1, ['1x1']],
		[6, ['1x1', '2x2', '2x1', '1x2', '3x1', '1x3']],
		[0, ['1x1']],
	])('offers for at most %d charts %j', (amount, layouts) => {
		expect(getOfferedLayouts(amount)).toEqual(layouts);
	});

	// The lists are compared in order. Instrument, chart type and timeframe record the value
	// before the flag; Appearance records the flag before the settings, and Studies records the
	// flag alone. The instrument arrives as an option of its symbol, taken from the instrument
	// object in the stream.
	it.each<[string, unknown[][]]>([
		['Instrument', [['setInstrument', O.some('IBM')], ['setInstrumentSync', true]]],
		['Chart type', [['setChartType', 'line'], ['setChartTypeSync', true]]],
		['Timeframe', [['setAggregationPeriodType', M5], ['setAggregationPeriodTypeSync', true]]],
		['Appearance', [['setGeneralSettingsSync', true], ['setGeneralSettingsForAllCharts', SETTINGS]]],
		['Studies', [['setStudiesSync', true]]],
	])('switching %s sync on hands over this chart’s value first', async (option, calls) => {
		const mc = multiChart();
		const Settings = MultichartSettingsContainer(env(mc)).value;
		render(<Settings onLayoutChange={vi.fn()} closePopover={vi.fn()} />);
		// The find query retries until the button exists, so the panel need not be there right
		// after the first render.
		fireEvent.click(await screen.findByRole('button', { name: option }));
		expect(mc.calls).toEqual(calls);
	});

	it('closes the dropdown before setting a layout, even the one already selected', async () => {
		const mc = multiChart();
		// Writes into the recorder's own list, which puts the callback and setLayout on one
		// timeline. The state already holds 1x1, so the click also shows that choosing the current
		// layout is not skipped.
		const onLayoutChange = vi.fn(() => mc.calls.push(['closed']));
		const Settings = MultichartSettingsContainer(env(mc)).value;
		render(<Settings onLayoutChange={onLayoutChange} closePopover={vi.fn()} />);
		fireEvent.click(await screen.findByRole('button', { name: '1x1' }));
		expect(mc.calls).toEqual([['closed'], ['setLayout', '1x1']]);
	});

	it('the toolbar button opens the panel, which closes when a chart is maximised', async () => {
		const mc = multiChart();
		const Button = MultiChartSettingsButton(env(mc)).value;
		render(<Button />);
		fireEvent.click(screen.getByRole('button', { name: 'Multichart layout' }));
		// A function and not a stored element, so each check looks at the document afresh. It
		// searches the whole document and so does not depend on where the popover mounts.
		const panel = () => document.querySelector('[data-test-id="multichart_settings"]');
		await vi.waitFor(() => expect(panel()).not.toBeNull());
		// Inside act the new state, the effect that closes the popover and the render after it are
		// flushed, so the next line can check without waiting.
		act(() => mc.state.next({ ...mc.state.getValue(), maximizedChartId: O.some('1') }));
		expect(panel()).toBeNull();
	});

	it('has no entry when the multichart is switched off', () => {
		// An enabled flag of false wins over the allowed amount: eight charts are permitted here,
		// yet nothing is rendered.
		const Button = MultiChartSettingsButton(env(multiChart(), { multiChart: { enabled: false, maxChartsAmount: 8 } })).value;
		expect(render(<Button />).container.innerHTML).toBe('');
	});
});

describe('the layouts and templates dropdowns', () => {
	// The popup starts open, so options can be clicked without opening it first. The add and
	// update mocks return a right, the success side of an Either.
	const layoutVM = (errorSaving = false) => ({
		layoutData: new BehaviorSubject({
			selectedLayoutId: 'a',
			theme: 'dark' as const,
			layouts: [
				{ id: 'a', name: 'Main', lastUpdateTimeStamp: 0 },
				{ id: 'b', name: '<b>Other</b>', lastUpdateTimeStamp: 0 },
			] as never,
		}),
		editableLayout: new BehaviorSubject(''),
		lastUpdateTimeStamp: new BehaviorSubject(0),
		isLayoutSaving: new BehaviorSubject(false),
		isErrorLayoutSaving: new BehaviorSubject(errorSaving),
		popupOpen: new BehaviorSubject(true),
		updateSelectedLayout: vi.fn(),
		addLayout: vi.fn(() => E.right(undefined)),
		deleteLayout: vi.fn(),
		updateLayoutById: vi.fn(() => E.right(undefined)),
		togglePopupOpen: vi.fn(),
		onEditLayout: vi.fn(),
	});
	const renderLayouts = (vm: ReturnType<typeof layoutVM>, enabled = true) => {
		const Container = ChartLayoutDropdownContainer({
			layoutViewModel: vm as never,
			localization: DEFAULT_LOCALIZATION,
			chartReactConfig: config({ layout: { enabled, saveDelay: 150 } }),
		}).value;
		return render(<Container chartId="0" />);
	};

	it('names the selected layout on its button and switches layouts, the names shown as text', () => {
		const vm = layoutVM();
		renderLayouts(vm);
		// The button's name is the label followed by the selected layout's name; the selected id
		// "a" belongs to "Main".
		expect(screen.getByRole('button', { name: 'Layouts Main' })).toBeTruthy();
		// The lookup uses the markup literally. Were the name parsed as HTML, the option would be
		// called "Other" and this query would fail.
		fireEvent.click(screen.getByRole('option', { name: '<b>Other</b>' }));
		expect(vm.updateSelectedLayout).toHaveBeenCalledWith('b');
		expect(vm.togglePopupOpen).toHaveBeenCalledWith(false);
	});

	// The same click as in the test above, with only the save error flag changed, so the flag
	// alone accounts for the missing call.
	it('ignores a choice while the last save failed', () => {
		const vm = layoutVM(true);
		renderLayouts(vm);
		fireEvent.click(screen.getByRole('option', { name: '<b>Other</b>' }));
		expect(vm.updateSelectedLayout).not.toHaveBeenCalled();
	});

	// The rows hold functions, so rendering happens inside the running test and is cleaned up
	// after it. The templates view model is an empty object: a switched-off container has to stop
	// before it subscribes to anything.
	it.each([
		['layouts', () => renderLayouts(layoutVM(), false)],
		[
			'templates',
			() => {
				const Container = IndicatorTemplatesDropdownContainer({
					indicatorsTemplateVM: {} as never,
					localization: DEFAULT_LOCALIZATION,
					chartReactConfig: config({ studyTemplates: { enabled: false } }),
				}).value;
				return render(<Container chartId="0" />);
			},
		],
	])('has no %s entry when it is switched off', (_, mount) => {
		expect(mount().container.innerHTML).toBe('');
	});

	// No mock writes to isOpened, so it is still true when the button is clicked after the choice,
	// and the toggle asks for false.
	it('applies a template and toggles the dropdown through the view model', () => {
		const vm = {
			templateData: new BehaviorSubject([{ id: 't1', name: 'Momentum' }]),
			isOpened: new BehaviorSubject(true),
			setPopupOpen: vi.fn(),
			addTemplate: vi.fn(),
			updateTemplate: vi.fn(),
			deleteTemplate: vi.fn(),
			selectTemplate: vi.fn(),
		};
		const Container = IndicatorTemplatesDropdownContainer({ indicatorsTemplateVM: vm, localization: DEFAULT_LOCALIZATION, chartReactConfig: config() }).value;
		render(<Container chartId="0" />);
		fireEvent.click(screen.getByRole('option', { name: 'Momentum' }));
		fireEvent.click(screen.getByRole('button', { name: 'Indicator templates' }));
		expect(vm.selectTemplate).toHaveBeenCalledWith('t1');
		expect(vm.setPopupOpen).toHaveBeenCalledWith(false);
	});
});

describe('the layers popover', () => {
	// The width is chosen so that 1000 is left after the 176 reserved for the popover, which keeps
	// the percentages easy to follow.
	const AREA = { top: 20, left: 10, width: 1176, height: 500 };

	it('converts the stored percentages to a place and back', () => {
		// Left 60 gives 60 * 1000 / 100 + 10 = 610, and top 10 gives 10 * 500 / 100 + 20 = 70. The
		// way back subtracts the offsets first: 600 of 1000 is 60 and 50 of 500 is 10. The
		// previous position of zeros differs from the result, so a fallback to it would be
		// noticed.
		const point = toLayersPopoverPoint({ top: 10, left: 60 }, AREA);
		expect(point).toEqual({ x: 610, y: 70 });
		expect(toStoredLayersPopoverPosition(point, AREA, { top: 0, left: 0 })).toEqual({ top: 10, left: 60 });
	});

	// The room left is 0 - 176 = -176 in the first case and 150 - 176 = -26 in the second. The
	// second area has a usable height, so there the width check alone must keep the old position.
	it.each([
		['not laid out yet', { top: 0, left: 0, width: 0, height: 0 }],
		['narrower than the popover', { top: 0, left: 0, width: 150, height: 400 }],
	])('keeps the stored place when the area is %s, so no NaN is saved', (_, area) => {
		expect(toStoredLayersPopoverPosition({ x: 5, y: 5 }, area, { top: 10, left: 60 })).toEqual({ top: 10, left: 60 });
	});

	it('toggles the shared open flag from the button, by click and by the activation keys', () => {
		const setOpened = vi.fn();
		const noop = vi.fn();
		render(
			<ChartLayersButton
				isOpened={false}
				setOpened={setOpened}
				bounds={AREA}
				customPosition={{ x: 0, y: 0 }}
				updatePopoverCustomPosition={noop}
				layerItems={[]}
				createGroup={noop}
				setItemVisible={noop}
				setItemLocked={noop}
				renameItem={noop}
				moveItemDnD={noop}
				deleteItem={noop}
				localization={DEFAULT_LOCALIZATION}
			/>,
		);
		const button = screen.getByRole('button', { name: 'Layers' });
		fireEvent.click(button);
		fireEvent.keyDown(button, { code: 'ArrowDown' });
		// The isOpened prop stays false because the setter is a spy, so both the click and the key
		// ask for true. The component passes the new value itself, not an updater function.
		expect(setOpened.mock.calls).toEqual([[true], [true]]);
		expect(button.getAttribute('data-test-id')).toBe('chart_layers_button');
	});

	it('has no entry when layers are switched off', () => {
		// The three view models are empty objects, so the container must settle on rendering
		// nothing before it uses their streams.
		const Container = ChartLayersPopoverContainer({
			chartLayersViewModel: {} as never,
			chartReactConfig: config({ layers: { enabled: false } }),
			multiChartViewModel: {} as never,
			userDataViewModel: {} as never,
			localization: DEFAULT_LOCALIZATION,
		}).value;
		expect(render(<Container chartId="0" />).container.innerHTML).toBe('');
	});
});
