/*
 * Tests the study move entries, the order menu slot and the study menu in a rendered DOM. The
 * first groups pass plain spies as callbacks and check what the entries call. The last group wraps
 * the study menu in a stateful owner, because closing can be observed only when the open flag
 * really changes. Entries are found by their default localized texts or by the option role.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Menu } from '../../ui_kit/menu/Menu';
import { UIOverridesContext } from '../../ui_kit/overrides/UIOverridesContext';
import { DEFAULT_LOCALIZATION } from '../localization/DEFAULT_LOCALIZATION';
import type { StudyMoveToScaleData } from '../studies_scales/createStudiesScalesViewModel';
import { OrderMenuContainer } from './OrderMenuContainer';
import { StudiesMenu } from './StudiesMenu';
import { StudyMoveMenuItems } from './StudyMoveMenuItems';
import { defaultIcons } from '../../ui_kit/icons/defaultIcons';
import { PopupStackProvider } from '../../ui_kit/popup/PopupStackProvider';

// Unmounts what a test rendered, since the queries here search the whole document and would
// otherwise find leftovers.
afterEach(cleanup);

/**
 * The baseline allows no move at all, so a test switches on just the flags it is about.
 */
const NOTHING: StudyMoveToScaleData = { isPaneUp: false, isPaneDown: false, isNewScaleLeft: false, isNewScaleRight: false, availablePinToScales: [], pinnedScale: '' };

/**
 * Renders the entries for "rsi-1" and returns the spies, so a test can check both the call and the
 * id it carried.
 */
const renderMoves = (data: Partial<StudyMoveToScaleData>) => {
	const ops = { moveToPaneAbove: vi.fn(), moveToPaneBelow: vi.fn(), moveToNewScale: vi.fn(), moveToExistingScale: vi.fn(), onClose: vi.fn() };
	render(
		<Menu>
			<StudyMoveMenuItems uuid="rsi-1" studyMoveToScaleData={{ ...NOTHING, ...data }} localization={DEFAULT_LOCALIZATION} {...ops} />
		</Menu>,
	);
	return ops;
};

describe('study move entries', () => {
	it('a study alone in the only pane with no other scale gets no pane entries and no "Pin to"', () => {
		renderMoves({});
		// Counting by role covers the pane entries and "Pin to" in one check.
		expect(screen.queryAllByRole('option')).toHaveLength(0);
	});

	it('"Move to pane below" moves the study and closes the menu', () => {
		const ops = renderMoves({ isPaneUp: true, isPaneDown: true });
		// Both pane flags are on, which also fixes the order of the entries. No scale is
		// available, so there is no third one.
		expect(screen.getAllByRole('option').map(o => o.textContent)).toEqual(['Move to pane above', 'Move to pane below']);
		fireEvent.click(screen.getByText('Move to pane below'));
		expect(ops.moveToPaneBelow).toHaveBeenCalledWith('rsi-1');
		expect(ops.onClose).toHaveBeenCalledTimes(1);
	});

	it('the pointer entering "Pin to" opens its submenu; it stays open inside the margin wrapper and closes on leaving it', () => {
		const ops = renderMoves({ isNewScaleRight: true, availablePinToScales: [{ index: 1, name: 'Left 1', alignment: 'left' }] });
		// The text sits in a span inside the entry, so closest climbs to the element that carries
		// the option role.
		const item = screen.getByText('Pin to').closest('[role="option"]')!;
		fireEvent.mouseEnter(item);
		expect(screen.getByText('New scale on the right')).toBeTruthy();
		// leaving the item into the wrapper's margin keeps it
		fireEvent.mouseOut(item, { relatedTarget: document.querySelector('[data-test-id="pin_to_scale_wrapper"]')! });
		expect(screen.queryByText('New scale on the right')).toBeTruthy();
		fireEvent.click(screen.getByText('Left 1'));
		expect(ops.moveToExistingScale).toHaveBeenCalledWith('rsi-1', 'Left 1');
		expect(ops.onClose).toHaveBeenCalled();
		// React derives onMouseLeave from mouseout and its relatedTarget. The body lies outside
		// the wrapper, so this counts as leaving it, whereas the earlier event moved to the
		// wrapper itself.
		fireEvent.mouseOut(document.querySelector('[data-test-id="pin_to_scale_wrapper"]')!, { relatedTarget: document.body });
		expect(screen.queryByText('New scale on the right')).toBeNull();
	});
});

describe('order menu slot', () => {
	it('nothing of the chart opens it, so a host order menu is not shown', () => {
		const HostMenu = vi.fn(() => <span>host order menu</span>);
		// The container is applied by hand, without a surrounding context. Its callback ignores
		// the chart, so an empty object will do, and value holds the component.
		const OrderMenu = OrderMenuContainer({ chart: {} }).value;
		render(
			<UIOverridesContext.Provider value={{ icons: defaultIcons, rightClickMenus: { orderMenu: HostMenu } }}>
				<OrderMenu />
			</UIOverridesContext.Provider>,
		);
		// The override is registered, so its absence comes from the closed popover and not from a
		// missing host menu.
		expect(screen.queryByText('host order menu')).toBeNull();
	});
});

