/*
 * Checks how the buttons beside a trading label enter and leave when the label is selected,
 * deselected or given a protection order. A case renders the label unselected, rerenders it with
 * new props and reads the computed styles straight away, then moves the fake clock past the 150 ms
 * exit. The rerender has to go through the same mounted tree, because a leaving button lives on
 * only in the state of the component that drew it.
 */
import { act, cleanup, configure, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_LOCALIZATION } from '../../app/localization/DEFAULT_LOCALIZATION';
import { defaultIcons } from '../../ui_kit/icons/defaultIcons';
import { UIOverridesContext } from '../../ui_kit/overrides/UIOverridesContext';
import type { OrderSide, ProtectionOrderIds } from '../model/Order';
import { AddProtectionButtons } from './AddProtectionButtons';
import { OrderContainer } from './OrderContainer';

configure({ testIdAttribute: 'data-test-id' });
// The clock is faked before a test renders, so the timeouts the components set run on the clock
// that wait advances.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
	// The tree is unmounted while the fake clock is still in place, so timers set on it are
	// cleared on it too.
	cleanup();
	vi.useRealTimers();
});

const dict = DEFAULT_LOCALIZATION.trading;
/**
 * Timer callbacks can set React state; act flushes those updates, so the next query sees the DOM
 * after them.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const style = (element: Element | null) => getComputedStyle(element as Element);

describe('deselect and OCO buttons of a label', () => {
	const label = (selected: boolean, onDeselect = vi.fn()) => (
		<UIOverridesContext.Provider value={{ icons: defaultIcons }}>
			<OrderContainer side="buy" testId="label" selected={selected} withDeselectBtn canCreateOCO onDeselect={onDeselect} />
		</UIOverridesContext.Provider>
	);
	// Looked up anew at each call, since the button comes and goes. The class is matched by a part
	// of its name, which leaves the rest of the generated class free to change.
	const deselectButton = () => screen.getByTestId('label').querySelector('[class*="DeselectButtonStyled"]');
	const ocoSection = () => screen.getByTestId('label').querySelector('[class*="CreateOcoOrdersSectionStyled"]');

	it('come out after a delay when the label is selected, and go back before they are removed', () => {
		const onDeselect = vi.fn();
		const { rerender } = render(label(false, onDeselect));
		expect(deselectButton()).toBeNull();
		expect(ocoSection()).toBeNull();

		rerender(label(true, onDeselect));
		// jsdom runs no transitions, so the computed style holds the end values at once and the
		// timing is checked from the transition string.
		expect(style(deselectButton())).toMatchObject({ opacity: '1', transform: 'translateX(-20px)' });
		expect(style(deselectButton()).transition).toMatch(/opacity 150ms 150ms/);
		expect(style(ocoSection()).width).toBe('38px');
		expect(style(ocoSection()).transition).toMatch(/width 150ms 150ms/);
		fireEvent.click(deselectButton()!);
		expect(onDeselect).toHaveBeenCalledTimes(1);

		rerender(label(false, onDeselect));
		// still there while sliding back, without the entering delay
		expect(style(deselectButton())).toMatchObject({ opacity: '0', transform: 'translateX(0px)' });
		expect(style(deselectButton()).transition).toMatch(/opacity 150ms 0ms/);
		expect(style(ocoSection()).width).toBe('0px');
		wait(150);
		expect(deselectButton()).toBeNull();
		expect(ocoSection()).toBeNull();
	});

});

describe('add-protection buttons', () => {
	// The id pair holds the stop loss first and the take profit second: [undefined, 'tp-1'] fills
	// the take profit slot alone.
	const buttons = (side: OrderSide, selected: boolean, protectionOrderIds?: ProtectionOrderIds) => (
		<div data-test-id="label">
			<AddProtectionButtons id="1" side={side} selected={selected} protectionOrderIds={protectionOrderIds} tradingDict={dict} />
		</div>
	);
	const button = (kind: 'tp' | 'sl') => screen.queryByTestId(`order_button_add_${kind}_1`);

	// Negative y is upwards. A buy takes its profit above the entry price, so its tp button goes
	// to -20 and its sl button to 20; a sell mirrors both.
	it.each([
		['buy', 'tp', -20],
		['buy', 'sl', 20],
		['sell', 'tp', 20],
		['sell', 'sl', -20],
	] as const)('a %s label moves its %s button %i px out while fading in', (side, kind, shift) => {
		const { rerender } = render(buttons(side, false));
		expect(button(kind)).toBeNull();
		rerender(buttons(side, true));
		expect(style(button(kind))).toMatchObject({ opacity: '1', transform: `translate(-50%, ${shift}px)` });
	});

	it('fade out where they stand when their slot is filled, and slide back when the label is deselected', () => {
		const { rerender } = render(buttons('buy', false));
		rerender(buttons('buy', true));
		// a take profit arrives: only its button goes, fading in place
		rerender(buttons('buy', true, [undefined, 'tp-1']));
		expect(style(button('tp'))).toMatchObject({ opacity: '0', transform: 'translate(-50%, -20px)' });
		expect(style(button('sl'))).toMatchObject({ opacity: '1', transform: 'translate(-50%, 20px)' });
		rerender(buttons('buy', false, [undefined, 'tp-1']));
		// Deselection sends the button back to 0 px, unlike the filled slot above, whose button
		// kept its -20 px while fading.
		expect(style(button('sl'))).toMatchObject({ opacity: '0', transform: 'translate(-50%, 0px)' });
		// No fake time passed between the two rerenders, so one wait of 150 ms ends both exits.
		wait(150);
		expect(button('tp')).toBeNull();
		expect(button('sl')).toBeNull();
	});
});
