/*
 * Drives the drawing-groups dropdown through the DOM as a user would, with clicks, hovering and
 * keys, and checks both the rows that result and the callbacks that were called. A small stateful
 * harness stands in for the view model: it owns the groups and the selected id, passes calls on to
 * the mocks a case supplies, and feeds the changed state back as properties. The cases for the
 * dropdown render through that harness, while those for the input row render it alone inside a
 * menu with plain mocks, so there its properties change only on a rerender.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { group_default_id } from '../../../app/layers/group_default_id';
import { ApplicationContext } from '../../../app/shell/ApplicationContext';
import type { LayerGroupItem } from '../../../app/layers/LayerItemUtils';
import { defaultIcons } from '../../../ui_kit/icons/defaultIcons';
import { Menu } from '../../../ui_kit/menu/Menu';
import type { UIOverrideProps } from '../../../ui_kit/overrides/UIOverrides';
import { UIOverridesContext } from '../../../ui_kit/overrides/UIOverridesContext';
import { CustomInputMenuItem, INPUT_ERROR_ID, type CustomInputMenuItemProps } from './CustomInputMenuItem';
import { DrawingGroupsDropdown } from './DrawingGroupsDropdown';
import type { DrawingGroupsDropdownProps } from './DrawingGroupsDropdownProps';

// The helpers below search the whole document, so a tree left mounted by one case would give the
// next one duplicate matches.
afterEach(cleanup);

const group = (id: string, name: string): LayerGroupItem => ({ id, name, type: 'group', visible: true, locked: false, items: [] });
const DEFAULT = group(group_default_id, 'Default');
const LEVELS = group('g1', 'Levels');
const WAVES = group('g2', 'Waves');

/** The view model's rules in small: deleting the selected group selects the default one. */
function Harness({ spy }: { readonly spy: Partial<DrawingGroupsDropdownProps> }) {
	const [groups, setGroups] = useState([DEFAULT, LEVELS, WAVES]);
	// Starting on g1 rather than the default group lets a case tell a real selection from the
	// fallback, and delete the selected group straight away.
	const [selected, setSelected] = useState('g1');
	const deleteGroup = (id: string) => {
		spy.deleteGroup?.(id);
		setGroups(list => list.filter(g => g.id !== id));
		// Compares with the selection of the current render: deleting g1 while it is selected
		// moves to the default group, whereas deleting g2 would leave g1 selected.
		if (id === selected) setSelected(group_default_id);
	};
	return (
		<DrawingGroupsDropdown
			groups={groups}
			selectedGroup={groups.find(g => g.id === selected) ?? DEFAULT}
			selectGroup={id => {
				spy.selectGroup?.(id);
				setSelected(id);
			}}
			addGroup={spy.addGroup ?? vi.fn()}
			deleteGroup={deleteGroup}
			renameGroup={spy.renameGroup ?? vi.fn()}
		/>
	);
}

/**
 * Looked up afresh on each call. The assertion only quiets the type checker: with a host override
 * in place the result really is null.
 */
const anchor = () => document.querySelector<HTMLElement>('[data-test-id="drawing_groups_anchor"]')!;
const rows = () => screen.queryAllByRole('option');
/**
 * Matches part of the accessible name, so a row is found even when its name holds more than the
 * group's own. Two matching rows would make the query throw.
 */
const row = (name: string) => screen.getByRole('option', { name: new RegExp(name) });
/**
 * A selector is used because role queries skip hidden elements, and these buttons are hidden until
 * the row is hovered. Gives null when the row has no such button.
 */
const action = (name: string, label: 'Rename group' | 'Delete group') => row(name).querySelector<HTMLElement>(`button[aria-label="${label}"]`);

/**
 * Renders and opens the dropdown, then hands back the same object it was given, so a case can
 * create its mocks inline and still assert on them.
 */
const open = (spy: Partial<DrawingGroupsDropdownProps> = {}) => {
	render(<Harness spy={spy} />);
	fireEvent.click(anchor());
	return spy;
};

