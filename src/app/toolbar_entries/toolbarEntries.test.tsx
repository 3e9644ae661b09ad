/*
 * Tests the maximise button through its container and the popup hook on its own. The fake
 * multichart view model writes each click back into the state it renders from, while the hook's
 * owner keeps reporting the same isOpened, so there only the hook's local flag can change the
 * result.
 */
import { act, cleanup, fireEvent, render, renderHook } from '@testing-library/react';
import * as O from 'fp-ts/Option';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_LOCALIZATION } from '../localization/DEFAULT_LOCALIZATION';
import type { MultiChartState } from '../multichart/MultiChartState';
import { MaximizeChartButtonContainer } from './MaximizeChartButtonContainer';
import { useStudiesSettingsPopup } from './useStudiesSettingsPopup';

// The button is looked up in the whole document, so one left mounted would be found by the next
// test.
afterEach(cleanup);

describe('maximise button', () => {
	const renderButton = (layout: string, chartId: string) => {
		// Holds just the two fields the container reads, hence the cast.
		const state = new BehaviorSubject({ layout, maximizedChartId: O.none } as unknown as MultiChartState);
		// Feeding the id back is what lets a second click restore the layout.
		const maximizeChart = vi.fn((id: O.Option<string>) => state.next({ ...state.getValue(), maximizedChartId: id }));
		const Button = MaximizeChartButtonContainer({ multiChartViewModel: { state, maximizeChart }, chartId, localization: DEFAULT_LOCALIZATION }).value;
		render(<Button chartId={chartId} />);
		// `button` is a function so that each call queries the DOM as it is then.
		return { maximizeChart, button: () => document.querySelector<HTMLButtonElement>('[data-test-id="button_maximize_chart"]') };
	};

	it('is absent in a 1x1 layout', () => {
		expect(renderButton('1x1', '0').button()).toBeNull();
	});

	it('in 2x1 maximises its own cell, then restores the layout', () => {
		const { maximizeChart, button } = renderButton('2x1', '1');
		expect(button()!.getAttribute('aria-label')).toBe('Maximize chart');
		act(() => fireEvent.click(button()!));
		expect(button()!.getAttribute('aria-label')).toBe('Minimize chart');
		act(() => fireEvent.click(button()!));
		// One inner array per call: the second is O.none because the state held O.some('1') by
		// then.
		expect(maximizeChart.mock.calls).toEqual([[O.some('1')], [O.none]]);
	});
});

describe('studies settings popup state', () => {
	// `patch` is spread last, so it can replace a handler with undefined.
	const owner = (patch: object = {}) => ({ isOpened: true, onOpen: vi.fn(), onConfigureStudy: vi.fn(), onClose: vi.fn(), ...patch });

	it('closing hides the popup even while its owner still reports it open', () => {
		const props = owner();
		const { result } = renderHook(() => useStudiesSettingsPopup(props, 'rsi'));
		act(() => result.current.onConfigureStudy());
		expect(result.current.isOpened).toBe(true);
		expect(props.onConfigureStudy).toHaveBeenCalledWith('rsi');
		act(() => result.current.onClose());
		expect([result.current.isOpened, props.onClose.mock.calls.length]).toEqual([false, 1]);
	});

	it('an open request without an open handler leaves it closed', () => {
		const { result } = renderHook(() => useStudiesSettingsPopup(owner({ onOpen: undefined }), ''));
		act(() => result.current.onOpen());
		// The owner reports open here, so false shows that the local flag was not set.
		expect(result.current.isOpened).toBe(false);
	});
});
