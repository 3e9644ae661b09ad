/*
 * Exercises the select box through a small owner that holds its value and open flag, so each click
 * goes through the callbacks and comes back as props. The results are read from the rendered menu,
 * the anchor and an output element that prints the value as JSON. The last group tests the text
 * shown for a value separately, without opening any menu.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MenuItem } from '../menu/MenuItem';
import { PopupStackProvider } from '../popup/PopupStackProvider';
import { Selectbox, type SelectboxProps } from './Selectbox';
import { getSelectboxValueText } from './SelectboxUtils';

afterEach(() => {
	// Only one test installs fake timers, but restoring them here covers it even when it fails
	// halfway.
	cleanup();
	vi.useRealTimers();
});

/**
 * Values and labels differ in case, so an assertion can tell whether the value or the item's text
 * was used.
 */
const ITEMS = [
	<MenuItem key="d" value="DAY">
		Day
	</MenuItem>,
	<MenuItem key="w" value="WEEK">
		Week
	</MenuItem>,
	<MenuItem key="m" value="MONTH">
		Month
	</MenuItem>,
];

type OwnerProps = Partial<SelectboxProps<string>> & { readonly initial?: string | readonly string[] };

/** Owns the value and the open flag, as every caller of a select box does. */
function Owner({ initial, ...props }: OwnerProps) {
	const [value, setValue] = useState(initial);
	const [opened, setOpened] = useState(false);
	return (
		<PopupStackProvider>
			<Selectbox
				value={value}
				onValueChange={setValue}
				isOpened={opened}
				onToggle={setOpened}
				testIdAnchor="anchor"
				placeholder="none"
				{...props}
			>
				{ITEMS}
			</Selectbox>
			<output>{JSON.stringify(value)}</output>
		</PopupStackProvider>
	);
}

const anchor = () => document.querySelector('[data-test-id="anchor"]') as HTMLElement;
/**
 * Options are found by their label, and the lookup throws when the menu is closed, so using it
 * also asserts that the menu is open.
 */
const option = (name: string) => screen.getByRole('option', { name });

describe('Selectbox', () => {
	it('toggles the choices of a multiple choice in place and stays open', () => {
		render(<Owner initial={['WEEK']} />);
		fireEvent.click(anchor());
		// Starting from WEEK, the clicks add DAY, remove WEEK and add MONTH, which leaves DAY and
		// MONTH. The menu is opened once, so a close after any choice would make the next lookup
		// fail.
		fireEvent.click(option('Day'));
		fireEvent.click(option('Week'));
		fireEvent.click(option('Month'));
		// An output element has the implicit role "status", which is how the printed value is
		// found.
		expect(screen.getByRole('status').textContent).toBe('["DAY","MONTH"]');
		expect(screen.queryByRole('listbox')).not.toBeNull();
		expect(option('Day').getAttribute('data-active')).toBe('true');
		expect(option('Week').getAttribute('data-active')).toBe('false');
		expect(anchor().textContent).toBe('Day, Month');
	});

	it('closes after a single choice, and a press on the open anchor closes without reopening', () => {
		render(<Owner initial="DAY" />);
		fireEvent.click(anchor());
		fireEvent.click(option('Week'));
		expect(screen.getByRole('status').textContent).toBe('"WEEK"');
		expect(screen.queryByRole('listbox')).toBeNull();

		fireEvent.click(anchor());
		// A real press sends a mouse down before its click. Both are fired because the menu must
		// not close on the first and open again on the second.
		fireEvent.mouseDown(anchor());
		fireEvent.click(anchor());
		expect(screen.queryByRole('listbox')).toBeNull();
	});

	it('names the menu it opens and describes its value', () => {
		render(<Owner initial="WEEK" anchorAriaLabel="Period" />);
		expect(anchor().getAttribute('aria-controls')).toBe('menu_id');
		expect(anchor().getAttribute('aria-haspopup')).toBe('true');
		// The label is completed with the raw value WEEK, not with the item's text "Week".
		expect(anchor().getAttribute('aria-label')).toBe('Period WEEK');
		fireEvent.click(anchor());
		expect(anchor().getAttribute('aria-expanded')).toBe('true');
		expect(screen.getByRole('listbox').id).toBe(anchor().getAttribute('aria-controls'));
	});

	it('moves the focus to the current choice 50 ms after opening from the keyboard', () => {
		vi.useFakeTimers();
		render(<Owner initial="MONTH" />);
		anchor().focus();
		// The key is sent to the focused anchor, and the menu must already be there before any
		// time passes; only the focus move is delayed.
		fireEvent.keyDown(anchor(), { code: 'ArrowDown', key: 'ArrowDown' });
		expect(screen.queryByRole('listbox')).not.toBeNull();
		// Stopping at 49 ms and then adding 1 pins the delay to exactly 50 ms, with the focus
		// still on the anchor until then.
		act(() => vi.advanceTimersByTime(49));
		expect(document.activeElement).toBe(anchor());
		act(() => vi.advanceTimersByTime(1));
		expect(document.activeElement).toBe(option('Month'));
	});

	// Each item's mark contradicts the value: DAY is selected but marked inactive, WEEK the
	// reverse. Both marks must win over the comparison with the value.
	it('keeps an item’s own active mark whatever the value', () => {
		render(
			<Selectbox value="DAY" isOpened onToggle={() => {}}>
				<MenuItem value="DAY" isActive={false}>
					Day
				</MenuItem>
				<MenuItem value="WEEK" isActive>
					Week
				</MenuItem>
			</Selectbox>,
		);
		expect(option('Day').getAttribute('data-active')).toBe('false');
		expect(option('Week').getAttribute('data-active')).toBe('true');
	});
});

describe('getSelectboxValueText', () => {
	// Returns a count instead of labels, so its result cannot be confused with the default joined
	// text.
	const formatter = (values: readonly string[]) => `${values.length} chosen`;
	// Each row holds the case name, the value, an optional formatter and the expected text. The
	// list rows give MONTH before DAY to show that the order comes from the items, not from the
	// value.
	it.each<[string, unknown, ((values: readonly string[]) => ReactNode) | undefined, string]>([
		['the matching item', 'WEEK', undefined, 'Week'],
		['a text without an item as it is', 'YEAR', undefined, 'YEAR'],
		['a number without an item as it is', 7, undefined, '7'],
		['an object without an item as the placeholder', { a: 1 }, undefined, 'none'],
		['nothing as the placeholder', undefined, undefined, 'none'],
		['an empty list as the placeholder', [], undefined, 'none'],
		['a list in item order', ['MONTH', 'DAY'], undefined, 'Day, Month'],
		['a list through its formatter', ['MONTH', 'DAY'], formatter, '2 chosen'],
	])('shows %s', (_, value, multipleFormatter, expected) => {
		// The cast lets one table mix strings, numbers, objects, lists and undefined, which the
		// typed signature would not accept together.
		const text = getSelectboxValueText({ value: value as string, children: ITEMS, multipleFormatter, placeholder: 'none' });
		// The result may be any React node, so it is rendered and compared by its text content.
		const { container } = render(<>{text}</>);
		expect(container.textContent).toBe(expected);
	});
});
