/*
 * Checks the label lookups in both directions and the dropdown as a user drives it, by click and
 * by keyboard. The dropdown tests build the container over real value observables with a spy
 * around the setter, so a pick is recorded and also moves the selected type.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_LOCALIZATION } from '../localization/DEFAULT_LOCALIZATION';
import { createValue } from '../streams/ValueObservable';
import { ChartTypeDropdownContainer } from './ChartTypeDropdownContainer';
import { getChartTypeByLabel } from './getChartTypeByLabel';
import { getChartTypeLabel } from './getChartTypeLabel';

// Trees left mounted would let the next test's `document.querySelector` find an old anchor.
afterEach(cleanup);

describe('chart type labels', () => {
	it.each([
		['hollow', 'Hollow candles'],
		['scatterPlot', 'Scatter'],
		['heikinAshi', 'Heikin-Ashi'],
	])('%s is labelled %s and found again by it', (type, label) => {
		expect(getChartTypeLabel(type)).toBe(label);
		expect(getChartTypeByLabel(label)).toBe(type);
	});

	it('a type outside the table has no label, and a label of no type selects "candle"', () => {
		// `toString` exists on plain objects by inheritance, so this fails unless the lookup
		// checks own keys.
		expect(getChartTypeLabel('toString')).toBeUndefined();
		expect(getChartTypeByLabel('Renko')).toBe('candle');
	});
});

describe('chart type dropdown', () => {
	it('lists the types with their test ids and hands the chosen one to the view model', async () => {
		const [setType, type] = createValue<string>('candle');
		const [, types] = createValue<readonly string[]>(['candle', 'line', 'area']);
		const setTypeSpy = vi.fn(setType);
		const Dropdown = ChartTypeDropdownContainer({ chartTypeViewModel: { type, types, setType: setTypeSpy } }).value;
		render(<Dropdown chartId="0" />);
		const anchor = document.querySelector('[data-test-id="selectbox_chart_type_anchor"]')!;
		// The button's accessible name ends with the label of the current type: 'candle' reads as
		// 'Candles'.
		expect(anchor.getAttribute('aria-label')).toBe(`${DEFAULT_LOCALIZATION.toolbar.a11y_buttons.a11y_chart_type_dropdown} Candles`);
		await act(async () => fireEvent.click(anchor));
		const items = [...document.querySelectorAll('[data-test-id="chart_type_dropdown_item"]')];
		expect(items.map(i => i.textContent)).toEqual(['Candles', 'Line', 'Area']);
		expect(document.querySelector('[data-test-id="selectbox_chart_type_popover"]')).not.toBeNull();
		await act(async () => fireEvent.click(screen.getByText('Line')));
		expect(setTypeSpy).toHaveBeenCalledWith('line');
	});

	it.each(['Enter', 'Space'])('%s on an item chooses it once, so one undo step comes of it, and closes the list', async code => {
		const [setType, type] = createValue<string>('candle');
		const [, types] = createValue<readonly string[]>(['candle', 'line']);
		const setTypeSpy = vi.fn(setType);
		const Dropdown = ChartTypeDropdownContainer({ chartTypeViewModel: { type, types, setType: setTypeSpy } }).value;
		render(<Dropdown chartId="0" />);
		await act(async () => fireEvent.click(document.querySelector('[data-test-id="selectbox_chart_type_anchor"]')!));
		// The key handler sits on the list item, not on the text inside it. For Space `code` is
		// 'Space' while `key` is a single blank, and the event carries both as a browser would.
		await act(async () => fireEvent.keyDown(screen.getByText('Line').closest('li')!, { code, key: code === 'Space' ? ' ' : code }));
		// Comparing the whole call list catches a second call, which `toHaveBeenCalledWith` would
		// let through.
		expect(setTypeSpy.mock.calls).toEqual([['line']]);
		expect(document.querySelector('[data-test-id="selectbox_chart_type_popover"]')).toBeNull();
	});
});
