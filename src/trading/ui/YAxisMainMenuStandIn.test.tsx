/*
 * Renders the price-axis menu with mocked operations and checks its three entries: what they show,
 * what they call and whether they close the menu. The props never change after the render, so the
 * menu stays on screen even after onClose is called and the labels popover stays closed. That lets
 * one test click several entries in turn.
 */
import { cleanup, configure, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_LOCALIZATION } from '../../app/localization/DEFAULT_LOCALIZATION';
import type { YAxisMenuProps } from '../../app/standins/YAxisMenuStandIn';
import { PopupStackProvider } from '../../ui_kit/popup/PopupStackProvider';
import { YAxisMainMenuStandIn } from './YAxisMainMenuStandIn';

configure({ testIdAttribute: 'data-test-id' });
afterEach(cleanup);

const renderMenu = (state: { auto: boolean; inverse: boolean; priceType?: string }) => {
	const ops = { setAutoScale: vi.fn(), togglePriceScaleInverse: vi.fn(), toggleLabelsAndLinesPopover: vi.fn(), onClose: vi.fn() };
	// The cast lets the props hold only the fields these tests need. The given state is spread
	// after the default priceType, so a case can replace 'regular' with its own.
	const props = {
		menuState: { align: 'right', isMainCandlesMenu: true, priceType: 'regular', ...state, labels: { descriptions: false, ordinaryLabels: { studies: 'label' } } },
		labelsConfig: { countDownToBarClose: false, labels: { lastPrice: 'label' } },
		position: { x: 300, y: 120 },
		isOpened: true,
		yAxisDict: DEFAULT_LOCALIZATION.yAxis,
		setLabelMode: vi.fn(),
		selectDescription: vi.fn(),
		setStudiesLabelMode: vi.fn(),
		selectCountDownBarClose: vi.fn(),
		labelsAndLinesPopoverOpened: false,
		...ops,
	} as unknown as YAxisMenuProps & { toggleLabelsAndLinesPopover: () => void; labelsAndLinesPopoverOpened: boolean };
	render(
		<PopupStackProvider>
			<YAxisMainMenuStandIn {...props} />
		</PopupStackProvider>,
	);
	return ops;
};

/**
 * An entry that is off gets no icon at all, so finding an svg inside it is enough to call it
 * ticked.
 */
const ticked = (testId: string) => screen.getByTestId(testId).querySelector('svg') !== null;

describe('price-axis menu stand-in', () => {
	// One switch is on and the other off in both cases, so ticks swapped between the two entries
	// would fail.
	it.each([
		[{ auto: true, inverse: false }, { auto: true, inverse: false }],
		[{ auto: false, inverse: true }, { auto: false, inverse: true }],
	])('shows the switches of %o as menu entries, ticked when on', (state, expected) => {
		renderMenu(state);
		expect(screen.getAllByRole('option').map(item => item.textContent)).toEqual(['Auto scale', 'Invert scale', 'Labels and lines']);
		expect({ auto: ticked('y_axis_menu_auto'), inverse: ticked('y_axis_menu_inverse') }).toEqual(expected);
	});

	it('each entry calls its operation', () => {
		const ops = renderMenu({ auto: true, inverse: false });
		fireEvent.click(screen.getByText('Auto scale'));
		fireEvent.click(screen.getByText('Invert scale'));
		fireEvent.click(screen.getByText('Labels and lines'));
		// The menu passes the opposite of the current state: auto is on, so the click asks for
		// false.
		expect(ops.setAutoScale).toHaveBeenCalledWith(false);
		expect(ops.togglePriceScaleInverse).toHaveBeenCalledTimes(1);
		// The popover counts as closed in the props, so the entry asks to open it.
		expect(ops.toggleLabelsAndLinesPopover).toHaveBeenCalledWith(true);
	});

	it.each(['Auto scale', 'Invert scale'])('closes once %s is chosen, and stays open for labels and lines', text => {
		const ops = renderMenu({ auto: true, inverse: false });
		// This entry only toggles the popover and does not go through the closing path that the
		// two switches share, so the one onClose counted below belongs to the switch.
		fireEvent.click(screen.getByText('Labels and lines'));
		expect(ops.onClose).not.toHaveBeenCalled();
		fireEvent.click(screen.getByText(text));
		expect(ops.onClose).toHaveBeenCalledTimes(1);
	});

	it.each([
		['regular', false],
		['logarithmic', false],
		['percent', true],
	])('on a %s axis auto scale is disabled: %s', (priceType, disabled) => {
		const ops = renderMenu({ auto: true, inverse: false, priceType });
		fireEvent.click(screen.getByText('Auto scale'));
		expect(screen.getByTestId('y_axis_menu_auto').getAttribute('aria-disabled') === 'true').toBe(disabled);
		// On a percent axis the entry is disabled and the click must do nothing, neither change
		// the scale nor close the menu; on the other axes it does each once.
		expect(ops.setAutoScale).toHaveBeenCalledTimes(disabled ? 0 : 1);
		expect(ops.onClose).toHaveBeenCalledTimes(disabled ? 0 : 1);
	});
});
