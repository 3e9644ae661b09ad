/*
 * Renders the chart footer over a hand-made set of view models and checks what each part receives
 * and when it appears. setup builds that set from real subjects and mock functions, so a test
 * drives the footer by pushing a value into a subject inside act, or by calling a prop that a
 * probe recorded. The time-zone list and the presets bar are replaced by probes that store their
 * props, while the axis buttons and the drawing-groups dropdown are the real components. The
 * dropdown loads lazily, so tests that use it must first await its anchor.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import * as O from 'fp-ts/Option';
import type { ComponentType } from 'react';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_CHART_REACT_CONFIG } from '../../app/config/DEFAULT_CHART_REACT_CONFIG';
import { EmptyComponent } from '../../app/hooks/EmptyComponent';
import { group_default_id } from '../../app/layers/group_default_id';
import type { LayerGroupItem } from '../../app/layers/LayerItemUtils';
import { DEFAULT_LOCALIZATION } from '../../app/localization/DEFAULT_LOCALIZATION';
import type { Timeframe, TimeframePreset } from '../../app/presets/TimeframePreset';
import type { YAxisType } from '../../core/chart/ChartConfig';
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import type { TimeZoneItem } from '../../core/utils/timezoneList';
import { createChartFooterContainer } from './createChartFooterContainer';
import type { TimeZoneListProps } from './TimeZoneList';
import type { TimeframePresetsProps } from './timeframe_presets/TimeframePresets';

// the selector and the presets bar are probed, so these tests hold the bindings alone
const seen = vi.hoisted(() => ({ timeZone: [] as unknown[], presets: [] as unknown[] }));
// vi.mock is hoisted above the imports, so the factory may close over seen only because seen comes
// from vi.hoisted. The path names the same module the time-zone container imports, which is how
// the probe ends up inside the real footer.
vi.mock('./TimeZoneList', () => ({
	TimeZoneList: (props: unknown) => {
		// One entry is added per render, so the array is a history of props and its last entry is
		// what the selector currently shows.
		seen.timeZone.push(props);
		return <div data-testid="time-zone-list" />;
	},
}));
vi.mock('./timeframe_presets/TimeframePresets', () => ({
	TimeframePresets: (props: unknown) => {
		seen.presets.push(props);
		return <div data-testid="timeframe-presets" />;
	},
}));

/**
 * Reads the newest recorded props, so call it again after each act; a result kept from earlier
 * still holds the old render's values. Before a first render it is undefined, which the cast hides
 * from the type checker.
 */
const lastTimeZoneProps = () => seen.timeZone.at(-1) as TimeZoneListProps;
const lastPresetsProps = () => seen.presets.at(-1) as TimeframePresetsProps;

// The history outlives a test because seen belongs to the module. Without emptying it, a test
// whose footer failed to render a probe would read the props left by the test before.
beforeEach(() => {
	seen.timeZone.length = 0;
	seen.presets.length = 0;
});
// Unmounts the footers a test rendered. The helpers below query the whole document, so a leftover
// footer would add its buttons and anchors to the next test's results.
afterEach(cleanup);

const M5: AggregationPeriod = { duration: 5, durationType: 'm' };
const H1: AggregationPeriod = { duration: 1, durationType: 'h' };
/**
 * Values are in seconds: 24 * 60 * 60 = 86,400 for one day, and ten times that for ten days.
 */
const DAY: Timeframe = { label: '1D', value: 86_400 };
const TEN_DAYS: Timeframe = { label: '10D', value: 864_000 };
/**
 * Takes the timeframe first and the period second, the reverse of saveCustomPeriodTimeframe, so
 * the two calls in the saving test list the same pair in opposite orders.
 */
const preset = (timeframe: Timeframe, aggregation: AggregationPeriod): TimeframePreset => ({ timeframe, aggregation });
const ZONES: TimeZoneItem[] = [{ name: 'Berlin', timeZone: 'Europe/Berlin', utcOffset: '+01:00' }];
const group = (id: string, name: string): LayerGroupItem => ({ id, name, type: 'group', visible: true, locked: false, items: [] });

/**
 * Stands in for the price axis with just the members the axis-type view model uses. Its subject is
 * a plain Subject, which replays nothing to a new subscriber; the view model supplies the starting
 * type itself from getAxisType.
 */
