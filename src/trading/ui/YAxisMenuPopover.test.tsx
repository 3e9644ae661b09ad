/*
 * Replaces the kit's popover with a plain wrapper that records its props, then checks what the
 * price-axis menu asks of it: side, position, class names, open state and close requests. The menu
 * and its nested labels popover both pass through the wrapper and are told apart by class name.
 * The records live outside the tests and are overwritten at each render, so a test has to render
 * before it reads them.
 */
import { cleanup, configure, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_LOCALIZATION } from '../../app/localization/DEFAULT_LOCALIZATION';
import type { YAxisMenuProps } from '../../app/standins/YAxisMenuStandIn';
import { defaultIcons } from '../../ui_kit/icons/defaultIcons';
import { UIOverridesContext } from '../../ui_kit/overrides/UIOverridesContext';
import YAxisMenuPopover from './YAxisMenuPopover';

configure({ testIdAttribute: 'data-test-id' });

// the popover's placement is the kit's; here only what it is asked for matters
const popover = vi.hoisted(() => ({ last: {} as Record<string, unknown>, labels: {} as Record<string, unknown> }));
// Vitest moves this call above the imports, so the record it writes to must be created with
// vi.hoisted to exist by then.
vi.mock('../../ui_kit/popover/Popover', () => ({
	Popover: (props: Record<string, unknown> & { children?: ReactNode }) => {
		// the nested labels popover is rendered through the same kit popover; only the menu's own is watched
		if (!String(props['className']).split(' ').includes('YAxisLabelsMenu')) {
			popover.last = props;
		} else {
			popover.labels = props;
		}
		// The children are rendered whatever the opened prop says, so entries can be clicked
		// without a real popup, and open or closed has to be read from the recorded props.
		return <div>{props.children}</div>;
	},
}));

afterEach(cleanup);

/**
 * Only the fields these tests need are filled in, hence the cast; a test that counts close
 * requests passes its own onClose.
 */
const menuProps = (align: 'left' | 'right', onClose = vi.fn()): YAxisMenuProps =>
	({
		menuState: { align, isMainCandlesMenu: true, inverse: false, auto: true, labels: { descriptions: false, ordinaryLabels: { studies: 'label' } } },
		labelsConfig: { countDownToBarClose: false, labels: { lastPrice: 'label' } },
		position: { x: 300, y: 120 },
		isOpened: true,
		yAxisDict: DEFAULT_LOCALIZATION.yAxis,
		onClose,
		togglePriceScaleInverse: vi.fn(),
		setAutoScale: vi.fn(),
	}) as unknown as YAxisMenuProps;

describe('price-axis menu popover', () => {
	it.each([
		['right', 'left'],
		['left', 'right'],
	] as const)('with the axis on the %s opens to the %s of the pointer', (align, side) => {
		render(<YAxisMenuPopover {...menuProps(align)} />);
		expect(popover.last).toMatchObject({ position: side, align: 'start', customPosition: { x: 300, y: 120 }, opened: true });
		// Both names must arrive together: the stable class name and the one from the styled
		// wrapper, which may be part of a longer class.
		expect(String(popover.last['className']).split(' ')).toEqual(expect.arrayContaining(['YAxisMenu', expect.stringContaining('VQChart-YAxisMenuStyled')]));
	});

	it('stays open on a click away while the labels-and-lines popover is open, and closes after it closed', () => {
		const onClose = vi.fn();
		render(<YAxisMenuPopover {...menuProps('right', onClose)} />);
		const toggle = screen.getByTestId('y_axis_menu_labels_and_lines');
		fireEvent.click(toggle);
		// The handler is read from the record again after each click, because every render makes a
		// new one that knows whether the labels popover is open. One kept from before the click
		// would still close the menu.
		(popover.last['onRequestClose'] as () => void)();
		expect(onClose).not.toHaveBeenCalled();
		// The second click on the same entry closes the labels popover, after which the same
		// request goes through to onClose.
		fireEvent.click(toggle);
		(popover.last['onRequestClose'] as () => void)();
		expect(onClose).toHaveBeenCalledTimes(1);
	});

	it('opens again without the labels-and-lines popover when it was closed from outside with that one open', () => {
		const { rerender } = render(<YAxisMenuPopover {...menuProps('right')} />);
		fireEvent.click(screen.getByTestId('y_axis_menu_labels_and_lines'));
		expect(popover.labels['opened']).toBe(true);
		// A rerender keeps the component and its state, unlike a new render, so the open labels
		// popover would survive the menu's closing if it were not reset on the way.
		rerender(<YAxisMenuPopover {...menuProps('right')} isOpened={false} />);
		rerender(<YAxisMenuPopover {...menuProps('right')} />);
		expect([popover.last['opened'], popover.labels['opened']]).toEqual([true, false]);
	});

	it('gives an override the props without the nested-popover ones', () => {
		// An override replaces only the content: it is rendered inside the same popover and gets
		// the menu's own props.
		const Override = vi.fn((_: object) => <span />);
		render(
			<UIOverridesContext.Provider value={{ icons: defaultIcons, rightClickMenus: { yAxisMenu: Override } }}>
				<YAxisMenuPopover {...menuProps('right')} />
			</UIOverridesContext.Provider>,
		);
		const received = Override.mock.calls[0]![0];
		expect(received).toMatchObject({ position: { x: 300, y: 120 }, isOpened: true });
		// These two exist only between the popover and the built-in menu, so they must not become
		// part of what an override receives.
		expect(received).not.toHaveProperty('toggleLabelsAndLinesPopover');
		expect(received).not.toHaveProperty('labelsAndLinesPopoverOpened');
	});
});