describe('DrawingGroupsDropdown', () => {
	it('lists the groups, then the new-group row; only other groups than the default one carry actions, shown under the pointer', () => {
		open();
		expect(rows().map(r => r.textContent)).toEqual(['Default', 'Levels', 'Waves', 'New group']);
		expect([action('Default', 'Rename group'), action('Default', 'Delete group')]).toEqual([null, null]);
		const edit = action('Levels', 'Rename group')!;
		// The buttons exist before any hover but are out of sight, out of the accessibility tree
		// and out of the tab order.
		expect([getComputedStyle(edit).visibility, edit.getAttribute('aria-hidden'), edit.tabIndex]).toEqual(['hidden', 'true', -1]);
		fireEvent.mouseEnter(row('Levels'));
		expect(getComputedStyle(edit).visibility).toBe('visible');
		fireEvent.mouseLeave(row('Levels'));
		expect(getComputedStyle(edit).visibility).toBe('hidden');
	});

	it('on a phone, which has no hover, shows the actions of every other group, and a tap on one renames instead of choosing', () => {
		const selectGroup = vi.fn();
		render(
			<ApplicationContext.Provider value={{ isMobile: true }}>
				<Harness spy={{ selectGroup }} />
			</ApplicationContext.Provider>,
		);
		fireEvent.click(anchor());
		expect(['Levels', 'Waves'].map(name => getComputedStyle(action(name, 'Delete group')!).visibility)).toEqual(['visible', 'visible']);
		expect(action('Default', 'Delete group')).toBeNull();
		fireEvent.click(action('Waves', 'Rename group')!);
		expect(screen.getByRole<HTMLInputElement>('textbox').value).toBe('Waves');
		// The button lies inside the row, so this fails if its click also counts as a click on the
		// row.
		expect(selectGroup).not.toHaveBeenCalled();
	});

	it('keeps a long list within the window, scrolling, so that its first groups stay reachable', () => {
		open();
		const content = screen.getByRole('listbox').parentElement!;
		expect(content.style.maxHeight).toMatch(/^\d+px$/);
		expect(getComputedStyle(content).overflowY).toBe('auto');
	});

	it('selects a group by click or Enter and closes', () => {
		const selectGroup = vi.fn();
		open({ selectGroup });
		fireEvent.click(row('Waves'));
		expect(rows()).toEqual([]);
		expect(anchor().textContent).toBe('Waves');
		// The click above closed the list, so the anchor has to open it again before a row can
		// take Enter. The calls are therefore g2 from the click, then g1 from the key.
		fireEvent.keyDown(anchor(), { code: 'Enter' });
		fireEvent.keyDown(row('Levels'), { code: 'Enter' });
		expect(selectGroup.mock.calls).toEqual([['g2'], ['g1']]);
		expect(rows()).toEqual([]);
	});

	it('deleting the selected group leaves the dropdown open with the default group marked active', () => {
		const spy = open({ deleteGroup: vi.fn(), selectGroup: vi.fn() });
		expect(row('Levels').getAttribute('aria-selected')).toBe('true');
		fireEvent.click(action('Levels', 'Delete group')!);
		expect(spy.deleteGroup).toHaveBeenCalledWith('g1');
		// The move to the default group comes from the harness, as from the view model. The
		// dropdown itself must not ask for a selection when it deletes.
		expect(spy.selectGroup).not.toHaveBeenCalled();
		expect(rows().map(r => [r.textContent, r.getAttribute('aria-selected')])).toEqual([
			['Default', 'true'],
			['Waves', 'false'],
			['New group', 'false'],
		]);
		expect(anchor().textContent).toBe('Default');
	});

	it('renames in place: Enter renames and keeps the dropdown open, Escape leaves the name as it was', () => {
		const spy = open({ renameGroup: vi.fn() });
		fireEvent.click(action('Waves', 'Rename group')!);
		const input = screen.getByRole<HTMLInputElement>('textbox');
		expect(input.value).toBe('Waves');
		// An empty name is not accepted: Enter calls nothing and the field stays, ready for the
		// next edit.
		fireEvent.change(input, { target: { value: '' } });
		fireEvent.keyDown(input, { code: 'Enter' });
		expect(spy.renameGroup).not.toHaveBeenCalled();
		fireEvent.change(input, { target: { value: 'Elliott' } });
		fireEvent.keyDown(input, { code: 'Enter' });
		expect(spy.renameGroup).toHaveBeenCalledWith('g2', 'Elliott');
		expect(screen.queryByRole('textbox')).toBeNull();
		// Three groups and the new-group row: the list is still open after the rename.
		expect(rows()).toHaveLength(4);

		fireEvent.click(action('Levels', 'Rename group')!);
		fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Other' } });
		fireEvent.keyDown(screen.getByRole('textbox'), { code: 'Escape' });
		expect(spy.renameGroup).toHaveBeenCalledTimes(1);
		// Waves keeps its name although it was renamed above, because the mock records the call
		// without changing the harness's groups.
		expect(rows().map(r => r.textContent)).toEqual(['Default', 'Levels', 'Waves', 'New group']);
	});

	it('creates a group from the last row and closes; opening the new-group row ends a rename', () => {
		const spy = open({ addGroup: vi.fn() });
		fireEvent.click(action('Levels', 'Rename group')!);
		fireEvent.click(screen.getByText('New group'));
		// This query throws on more than one match, so it also proves that the rename field of
		// Levels has gone.
		const input = screen.getByRole<HTMLInputElement>('textbox');
		expect([input.value, input.placeholder]).toEqual(['', 'Group name']);
		fireEvent.change(input, { target: { value: 'Trends' } });
		// The first button in the input's row confirms the text, as Enter does.
		fireEvent.click(input.closest('li')!.querySelector('button')!);
		expect(spy.addGroup).toHaveBeenCalledWith('Trends');
		expect(rows()).toEqual([]);
		// reopened: the new-group row is inactive again
		fireEvent.click(anchor());
		expect(screen.queryByRole('textbox')).toBeNull();
	});

	it.each([
		['Delete', { key: 'Delete', code: 'Delete' }, 'delete'],
		['Ctrl+E', { key: 'e', code: 'KeyE', ctrlKey: true }, 'edit'],
		['Cmd+E', { key: 'e', code: 'KeyE', metaKey: true }, 'edit'],
	] as const)('%s on a group row works as its button, and does nothing on the default group', (_, keys, outcome) => {
		const spy = open({ deleteGroup: vi.fn() });
		// The default row gets the keys first. For Delete, the single expected call must then be
		// the one for Waves; for the edit keys, the one text field must hold Waves.
		fireEvent.keyDown(row('Default'), keys);
		fireEvent.keyDown(row('Waves'), keys);
		expect(spy.deleteGroup!).toHaveBeenCalledTimes(outcome === 'delete' ? 1 : 0);
		expect(screen.queryByRole<HTMLInputElement>('textbox')?.value).toBe(outcome === 'edit' ? 'Waves' : undefined);
	});

	it('gives a host component at the footer path the properties instead of its own anchor and rows', () => {
		const seen: DrawingGroupsDropdownProps[] = [];
		const Host = ({ originalProps }: UIOverrideProps<DrawingGroupsDropdownProps>) => {
			seen.push(originalProps);
			return <div data-testid="host">{originalProps.selectedGroup.name}</div>;
		};
		render(
			<UIOverridesContext.Provider value={{ icons: defaultIcons, Footer: { DrawingGroupsDropdown: Host } }}>
				<Harness spy={{}} />
			</UIOverridesContext.Provider>,
		);
		expect(screen.getByTestId('host').textContent).toBe('Levels');
		expect(anchor()).toBeNull();
		// The host receives the group objects themselves, the default one included, not a reduced
		// form of them.
		expect(seen[0]!.groups).toEqual([DEFAULT, LEVELS, WAVES]);
	});
});