describe('study menu', () => {
	it('"Settings" configures the right-clicked study and shows its popup while the owner reports it open', async () => {
		const onConfigureStudy = vi.fn();
		const moves = { moveToPaneAbove: vi.fn(), moveToPaneBelow: vi.fn(), moveToNewScale: vi.fn(), moveToExistingScale: vi.fn() };
		render(
			<StudiesMenu
				{...moves}
				isOpened
				position={{ x: 10, y: 10 }}
				onClose={vi.fn()}
				studiesSettingsProps={{ uuidFromRightClick: 'macd-2', isOpened: true, onConfigureStudy, onClose: vi.fn() }}
				studyMoveToScaleData={NOTHING}
				localization={DEFAULT_LOCALIZATION}
			/>,
		);
		// The owner already reports the popup as open, yet it must stay away until "Settings" is
		// chosen.
		expect(document.querySelector('[data-test-id="studies_settings_popup"]')).toBeNull();
		fireEvent.click(await screen.findByText('Settings'));
		expect(onConfigureStudy).toHaveBeenCalledWith('macd-2');
		// Polled because the popup comes through a lazy import, which resolves asynchronously.
		await vi.waitFor(() => expect(document.querySelector('[data-test-id="studies_settings_popup"]')).not.toBeNull());
	});
});

describe('study menu with its pin-to submenu', () => {
	// the menu as its owner keeps it: open until it asks to close
	const renderOpenMenu = () => {
		const moves = { moveToPaneAbove: vi.fn(), moveToPaneBelow: vi.fn(), moveToNewScale: vi.fn(), moveToExistingScale: vi.fn() };
		const onClose = vi.fn();
		// Holds the open flag as real state, so a close request takes the menu away. With a fixed
		// isOpened, a spy would record the request but the menu would stay.
		function Owner() {
			const [opened, setOpened] = useState(true);
			return (
				<StudiesMenu
					{...moves}
					isOpened={opened}
					position={{ x: 10, y: 10 }}
					onClose={() => {
						onClose();
						setOpened(false);
					}}
					studiesSettingsProps={{ uuidFromRightClick: 'rsi-1', isOpened: false, onConfigureStudy: vi.fn(), onClose: vi.fn() }}
					studyMoveToScaleData={{ ...NOTHING, isNewScaleRight: true, availablePinToScales: [{ index: 1, name: 'Left 1', alignment: 'left' }] }}
					localization={DEFAULT_LOCALIZATION}
				/>
			);
		}
		render(
			<PopupStackProvider>
				<Owner />
			</PopupStackProvider>,
		);
		// The spies outlive the menu, so they can still be checked after it has closed.
		return { moves, onClose };
	};
	// Waits for the entry and then enters the option element, not the text span within it.
	const openSubmenu = async () => fireEvent.mouseEnter((await screen.findByText('Pin to')).closest('[role="option"]')!);
	// The move data above keeps "Pin to" available for as long as the menu is open, so its absence
	// means that the menu is gone.
	const menuShown = () => screen.queryByText('Pin to') !== null;

	it.each([
		['a mouse', (element: Element) => fireEvent.mouseDown(element)],
		['a finger', (element: Element) => fireEvent.touchStart(element)],
	])('an entry of the submenu pressed with %s moves the study, then the menu closes', async (_, press) => {
		const { moves, onClose } = renderOpenMenu();
		await openSubmenu();
		const entry = screen.getByText('Left 1');
		// A real pointer presses before it clicks. If the press on the submenu were taken for one
		// outside the menu, the menu could close first and the click would no longer move the
		// study.
		press(entry);
		fireEvent.click(entry);
		expect(moves.moveToExistingScale).toHaveBeenCalledWith('rsi-1', 'Left 1');
		expect(onClose).toHaveBeenCalled();
		expect(menuShown()).toBe(false);
	});

	it.each([
		['Escape', () => fireEvent.keyDown(document, { key: 'Escape', code: 'Escape' })],
		['a press away', () => fireEvent.mouseDown(document.body)],
	])('%s while the submenu is open closes the whole menu', async (_, act) => {
		const { moves } = renderOpenMenu();
		await openSubmenu();
		// This is the action from the table, not React's act helper.
		act();
		expect(menuShown()).toBe(false);
		// Dismissing the menu must not count as a choice, so neither kind of scale move may have
		// run.
		expect(moves.moveToExistingScale).not.toHaveBeenCalled();
		expect(moves.moveToNewScale).not.toHaveBeenCalled();
	});
});
