/*
 * Exercises the footer's preset bar through its rendered buttons: applying presets, deleting them
 * in edit mode, and building a custom one in a popover with two sliders. A small stateful harness
 * stands between the tests and the bar, so a deletion or slider move comes back as new props,
 * while spies record what the bar reported. Much of the suite guards against one gesture acting
 * twice, when a double click or a held Enter lands on a button that has just taken another's place
 * or focus. Queries go by accessible name, which is how the normal and edit modes are told apart.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import * as O from 'fp-ts/Option';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChartReactConfig } from '../../../app/config/ChartReactConfig';
import { DEFAULT_CHART_REACT_CONFIG } from '../../../app/config/DEFAULT_CHART_REACT_CONFIG';
import { DEFAULT_LOCALIZATION } from '../../../app/localization/DEFAULT_LOCALIZATION';
import { CUSTOM_PRESET_PERIODS } from '../../../app/presets/CUSTOM_PRESET_PERIODS';
import { DEFAULT_TIMEFRAME_PRESETS } from '../../../app/presets/DEFAULT_TIMEFRAME_PRESETS';
import { getCustomTimeframes } from '../../../app/presets/getCustomTimeframes';
import { timeframePreset, type Timeframe, type TimeframePreset } from '../../../app/presets/TimeframePreset';
import { timeframePresetEquals } from '../../../app/presets/timeframePresetEquals';
import { ApplicationContext } from '../../../app/shell/ApplicationContext';
import type { AggregationPeriod } from '../../../core/periods/AggregationPeriod';
import { DEFAULT_UI_KIT_CONTEXT, UIKitContext } from '../../../ui_kit/context/UIKitContext';
import { defaultIcons } from '../../../ui_kit/icons/defaultIcons';
import type { UIOverrideProps } from '../../../ui_kit/overrides/UIOverrides';
import { UIOverridesContext } from '../../../ui_kit/overrides/UIOverridesContext';
import { PopupStackProvider } from '../../../ui_kit/popup/PopupStackProvider';
import { TimeframePresets, type TimeframePresetsProps } from './TimeframePresets';

afterEach(cleanup);

const DAY = 86400;
// the defaults in the footer's order: 1D, 1W, 1M, 1Y, All
const SORTED_DEFAULTS = [...DEFAULT_TIMEFRAME_PRESETS.presets].sort((a, b) => a.timeframe.value - b.timeframe.value);
/**
 * Ranges are whole multiples of a day, so no two presets are equal and deleting one removes
 * exactly one: the third is labelled 3D and lasts 259,200 seconds.
 */
const manyPresets = (count: number): TimeframePreset[] =>
	Array.from({ length: count }, (_, i) => timeframePreset(`${i + 1}D`, (i + 1) * DAY, { duration: 1, durationType: 'm' }));

/**
 * Whatever is not named in the harness's parameter list ends up in its spies object, so a new
 * option must be destructured there, while a new callback needs only a call.
 */
interface HarnessProps {
	readonly initial?: readonly TimeframePreset[];
	readonly selected?: TimeframePreset;
	readonly mode?: string;
	readonly periods?: readonly AggregationPeriod[];
	readonly noTimeframes?: boolean;
	readonly onSelect?: (preset: O.Option<TimeframePreset>) => void;
	readonly onPeriodChange?: (period: AggregationPeriod) => void;
	readonly onTimeframeChange?: (timeframe: Timeframe) => void;
	readonly save?: (period: AggregationPeriod, timeframe: Timeframe) => void;
}