describe('CustomInputMenuItem', () => {
	const renderItem = (props: Partial<CustomInputMenuItemProps> = {}) => {
		// The activation mock comes after the spread, so a case cannot replace it. It only
		// records: the item stays active or inactive as given until a rerender.
		const given = { isActive: true, inactiveText: 'New', onEnter: vi.fn(), onClearError: vi.fn(), onSelect: vi.fn(), ...props, onActiveChange: vi.fn() };
		const view = render(
			<Menu onItemSelect={given.onSelect}>
				<CustomInputMenuItem {...given} />
			</Menu>,
		);
		return { given, view, input: () => screen.getByRole<HTMLInputElement>('textbox') };
	};

	it('lets every key reach the input: Space types a blank instead of choosing the row', () => {
		const { input, given } = renderItem();
		// fireEvent returns false when a handler prevented the default action, so true means the
		// browser would still type the blank.
		expect(fireEvent.keyDown(input(), { code: 'Space', key: ' ' })).toBe(true);
		expect(given.onSelect).not.toHaveBeenCalled();
	});

	it('keeps an edit only when the validator accepts it, and drops the error on every edit', () => {
		const { input, given, view } = renderItem({ inputValidator: text => !/\d/.test(text) });
		// The error arrives by rerender, with the same mocks, on an item that is already mounted.
		view.rerender(
			<CustomInputMenuItem {...given} inputValidator={text => !/\d/.test(text)} error={{ reason: 'Wrong timeframe' }} />,
		);
		expect(document.getElementById(INPUT_ERROR_ID)?.textContent).toBe('Wrong timeframe');
		expect(input().getAttribute('aria-describedby')).toBe(INPUT_ERROR_ID);
		// The digit makes the validator refuse the whole edit, so the field stays empty instead of
		// keeping "ab".
		fireEvent.change(input(), { target: { value: 'ab1' } });
		expect(input().value).toBe('');
		// The error property is still set, as nothing was rerendered from outside, so the item
		// itself has to stop showing it. Even a refused edit does this.
		expect(document.getElementById(INPUT_ERROR_ID)).toBeNull();
		expect(given.onClearError).toHaveBeenCalledOnce();
		fireEvent.change(input(), { target: { value: 'ab' } });
		expect(input().value).toBe('ab');
	});

	it('inactive, asks to be activated by a click or Enter and is never chosen by the menu', () => {
		const { given } = renderItem({ isActive: false });
		const item = screen.getByRole('option');
		fireEvent.click(screen.getByText('New'));
		fireEvent.keyDown(item, { code: 'Enter' });
		// The mock never makes the item active, so the Enter after the click finds it inactive
		// still and asks a second time.
		expect(given.onActiveChange.mock.calls).toEqual([[true], [true]]);
		expect(given.onSelect).not.toHaveBeenCalled();
	});
});
