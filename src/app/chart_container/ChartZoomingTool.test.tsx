/*
 * Renders the zoom tool into a DOM and checks that its opacity, pointer handling and clicks follow
 * `visible`, and that the keyboard focus moves on when the focused button becomes disabled.
 * Buttons are found by their `data-test-id`, and styles are read back through getComputedStyle.
 * The cleanup after each test unmounts the last render, so a document-wide query cannot find an
 * earlier tool.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_LOCALIZATION } from '../localization/DEFAULT_LOCALIZATION';
import { ChartZoomingTool } from './ChartZoomingTool';

afterEach(cleanup);

const renderTool = (visible: boolean) => {
	const zoomIn = vi.fn();
	render(
		<ChartZoomingTool
			zoomIn={zoomIn}
			zoomOut={vi.fn()}
			buttonsDisabled={{ zoomIn: false, zoomOut: false }}
			marginBottom={30}
			localization={DEFAULT_LOCALIZATION}
			visible={visible}
		/>,
	);
	// The frame is taken as the button's direct parent, so a wrapper added around the button would
	// make the style checks read the wrong element.
	const button = document.querySelector<HTMLElement>('[data-test-id="zoom_button_in"]')!;
	return { frame: button.parentElement!, zoomIn };
};

describe('zoom buttons', () => {
	// on a touch screen a tap there came with no pointer before it: the unseen buttons zoomed, and a swipe begun there did not pan
	it('let a tap or a swipe through to the chart while they are transparent', () => {
		const { frame } = renderTool(false);
		expect(getComputedStyle(frame).opacity).toBe('0');
		// fireEvent does no hit testing and would reach the button regardless, so the style is
		// checked instead of a tap.
		expect(getComputedStyle(frame).pointerEvents).toBe('none');
	});

	it('take the pointer once shown, and zoom on a click', () => {
		const { frame, zoomIn } = renderTool(true);
		expect(getComputedStyle(frame).opacity).toBe('1');
		expect(getComputedStyle(frame).pointerEvents).not.toBe('none');
		fireEvent.click(frame.firstElementChild!);
		expect(zoomIn).toHaveBeenCalledTimes(1);
	});
});

describe('zoom buttons and the keyboard focus', () => {
	it.each([
		['zoom_button_in', { zoomIn: true, zoomOut: false }, 'zoom_button_out'],
		['zoom_button_out', { zoomIn: false, zoomOut: true }, 'zoom_button_in'],
	])('a focused %s that reaches its zoom limit hands the focus to the other button', (focused, disabled, expected) => {
		const ui = (buttonsDisabled: { zoomIn: boolean; zoomOut: boolean }) => (
			<ChartZoomingTool zoomIn={vi.fn()} zoomOut={vi.fn()} buttonsDisabled={buttonsDisabled} marginBottom={30} localization={DEFAULT_LOCALIZATION} visible />
		);
		const view = render(ui({ zoomIn: false, zoomOut: false }));
		// The focus is set while both buttons are enabled, as a disabled one cannot take it. The
		// rerender keeps the same instance, whose layout effect then finds the button that onFocus
		// recorded.
		document.querySelector<HTMLElement>(`[data-test-id="${focused}"]`)!.focus();
		view.rerender(ui(disabled));
		expect((document.activeElement as HTMLElement).dataset['testId']).toBe(expected);
	});
});
