/*
 * Renders items inside a real menu and checks both what reaches the menu's `onItemSelect` and the
 * elements each item produces.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Menu } from '../menu/Menu';
import { DropdownMenuItem } from './DropdownMenuItem';

afterEach(cleanup);

describe('DropdownMenuItem', () => {
	it('reports its value to the menu and shows an icon box only when it has an icon', () => {
		const onItemSelect = vi.fn();
		render(
			<Menu onItemSelect={onItemSelect}>
				<DropdownMenuItem value="downloadImage" label="Download" icon={<svg data-testid="icon" />} />
				<DropdownMenuItem value="copyImage" label="Copy" disabled />
				<DropdownMenuItem value="copyLink" label={'<i>Link</i>'} />
			</Menu>,
		);
		// Only the enabled item is reported; the click on the disabled one must leave no call
		// behind.
		fireEvent.keyDown(screen.getByRole('option', { name: 'Download' }), { code: 'Enter' });
		fireEvent.click(screen.getByRole('option', { name: 'Copy' }));
		expect(onItemSelect.mock.calls).toEqual([['downloadImage']]);
		// From the svg, the first parent is the icon box and the second is the option itself.
		expect(screen.getByTestId('icon').parentElement?.parentElement).toBe(screen.getByRole('option', { name: 'Download' }));
		// Markup in a string label is shown as plain text, and the single child proves that no
		// empty icon box is rendered.
		expect(screen.getByRole('option', { name: '<i>Link</i>' }).children).toHaveLength(1);
	});
});