class FakeYAxis {
	readonly axisTypeSetSubject = new Subject<YAxisType>();
	readonly setLockPriceToBarRatio = vi.fn();
	type: YAxisType = 'regular';
	getAxisType = (): YAxisType => this.type;
	/**
	 * The type is stored before it is announced, so a subscriber that calls getAxisType while
	 * handling the event already reads the new one. Being arrow properties, both accessors keep
	 * their this when passed around detached.
	 */
	setAxisType = (type: YAxisType) => {
		this.type = type;
		this.axisTypeSetSubject.next(type);
	};
}

/**
 * Creates fresh subjects and mocks per call, so no state passes between tests. The patch is spread
 * over the defaults one level deep: a patched key replaces its whole default object, and nested
 * settings that should survive must be spread in by the caller.
 */
const setup = (configPatch: Partial<typeof DEFAULT_CHART_REACT_CONFIG> = {}) => {
	const presets = new BehaviorSubject<readonly TimeframePreset[]>([preset(DAY, M5)]);
	// Starts with no preset applied, so the saving test can tell that the container applied the
	// new one.
	const timeframePreset = new BehaviorSubject<O.Option<TimeframePreset>>(O.none);
	const timeframePresetsViewModel = {
		presets,
		timeframePreset,
		setTimeframePreset: vi.fn((next: O.Option<TimeframePreset>) => timeframePreset.next(next)),
		deletePreset: vi.fn(),
		timeframePeriods: new BehaviorSubject([M5, H1]),
		selectedTimeframePeriod: new BehaviorSubject(M5),
		changeSelectedTimeframePeriod: vi.fn(),
		customTimeframes: new BehaviorSubject([DAY, TEN_DAYS]),
		selectedCustomTimeframe: new BehaviorSubject(DAY),
		changeSelectedCustomTimeframe: vi.fn(),
		saveCustomPeriodTimeframe: vi.fn((period: AggregationPeriod, timeframe: Timeframe) => {
			const made = preset(timeframe, period);
			// The longer list goes out before the preset is returned, so by the time the container
			// passes the result to setTimeframePreset the list already contains it.
			presets.next([...presets.getValue(), made]);
			return made;
		}),
	};
	const timeZoneViewModel = {
		currentTimezone: new BehaviorSubject('Europe/Berlin'),
		currentExchange: new BehaviorSubject('America/New_York'),
		timeZones: new BehaviorSubject<readonly TimeZoneItem[]>(ZONES),
		filteredTimezones: new BehaviorSubject<readonly TimeZoneItem[]>([]),
		setTimezone: vi.fn(),
		onSearchTimezone: vi.fn(),
	};
	const groups = new BehaviorSubject<readonly LayerGroupItem[]>([group(group_default_id, 'Default'), group('g1', 'Levels')]);
	// Starts on the group that is not the default, so the anchor's text shows whether the
	// selection was really looked up or the fallback was used.
	const selectedGroup = new BehaviorSubject('g1');
	const drawingGroupsViewModel = {
		groups,
		selectedGroup,
		selectGroup: vi.fn((id: string) => selectedGroup.next(id)),
		createAndSelectGroup: vi.fn(),
		deleteGroup: vi.fn((id: string) => groups.next(groups.getValue().filter(g => g.id !== id))),
	};
	const labelsData = new BehaviorSubject({ isMultipleScales: false, labels: [] });
	const yAxis = new FakeYAxis();
	// Holds the keys that the footer's containers ask for between them, in one flat record. A
	// container that starts to need another key needs it added here too.
	const env = {
		chart: { yAxis },
		yAxisConfiguratorViewModel: { yAxisPriceTypeChangedSubject: { next: vi.fn() } },
		chartConfiguratorViewModel: { switchAxisButtonsTopMargin: new BehaviorSubject(0) },
		localization: DEFAULT_LOCALIZATION,
		chartReactConfig: { ...DEFAULT_CHART_REACT_CONFIG, ...configPatch },
		studiesScalesViewModel: { labelsData },
		timeZoneViewModel,
		timeframePresetsViewModel,
		drawingGroupsViewModel,
		chartLayersViewModel: { renameItem: vi.fn() },
	};
	// The factory returns the component wrapped together with its other results, so the component
	// itself is under value.
	const Footer = createChartFooterContainer(env).value as ComponentType;
	return { env, Footer, yAxis, labelsData, timeZoneViewModel, timeframePresetsViewModel, drawingGroupsViewModel, selectedGroup, groups };
};