/** Plays the view model: keeps the list, the selection and the popover's period and range. */
function Harness({ initial = SORTED_DEFAULTS, selected, mode = 'full', periods = CUSTOM_PRESET_PERIODS, noTimeframes, ...spies }: HarnessProps) {
	// The initial list is read on the first render only; later changes come from deletions. These
	// filter by preset equality, so deleting one of two equal presets would drop both.
	const [presets, setPresets] = useState(initial);
	// The period and range start at the same values the popover resets to on opening, so a test of
	// that reset has to look at the calls, not at the displayed text.
	const [period, setPeriod] = useState<AggregationPeriod>({ duration: 5, durationType: 's' });
	const [timeframe, setTimeframe] = useState<Timeframe>({ label: '1h', value: 3600 });
	const config: ChartReactConfig = { ...DEFAULT_CHART_REACT_CONFIG, timeframePresets: { mode } };
	return (
		<ApplicationContext.Provider value={{ config }}>
			<PopupStackProvider>
				<TimeframePresets
					presets={presets}
					timeframePreset={O.fromNullable(selected)}
					onSelect={preset => spies.onSelect?.(preset)}
					onDeletePreset={preset => setPresets(list => list.filter(item => !timeframePresetEquals(item, preset)))}
					periods={periods}
					selectedTimeframePeriod={period}
					onPeriodChange={next => {
						// The spy records the value before the state changes; the new period then
						// also changes the range list, which is computed from it on the next
						// render.
						spies.onPeriodChange?.(next);
						setPeriod(next);
					}}
					timeframes={noTimeframes ? [] : getCustomTimeframes(period, DEFAULT_LOCALIZATION)}
					selectedCustomTimeframe={timeframe}
					onTimeframeChange={next => {
						spies.onTimeframeChange?.(next);
						setTimeframe(next);
					}}
					saveCustomPeriodTimeframe={(p, t) => spies.save?.(p, t)}
				/>
			</PopupStackProvider>
		</ApplicationContext.Provider>
	);
}

/**
 * Edit mode renames the buttons to "Remove preset …", so an empty result here also means that the
 * normal buttons are gone.
 */
const presetButtons = () => screen.queryAllByRole('button', { name: /^Timeframe / }).map(button => button.textContent);
const removeButtons = () => screen.queryAllByRole('button', { name: /^Remove preset / });
/**
 * The done button of edit mode keeps this accessible name, so the same query finds the control in
 * both modes; aria-pressed tells them apart. Null means that it is not rendered.
 */
const editToggle = () => screen.queryByRole('button', { name: 'Edit presets' });
const addButton = () => screen.queryByRole('button', { name: 'Add a custom preset' });
/**
 * Yields the period's text, then the range's; both are undefined while the popover is closed.
 */
const shownValues = () =>
	['time_frame_custom_preset_aggregation_range_value', 'time_frame_custom_preset_date_range_value'].map(
		id => document.querySelector(`[data-test-id="${id}"]`)?.textContent,
	);
/**
 * The period slider comes first and the range slider second.
 */
const sliders = () => screen.getAllByRole('slider') as HTMLInputElement[];

