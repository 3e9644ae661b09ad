/*
 * Renders the snapshot button with one menu item and drives it through DOM events. The tests
 * follow the open state from outside: the tooltip, the aria attributes and the menu's presence
 * must change together on a click and on a choice.
 */
import { cleanup, configure, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChartSnapshotDropdownStandIn } from './ChartSnapshotDropdownStandIn';

// The components write their test ids to data-test-id, while the library looks for data-testid by
// default; without this the getByTestId calls below would find nothing.
configure({ testIdAttribute: 'data-test-id' });
// Unmounts the last render; a second button_snapshot left in the document would make getByTestId
// throw.
afterEach(cleanup);

describe('ChartSnapshotDropdownStandIn', () => {
	it('shows its tooltip on hover only while the menu is closed, and runs the chosen item', () => {
		const onSelect = vi.fn();
		render(<ChartSnapshotDropdownStandIn items={[{ key: 'downloadImage', label: 'Download image', icon: null, onSelect }]} />);
		const button = screen.getByTestId('button_snapshot');
		fireEvent.mouseEnter(button.parentElement!);
		expect(screen.queryByRole('tooltip')).not.toBeNull();
		fireEvent.click(button);
		expect(screen.queryByRole('tooltip')).toBeNull();
		fireEvent.click(screen.getByText('Download image'));
		expect(onSelect).toHaveBeenCalledTimes(1);
		expect(screen.queryByText('Download image')).toBeNull();
		// No mouse leave was sent, so the hover still counts and the tooltip returns once the
		// choice has closed the menu.
		expect(screen.queryByRole('tooltip')).not.toBeNull();
	});

	it('tells assistive tech that it opens the menu and whether it is open, and keeps the menu at least 220 px wide', () => {
		render(<ChartSnapshotDropdownStandIn items={[{ key: 'copyLink', label: 'Link', icon: null, onSelect: () => {} }]} />);
		const button = screen.getByTestId('button_snapshot');
		expect([button.getAttribute('aria-haspopup'), button.getAttribute('aria-expanded')]).toEqual(['true', 'false']);
		fireEvent.click(button);
		const menu = screen.getByTestId('snapshot_menu');
		expect(button.getAttribute('aria-expanded')).toBe('true');
		// The id has to match the rendered menu, otherwise aria-controls would point at nothing.
		expect(button.getAttribute('aria-controls')).toBe(menu.id);
		expect(menu.getAttribute('aria-label')).toBe(button.getAttribute('aria-label'));
		expect(getComputedStyle(menu).minWidth).toBe('220px');
	});

	it('carries the stable class name a host page finds the open menu by', () => {
		render(<ChartSnapshotDropdownStandIn items={[{ key: 'copyLink', label: 'Link', icon: null, onSelect: () => {} }]} />);
		fireEvent.click(screen.getByTestId('button_snapshot'));
		expect(document.querySelector('.SnapshotDropdown')?.contains(screen.getByTestId('snapshot_menu'))).toBe(true);
	});
});