/**
 * The real components mark themselves with data-test-id, while the probes use data-testid, the
 * attribute Testing Library's own test-id queries look for by default. That is why this needs a
 * plain selector.
 */
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-test-id="${id}"]`);
// the dropdown's module arrives after the first render
const loadedAnchor = () => waitFor(() => byTestId('drawing_groups_anchor') ?? Promise.reject(new Error('not loaded')));

/**
 * dataset turns data-test-id into testId, and data-testid into testid; the two spellings in these
 * tests are different attributes. The query variant returns an empty array when there are no
 * buttons, so absence can be asserted.
 */
const axisButtons = () => screen.queryAllByRole('button').filter(b => b.dataset['testId'] === 'switch_axis_type_button');

describe('ChartFooterContainer', () => {
	it('shows the time zone and presets on the left, the axis buttons on the right, which a click drives', () => {
		const { Footer, yAxis } = setup();
		render(<Footer />);
		const footer = document.querySelector('[data-test-id="chart_footer"]')!;
		const [left, right] = [...footer.children];
		// querySelectorAll returns elements in document order, so this checks the order of the two
		// parts as well as their presence.
		expect([...left!.querySelectorAll('[data-testid]')].map(child => child.getAttribute('data-testid'))).toEqual(['time-zone-list', 'timeframe-presets']);
		expect(right!.contains(axisButtons()[0]!)).toBe(true);
		// The second button is the log toggle. The fake axis starts as regular, so one click takes
		// it to logarithmic; a second would take it back.
		fireEvent.click(axisButtons()[1]!);
		expect(yAxis.type).toBe('logarithmic');
	});

	it('hides the axis buttons while the chart has several price scales and brings them back with one', () => {
		const { Footer, labelsData } = setup();
		render(<Footer />);
		expect(axisButtons()).toHaveLength(2);
		// act flushes the re-render that the emission causes, so the assertion after it sees the
		// updated buttons.
		act(() => labelsData.next({ isMultipleScales: true, labels: [] }));
		expect(axisButtons()).toHaveLength(0);
		act(() => labelsData.next({ isMultipleScales: false, labels: [] }));
		expect(axisButtons().map(b => b.textContent)).toEqual(['%', 'log']);
	});

	it.each([
		['presets mode "none"', { timeframePresets: { mode: 'none' } }, ['time-zone-list']],
		['presets without controls', { timeframePresets: { mode: 'presets' } }, ['time-zone-list', 'timeframe-presets']],
		['time-zone controls off', { timezoneControls: { enabled: false } }, ['timeframe-presets']],
	] as const)('with %s, the left part holds only what is on', (_, patch, parts) => {
		const { Footer } = setup(patch);
		render(<Footer />);
		expect(screen.queryAllByTestId(/time-zone-list|timeframe-presets/).map(e => e.dataset['testid'])).toEqual(parts);
	});

	it('leaves out the axis buttons and the drawing groups where their keys are off (the default for groups)', () => {
		const { Footer } = setup({ yAxisControls: { enabled: false } });
		render(<Footer />);
		expect(axisButtons()).toEqual([]);
		expect(byTestId('drawing_groups_anchor')).toBeNull();
	});

	it('builds each part once: the same cell gives the same footer', () => {
		const { env, Footer } = setup();
		// The spread makes a new record with the same values, so this holds only if the factory
		// caches by the values it reads rather than by the record. Identity matters to React: a
		// different component type would unmount the footer and lose its state.
		expect(createChartFooterContainer({ ...env }).value).toBe(Footer);
	});
});

describe('TimeZoneContainer', () => {
	it('hands the selector the zone, the exchange, both lists and the operations, and follows the zone', () => {
		const { Footer, timeZoneViewModel } = setup();
		render(<Footer />);
		// toEqual rejects extra or missing defined props, and functions are compared by identity,
		// so the two operations must be the view model's own and not wrappers.
		expect(lastTimeZoneProps()).toEqual({
			value: 'Europe/Berlin',
			currentExchange: 'America/New_York',
			timeZones: ZONES,
			filteredTimeZones: [],
			onSelect: timeZoneViewModel.setTimezone,
			onSearchTimezone: timeZoneViewModel.onSearchTimezone,
		});
		act(() => timeZoneViewModel.currentTimezone.next('UTC'));
		expect(lastTimeZoneProps().value).toBe('UTC');
	});
});

describe('TimeframePresetsContainer', () => {
	it('binds the presets bar to the view model', () => {
		const { Footer, timeframePresetsViewModel: vm } = setup();
		render(<Footer />);
		// toMatchObject is used because the bar also gets saveCustomPeriodTimeframe, which is a
		// function the container makes and so equals nothing on the view model.
		expect(lastPresetsProps()).toMatchObject({
			presets: [preset(DAY, M5)],
			timeframePreset: O.none,
			onSelect: vm.setTimeframePreset,
			onDeletePreset: vm.deletePreset,
			periods: [M5, H1],
			selectedTimeframePeriod: M5,
			onPeriodChange: vm.changeSelectedTimeframePeriod,
			timeframes: [DAY, TEN_DAYS],
			selectedCustomTimeframe: DAY,
			onTimeframeChange: vm.changeSelectedCustomTimeframe,
		});
	});

	it('saving a custom preset adds it and applies it at once', () => {
		const { Footer, timeframePresetsViewModel: vm } = setup();
		render(<Footer />);
		// Calls the prop as the bar would. The container adds the localization as a third
		// argument, then wraps the returned preset in O.some and applies it; both emissions happen
		// within this act.
		act(() => lastPresetsProps().saveCustomPeriodTimeframe(H1, TEN_DAYS));
		const made = preset(TEN_DAYS, H1);
		expect(vm.saveCustomPeriodTimeframe).toHaveBeenCalledWith(H1, TEN_DAYS, DEFAULT_LOCALIZATION);
		expect(vm.setTimeframePreset).toHaveBeenCalledWith(O.some(made));
		expect(lastPresetsProps().presets).toEqual([preset(DAY, M5), made]);
		expect(lastPresetsProps().timeframePreset).toEqual(O.some(made));
	});
});

describe('DrawingGroupsContainer', () => {
	// The default drawings settings are spread in because setup replaces the whole drawings key;
	// only drawingGroups differs from the defaults.
	const groupsOn = { drawings: { ...DEFAULT_CHART_REACT_CONFIG.drawings, drawingGroups: { enabled: true } } };

	it('is the empty component while drawing groups are off', async () => {
		const { createDrawingGroupsContainer } = await import('./createDrawingGroupsContainer');
		expect(createDrawingGroupsContainer(setup().env).value).toBe(EmptyComponent);
	});

	it('shows the selected group once the dropdown has loaded, and the default group for a deleted one', async () => {
		const { Footer, groups, selectedGroup } = setup(groupsOn);
		render(<Footer />);
		const anchor = await loadedAnchor();
		expect(anchor.textContent).toBe('Levels');
		// Removes g1 while the selection still names it. The lookup finds nothing and falls back
		// to an item whose name comes from the localization, not from the group that remains.
		act(() => groups.next([group(group_default_id, 'Default')]));
		expect(anchor.textContent).toBe('Default');
		// a selection no group has, before the groups have come
		act(() => {
			groups.next([]);
			selectedGroup.next('gone');
		});
		expect(anchor.textContent).toBe(DEFAULT_LOCALIZATION.drawingGroups.defaultGroup);
	});

	it('binds the dropdown: choosing selects, the last row creates and selects, a rename goes to the layers', async () => {
		const { Footer, drawingGroupsViewModel: vm, env } = setup(groupsOn);
		render(<Footer />);
		fireEvent.click(await loadedAnchor());
		fireEvent.click(screen.getByRole('option', { name: /Default/ }));
		expect(vm.selectGroup).toHaveBeenCalledWith(group_default_id);

		fireEvent.click(byTestId('drawing_groups_anchor')!);
		const levels = screen.getByRole('option', { name: /Levels/ });
		fireEvent.mouseEnter(levels);
		// The button is searched for within the Levels row, since other rows may carry one with
		// the same label.
		fireEvent.click(levels.querySelector('button[aria-label="Rename group"]')!);
		const input = screen.getByRole('textbox');
		fireEvent.change(input, { target: { value: 'Fibs' } });
		fireEvent.keyDown(input, { code: 'Enter', key: 'Enter' });
		// A group is renamed through the layers view model, under its group id. The mock changes
		// nothing, so the group list keeps its old names for the rest of the test.
		expect(env.chartLayersViewModel.renameItem).toHaveBeenCalledWith('g1', 'Fibs');

		// The anchor is not clicked again, so this step relies on the list staying open after a
		// rename. The textbox lookup that follows throws if more than one is present, so the
		// rename field must be gone by then.
		fireEvent.click(screen.getByText('New group'));
		fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Waves' } });
		fireEvent.keyDown(screen.getByRole('textbox'), { code: 'Enter', key: 'Enter' });
		expect(vm.createAndSelectGroup).toHaveBeenCalledWith('Waves');
	});
});