describe('TimeframePresets', () => {
	it('shows the presets in list order, marks the one equal to the selection, and applies a chosen one, again too', () => {
		const onSelect = vi.fn();
		// the same range and period under another label still counts as selected
		render(<Harness selected={timeframePreset('7D', 7 * DAY, { duration: 5, durationType: 'm' })} onSelect={onSelect} />);
		expect(presetButtons()).toEqual(['1D', '1W', '1M', '1Y', 'All']);
		expect(screen.getByRole('toolbar', { name: 'Timeframe presets' })).toBeTruthy();
		const week = screen.getByRole('button', { name: 'Timeframe 1W' });
		// Exactly one button may be pressed: the selection is labelled 7D but matches 1W by its
		// range of seven days and its period.
		expect(screen.getAllByRole('button', { pressed: true })).toEqual([week]);
		fireEvent.click(week);
		// A second separate click must report the preset again, since choosing the selected one
		// reapplies it. These synthetic clicks have detail 0, so the double-click guard lets both
		// through.
		fireEvent.click(week);
		expect(onSelect.mock.calls).toEqual([[O.some(SORTED_DEFAULTS[1])], [O.some(SORTED_DEFAULTS[1])]]);
	});

	it('deletes presets in edit mode, never the last one, and leaves edit mode with the done button', () => {
		render(<Harness />);
		fireEvent.click(editToggle()!);
		expect(presetButtons()).toEqual([]);
		// Five presets give four delete buttons: the last in the list, All, is not offered, which
		// keeps the list from becoming empty.
		expect(removeButtons().map(button => button.textContent)).toEqual(['1D', '1W', '1M', '1Y']);
		expect(addButton()).toBeNull();
		expect(editToggle()!.getAttribute('aria-pressed')).toBe('true');

		const month = screen.getByRole('button', { name: 'Remove preset 1M' });
		// Pointing at the button stops the wiggle and shows the delete icon, the only svg in it;
		// leaving takes it away again.
		fireEvent.mouseEnter(month);
		expect(month.querySelector('svg')).not.toBeNull();
		fireEvent.mouseLeave(month);
		expect(month.querySelector('svg')).toBeNull();
		fireEvent.click(month);
		for (const label of ['1D', '1W', '1Y']) {
			fireEvent.click(screen.getByRole('button', { name: `Remove preset ${label}` }));
		}
		expect(removeButtons()).toEqual([]);
		// the done button stays to leave edit mode; then, with one preset, there is nothing to edit
		fireEvent.click(editToggle()!);
		expect(presetButtons()).toEqual(['All']);
		expect(editToggle()).toBeNull();
	});

	it.each([
		[14, true],
		[15, false],
	])('with %i presets the add control shown is %s', (count, shown) => {
		// The limit is 15: with 14 there is room for one more, with 15 the add control is gone.
		render(<Harness initial={manyPresets(count)} />);
		expect(addButton() !== null).toBe(shown);
	});

	it('brings the add control back once one of 15 presets is deleted', () => {
		render(<Harness initial={manyPresets(15)} />);
		fireEvent.click(editToggle()!);
		// Deletion has to work on a full list too, as it is the way back to 14 and to the add
		// control. Edit mode must be left before checking, because it hides that control as well.
		fireEvent.click(screen.getByRole('button', { name: 'Remove preset 3D' }));
		fireEvent.click(editToggle()!);
		expect(presetButtons()).toHaveLength(14);
		expect(addButton()).not.toBeNull();
	});

	it('shows only the preset buttons in a mode other than "full"', () => {
		render(<Harness mode="compact" />);
		expect(presetButtons()).toEqual(['1D', '1W', '1M', '1Y', 'All']);
		expect([addButton(), editToggle()]).toEqual([null, null]);
	});

	it("renders the host's bar instead, with the bar's properties", () => {
		const HostBar = ({ originalProps }: UIOverrideProps<TimeframePresetsProps>) => (
			<output>{originalProps.presets.map(preset => preset.timeframe.label).join(' ')}</output>
		);
		render(
			<UIOverridesContext.Provider value={{ icons: defaultIcons, Footer: { TimeframePresetsComponent: HostBar } }}>
				<Harness />
			</UIOverridesContext.Provider>,
		);
		// An output element has the implicit role status, which is how the host's bar is found.
		expect(screen.getByRole('status').textContent).toBe('1D 1W 1M 1Y All');
		expect(presetButtons()).toEqual([]);
	});

	it('moves the focus with the arrows, wrapping, and in keyboard mode puts it on the list after each edit', () => {
		render(
			<UIKitContext.Provider value={{ ...DEFAULT_UI_KIT_CONTEXT, keyboardModeEnabled: true }}>
				<Harness initial={SORTED_DEFAULTS.slice(0, 3)} />
			</UIKitContext.Provider>,
		);
		// The list is 1D, 1W, 1M; the gap skips 1W, so ArrowLeft from the first button has to wrap
		// to the third.
		const [day, , month] = screen.getAllByRole('button', { name: /^Timeframe / });
		day!.focus();
		fireEvent.keyDown(day!, { code: 'ArrowLeft', key: 'ArrowLeft' });
		expect(document.activeElement).toBe(month);

		fireEvent.click(editToggle()!);
		// Entering edit mode replaces the focused bar's buttons, so without a deliberate focus
		// move a keyboard user would lose their place.
		expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Remove preset 1D' }));
		fireEvent.click(screen.getByRole('button', { name: 'Remove preset 1D' }));
		fireEvent.click(screen.getByRole('button', { name: 'Remove preset 1W' }));
		// no button left to delete: the done button takes the focus
		expect(document.activeElement).toBe(editToggle());
	});

	// a button that takes another's place under the pointer gets the second click of a double click or double tap
	it('deletes only the preset double-clicked, not its neighbour that slides under the pointer for the second click', () => {
		render(<Harness />);
		fireEvent.click(editToggle()!);
		fireEvent.click(screen.getByRole('button', { name: 'Remove preset 1D' }), { detail: 1 });
		// Stands for the second click of a double click: deleting 1D moved 1W under the pointer,
		// and detail 2 marks the click as a continuation, so 1W must survive.
		fireEvent.click(screen.getByRole('button', { name: 'Remove preset 1W' }), { detail: 2 });
		expect(removeButtons().map(button => button.textContent)).toEqual(['1W', '1M', '1Y']);
		// a click of its own still deletes it
		fireEvent.click(screen.getByRole('button', { name: 'Remove preset 1W' }), { detail: 1 });
		expect(removeButtons().map(button => button.textContent)).toEqual(['1M', '1Y']);
	});

	it('applies no preset from the "All" button that comes back where the done button of a double click stood', () => {
		const onSelect = vi.fn();
		render(<Harness onSelect={onSelect} />);
		fireEvent.click(editToggle()!);
		// Leaves edit mode with the first click of a double click; the second, with detail 2, then
		// falls on All.
		fireEvent.click(editToggle()!, { detail: 1 });
		const all = screen.getByRole('button', { name: 'Timeframe All' });
		fireEvent.click(all, { detail: 2 });
		expect(onSelect).not.toHaveBeenCalled();
		fireEvent.click(all, { detail: 1 });
		expect(onSelect.mock.calls).toEqual([[O.some(SORTED_DEFAULTS[4])]]);
	});

	it('deletes one preset for an Enter held on its delete button, although the focus moves on to the next one', () => {
		render(
			<UIKitContext.Provider value={{ ...DEFAULT_UI_KIT_CONTEXT, keyboardModeEnabled: true }}>
				<Harness />
			</UIKitContext.Provider>,
		);
		// In keyboard mode this puts the focus on the delete button of 1D, where the held Enter
		// begins.
		fireEvent.click(editToggle()!);
		// as the browser does: each Enter down on a button clicks it unless its default is prevented
		for (let press = 0; press < 10; press++) {
			const focused = document.activeElement!;
			// fireEvent returns false when a handler prevented the default. Press 0 is not a
			// repeat, so it clicks and deletes 1D; presses 1 to 9 are repeats on the next button
			// and must be prevented. The clicks have detail 0, so the double-click guard alone
			// would let them delete on.
			if (fireEvent.keyDown(focused, { key: 'Enter', code: 'Enter', repeat: press > 0 })) {
				fireEvent.click(focused);
			}
		}
		expect(removeButtons().map(button => button.textContent)).toEqual(['1W', '1M', '1Y']);
	});

	it('ignores the rest of an Enter held on the last delete button, which hands the focus to the done button', () => {
		const onSelect = vi.fn();
		render(
			<UIKitContext.Provider value={{ ...DEFAULT_UI_KIT_CONTEXT, keyboardModeEnabled: true }}>
				<Harness initial={SORTED_DEFAULTS.slice(0, 3)} onSelect={onSelect} />
			</UIKitContext.Provider>,
		);
		fireEvent.click(editToggle()!);
		// Leaves 1W as the only deletable preset, so the first Enter below removes it and the
		// focus goes to the done button.
		fireEvent.click(screen.getByRole('button', { name: 'Remove preset 1D' }));
		for (let press = 0; press < 10; press++) {
			const focused = document.activeElement!;
			if (fireEvent.keyDown(focused, { key: 'Enter', code: 'Enter', repeat: press > 0 })) {
				fireEvent.click(focused);
			}
		}
		// Still pressed means that the nine repeats did not click the done button. Had they done
		// so, edit mode would have ended under the held key, and further repeats could have
		// reached other controls.
		expect([removeButtons().length, editToggle()?.getAttribute('aria-pressed'), onSelect.mock.calls.length]).toEqual([0, 'true', 0]);
	});

	it('keeps the repeats of a held Tab on a delete button, so the focus walks on through the page', () => {
		render(<Harness />);
		fireEvent.click(editToggle()!);
		// True means that the default was not prevented: only a held Enter is swallowed, since
		// blocking Tab's repeats would trap the focus here.
		expect(fireEvent.keyDown(removeButtons()[0]!, { key: 'Tab', code: 'Tab', repeat: true })).toBe(true);
	});

	it('keeps every button of a stored list that repeats a preset', () => {
		// React reports duplicate keys through console.error, so the spy must be in place before
		// the render; keys built from the preset's content alone would trigger it.
		const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
		const day = SORTED_DEFAULTS[0]!;
		render(<Harness initial={[day, day, ...SORTED_DEFAULTS.slice(1)]} />);
		expect(presetButtons()).toEqual(['1D', '1D', '1W', '1M', '1Y', 'All']);
		expect(errors).not.toHaveBeenCalled();
	});
});

