/*
 * Renders the pane buttons over a stub view model holding two stacked panes, then checks which
 * icon each button shows and which pane a click moves.
 */
import * as O from 'fp-ts/Option';
import { cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createUIOverridesValue } from '../../ui_kit/overrides/createUIOverridesValue';
import { UIOverridesContext } from '../../ui_kit/overrides/UIOverridesContext';
import { defaultIcons } from '../../ui_kit/icons/defaultIcons';
import type { UIOverrides } from '../../ui_kit/overrides/UIOverrides';
import { createValue } from '../streams/ValueObservable';
import type { ChartPaneViewModel, PaneEntry } from '../panes/createChartPaneViewModel';
import { ChartPaneContainer } from './ChartPaneContainer';

// The buttons are looked up in the whole document, so a tree left by an earlier test would add its
// own to the list.
afterEach(cleanup);

const pane = (uuid: string, y: number, isTop: boolean, isBottom: boolean): PaneEntry => ({
	uuid,
	bounds: { x: 0, y, pageX: 0, pageY: y, width: 500, height: 100 },
	visible: true,
	isTop,
	isBottom,
});

function renderButtons(uiOverrides?: UIOverrides) {
	// CHART covers y 0 to 100 and RSI starts at 100. As top and bottom pane they get one button
	// each: down for CHART, up for RSI.
	const [, panesData] = createValue({ panes: [pane('CHART', 0, true, false), pane('RSI', 100, false, true)], right: 60 });
	const [, hoveredPane] = createValue<O.Option<string>>(O.none);
	// The cast lets four members stand in for the view model; the intersection keeps the mock
	// types, so `mock.calls` stays readable.
	const vm = { panesData, hoveredPane, movePaneUp: vi.fn(), movePaneDown: vi.fn() } as unknown as ChartPaneViewModel & {
		movePaneUp: ReturnType<typeof vi.fn>;
		movePaneDown: ReturnType<typeof vi.fn>;
	};
	const ui: ReactElement = <ChartPaneContainer chartPaneViewModel={vm} orderEntryOn={false} />;
	render(uiOverrides ? <UIOverridesContext.Provider value={createUIOverridesValue(uiOverrides, defaultIcons)}>{ui}</UIOverridesContext.Provider> : ui);
	return { vm, buttons: [...document.querySelectorAll('button')] };
}

describe('pane move buttons', () => {
	// they showed the text arrows "↓" and "↑" in the button font, not the chart's icons
	it("show the icon map's move-down and move-up pictures, and move the pane they stand on", () => {
		const { vm, buttons } = renderButtons();
		expect(
			buttons.map(button => [button.textContent, button.getAttribute('aria-label'), button.querySelector('[data-icon-name]')?.getAttribute('data-icon-name')]),
		).toEqual([
			['', '↓', 'Down'],
			['', '↑', 'Up'],
		]);
		fireEvent.click(buttons[0]!);
		fireEvent.click(buttons[1]!);
		// Comparing the full call lists also fails on a repeated call or an extra argument.
		expect([vm.movePaneDown.mock.calls, vm.movePaneUp.mock.calls]).toEqual([[['CHART']], [['RSI']]]);
	});

	it("show the host's icon in place of the default one", () => {
		const { buttons } = renderButtons({ icons: { pane: { movePaneUp: <i data-icon-name="HostUp" /> } } });
		// Only the up icon is overridden, so "Down" must still come from the default icons.
		expect(buttons.map(button => button.querySelector('[data-icon-name]')?.getAttribute('data-icon-name'))).toEqual(['Down', 'HostUp']);
	});
});
