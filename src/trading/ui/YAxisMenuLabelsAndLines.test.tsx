/*
 * Plays the menu and its labels-and-lines popover together, with the real popovers and a small
 * owner component that keeps the open state. Each test starts with both open and then presses,
 * taps or types somewhere. A way out of both must call onClose once, while a press on another menu
 * entry may close only the popover at first, so that the click that follows still finds its entry.
 * The last test compares how the two wrap their texts.
 */
import { cleanup, configure, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_LOCALIZATION } from '../../app/localization/DEFAULT_LOCALIZATION';
import type { YAxisMenuProps } from '../../app/standins/YAxisMenuStandIn';
import { PopupStackProvider } from '../../ui_kit/popup/PopupStackProvider';
import YAxisMenuPopover from './YAxisMenuPopover';

configure({ testIdAttribute: 'data-test-id' });
afterEach(cleanup);

// the menu as the view model keeps it: open until it is asked to close
const renderOpenMenu = () => {
	const ops = { onClose: vi.fn(), setLabelMode: vi.fn(), selectDescription: vi.fn(), togglePriceScaleInverse: vi.fn(), setAutoScale: vi.fn() };
	// Holding isOpened in state lets a close request really remove the menu; with a fixed prop it
	// would stay on screen and shown() could not tell.
	function Owner() {
		const [isOpened, setOpened] = useState(true);
		const props = {
			menuState: { align: 'right', isMainCandlesMenu: true, inverse: false, auto: true, labels: { descriptions: false, ordinaryLabels: { studies: 'label' } } },
			labelsConfig: { countDownToBarClose: false, labels: { lastPrice: 'label' } },
			position: { x: 300, y: 120 },
			isOpened,
			yAxisDict: DEFAULT_LOCALIZATION.yAxis,
			setStudiesLabelMode: vi.fn(),
			selectCountDownBarClose: vi.fn(),
			...ops,
			// Has to come after the spread of ops, which also has an onClose: this one counts the
			// call and closes the menu as well.
			onClose: () => {
				ops.onClose();
				setOpened(false);
			},
		} as unknown as YAxisMenuProps;
		return <YAxisMenuPopover {...props} />;
	}
	render(
		<PopupStackProvider>
			<Owner />
			<button>elsewhere</button>
		</PopupStackProvider>,
	);
	// Opens the popover for every test, so the tests themselves begin with menu and popover both
	// shown.
	fireEvent.click(screen.getByTestId('y_axis_menu_labels_and_lines'));
	return ops;
};
const shown = () => ({ menu: screen.queryByTestId('y_axis_menu') !== null, labels: screen.queryByTestId('y_axis_labels_popover') !== null });

describe('price-axis menu with its labels-and-lines popover', () => {
	it('"Labels and lines" opens the popover; a mode change applies and both stay', () => {
		const ops = renderOpenMenu();
		expect(shown()).toEqual({ menu: true, labels: true });
		// A real click begins with a press, and a press is what closes popovers from outside. Sent
		// first, it shows that one inside the popover does not count as away.
		fireEvent.mouseDown(screen.getByText('Last price'));
		fireEvent.click(screen.getByText('Last price'));
		// The last price starts in mode 'label', so choosing it asks for 'line'.
		expect(ops.setLabelMode).toHaveBeenCalledWith('lastPrice', 'line');
		expect(shown()).toEqual({ menu: true, labels: true });
	});

	it.each([
		['a press away', () => fireEvent.mouseDown(screen.getByText('elsewhere'))],
		['a touch away', () => fireEvent.touchStart(screen.getByText('elsewhere'))],
		['Escape', () => fireEvent.keyDown(document, { key: 'Escape', code: 'Escape' })],
		['choosing "Descriptions"', () => fireEvent.click(screen.getByText('Descriptions'))],
	])('%s with the popover open closes the popover and the menu', (_, act) => {
		const ops = renderOpenMenu();
		act();
		// With the popover open, the menu ignores its own close request. The single call comes
		// from the popover's close handler, which also closes the menu unless the press was on the
		// menu's content; for Escape there is no pressed element, so both go.
		expect(ops.onClose).toHaveBeenCalledTimes(1);
		expect(shown()).toEqual({ menu: false, labels: false });
	});

	// the popover stands beside the menu: a press on another entry must reach that entry
	it.each([
		['a click on "Invert scale"', 'Invert scale', 'togglePriceScaleInverse', fireEvent.mouseDown],
		['a tap on "Auto scale"', 'Auto scale', 'setAutoScale', fireEvent.touchStart],
	] as const)('%s with the popover open applies it and closes the menu', (_, text, operation, press) => {
		const ops = renderOpenMenu();
		press(screen.getByText(text));
		// The pressed entry lies inside the menu's content, so the press closes the popover alone.
		// Had the menu gone too, the click below would have no entry to land on.
		expect(shown()).toEqual({ menu: true, labels: false });
		fireEvent.click(screen.getByText(text));
		expect(ops[operation]).toHaveBeenCalledTimes(1);
		// The one call comes from the chosen switch, not from the press before it.
		expect(ops.onClose).toHaveBeenCalledTimes(1);
		expect(shown()).toEqual({ menu: false, labels: false });
	});
});

describe('price-axis menu rows with long translations', () => {
	// the popover has a fixed width: a text on one line there is cut off; the menu widens to its texts instead
	it('the popover wraps its texts and the menu keeps its own on one line', () => {
		renderOpenMenu();
		// Reads the computed style of the element that holds the text, so the rule counts wherever
		// it is declared for that element.
		const whiteSpace = (text: string) => getComputedStyle(screen.getByText(text)).whiteSpace;
		expect({
			menu: [whiteSpace('Auto scale'), whiteSpace('Labels and lines')],
			popover: [whiteSpace('Last price'), whiteSpace('Descriptions'), whiteSpace('Countdown to bar close')],
		}).toEqual({ menu: ['nowrap', 'nowrap'], popover: ['normal', 'normal', 'normal'] });
	});
});