describe('TimeframePresets custom preset popover', () => {
	it('opens from the shortest period and the first range, hides the edit toggle while open, and closes again', () => {
		const onPeriodChange = vi.fn();
		const onTimeframeChange = vi.fn();
		render(<Harness onPeriodChange={onPeriodChange} onTimeframeChange={onTimeframeChange} />);
		fireEvent.click(addButton()!);
		// The first offered period is reported although the harness already holds it, so each
		// opening starts from a known state rather than from the last choice.
		expect(onPeriodChange.mock.calls).toEqual([[{ duration: 5, durationType: 's' }]]);
		expect(onTimeframeChange.mock.calls).toEqual([[{ label: '1h', value: 3600 }]]);
		expect(document.querySelector('.TimeframeAggregationSelector')).not.toBeNull();
		expect(addButton()!.getAttribute('aria-pressed')).toBe('true');
		expect(editToggle()).toBeNull();
		expect(shownValues()).toEqual(['5 seconds', '1 hour']);

		fireEvent.click(addButton()!);
		expect(document.querySelector('.TimeframeAggregationSelector')).toBeNull();
		expect(editToggle()).not.toBeNull();
	});

	it.each(['Enter', 'Space', 'ArrowDown', 'ArrowUp'])('opens with %s on the add button', code => {
		render(<Harness />);
		// The event carries only a code and no key, so opening has to work from the code; the
		// space bar is therefore "Space" here.
		fireEvent.keyDown(addButton()!, { code });
		expect(document.querySelector('.TimeframeAggregationSelector')).not.toBeNull();
	});

	it("saves the sliders' period and range and closes", () => {
		const save = vi.fn();
		render(<Harness save={save} />);
		fireEvent.click(addButton()!);
		const [periodSlider] = sliders();
		// 5 minutes is the third period
		fireEvent.change(periodSlider!, { target: { value: '2' } });
		expect(shownValues()[0]).toBe('5 minutes');
		// Queried again because the new period brings a new range list, and the slider must be the
		// one now rendered.
		const [, timeframeSlider] = sliders();
		// the days list for 5 minutes: 1d … 10d, 20d, …; the fifth is 5 days
		fireEvent.change(timeframeSlider!, { target: { value: '4' } });
		expect(shownValues()[1]).toBe('5 days');
		fireEvent.click(screen.getByRole('button', { name: 'Save' }));
		// Saving passes on both choices together: five minutes, and five days as 5 × 86,400 =
		// 432,000 seconds.
		expect(save.mock.calls).toEqual([[{ duration: 5, durationType: 'm' }, { label: '5d', value: 5 * DAY }]]);
		expect(document.querySelector('.TimeframeAggregationSelector')).toBeNull();
	});

	it('shows the range it saves when the new period does not offer the kept one', () => {
		const save = vi.fn();
		// the harness keeps the range over a period change, as the view model does for periods without a default
		render(<Harness save={save} />);
		fireEvent.click(addButton()!);
		const [periodSlider] = sliders();
		// 1 day is the ninth period; its list starts at 1 month and has no 1 hour
		fireEvent.change(periodSlider!, { target: { value: '8' } });
		// The harness still holds 1 hour, which the new list lacks, so the slider falls back to
		// position 0. Text and saved value must both follow that fallback, otherwise the user
		// would save a range that was never displayed.
		expect(sliders()[1]!.value).toBe('0');
		expect(shownValues()).toEqual(['1 day', '1 month']);
		fireEvent.click(screen.getByRole('button', { name: 'Save' }));
		// A month counts as 30 days, 2,592,000 seconds.
		expect(save.mock.calls).toEqual([[{ duration: 1, durationType: 'd' }, { label: '1M', value: 30 * DAY }]]);
	});

	it('saves nothing while the range list is still empty', () => {
		const save = vi.fn();
		render(<Harness save={save} noTimeframes />);
		fireEvent.click(addButton()!);
		const saveButton = screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement;
		expect(saveButton.disabled).toBe(true);
		// The click is tried as well as the disabled state, so the test covers the outcome and not
		// just the attribute.
		fireEvent.click(saveButton);
		expect(save).not.toHaveBeenCalled();
	});

	it('opens without calls when a restriction left no period to offer', () => {
		const onPeriodChange = vi.fn();
		render(<Harness periods={[]} onPeriodChange={onPeriodChange} />);
		fireEvent.click(addButton()!);
		// With an empty period list there is no first period to report, so opening must not pass
		// undefined to the callback. The range list is filled here, so Save is disabled by the
		// missing period alone.
		expect(onPeriodChange).not.toHaveBeenCalled();
		expect((screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement).disabled).toBe(true);
	});
});
