/*
 * Renders the drawings dropdown and the chart scaling buttons over drawing cells from a shared
 * fixture and drives them with DOM events. Most tests check both ends of an action: what the
 * cell's model or view model holds afterwards, and what the page shows. `setup` and `renderTool`
 * build a fresh cell and component for each test and pass the mobile flag through the application
 * context. After each test the components are unmounted first and the cells they read are
 * destroyed next.
 */
import { act, cleanup, configure, fireEvent, render, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chartSettingsFixture } from '../../app/configurator/chartInfo.fixture';
import { createDrawingCells, destroyDrawingCells } from '../../app/drawings/drawingCells.fixture';
import { DEFAULT_LOCALIZATION } from '../../app/localization/DEFAULT_LOCALIZATION';
import { ApplicationContext } from '../../app/shell/ApplicationContext';
import { createValue } from '../../app/streams/ValueObservable';
import type { ToolbarButtonContainerProps } from '../../app/toolbar/ToolbarButtonContainerProps';
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { defaultIcons } from '../../ui_kit/icons/defaultIcons';
import { ChartScalingToolContainer } from './ChartScalingToolContainer';
import { DrawingsSelectorContainer } from './DrawingsSelectorContainer';
import { getDrawingTypeIcon } from './getDrawingTypeIcon';

// The components mark their elements with `data-test-id`, while the library looks for
// `data-testid` unless told otherwise; without this line the test id queries find nothing.
configure({ testIdAttribute: 'data-test-id' });

/**
 * A missing element reads as an empty string, so a lost icon fails the comparison instead of
 * throwing.
 */
const html = (element: Element | null | undefined) => element?.innerHTML ?? '';

const setup = (options: { readonly toolbar?: boolean; readonly mobile?: boolean } = {}) => {
	const base = createDrawingCells();
	const cell = base.cells[0]!;
	// Copied with only the toolbar switch replaced, so the other drawing settings stay as the
	// fixture gives them. The switch is on unless a test turns it off.
	const chartReactConfig = {
		...base.chartReactConfig,
		drawings: { ...base.chartReactConfig.drawings, toolbar: { enabled: options.toolbar ?? true } },
	};
	// Placed before the component is built, so notices are counted from the start; the spied
	// method still does its work.
	const notify = vi.spyOn(base.notification, 'sendNotification');
	const Selector = DrawingsSelectorContainer({ drawingViewModel: cell.vm, chartReactConfig }).value as ComponentType<ToolbarButtonContainerProps>;
	const view = render(
		<ApplicationContext.Provider value={{ isMobile: options.mobile ?? false }}>
			<Selector chartId="0" />
		</ApplicationContext.Provider>,
	);
	// Opens the list by a click on its anchor and throws if no popover appears, so it is an
	// assertion as well. The tests call it while the list is closed and use the returned element
	// for that opening only.
	const open = () => {
		fireEvent.click(screen.getByTestId('selectbox_chart_drawings_anchor'));
		return screen.getByTestId('selectbox_chart_drawings_popover');
	};
	return { ...base, cell, notify, view, open };
};

/**
 * Matches the whole text of an entry. The `!` hides a miss from the type checker, so a misspelt
 * name only fails when an event is fired at it.
 */
const entry = (popover: HTMLElement, name: string) => within(popover).getAllByTestId('chart_drawings_dropdown_item').find(item => item.textContent === name)!;

describe('DrawingsSelectorContainer', () => {
	beforeEach(() => vi.useFakeTimers());
	afterEach(() => {
		cleanup();
		destroyDrawingCells();
		vi.useRealTimers();
	});

	it('is absent with the library defaults', () => {
		const { view } = setup({ toolbar: false });
		expect(view.container.innerHTML).toBe('');
	});

	it('first shows the icon of the first type, lists every type and starts the chosen one, which it then shows', () => {
		const { cell, open } = setup();
		const anchor = screen.getByTestId('selectbox_chart_drawings_anchor');
		// Both sides leave out the outermost element and compare the markup inside it, so the
		// expected icon can be rendered on its own. The selector matches part of the class name,
		// which leaves room for other text around it.
		expect(html(anchor.querySelector('[class*="VQChart-IconWrapperStyled"]'))).toBe(render(getDrawingTypeIcon('line', defaultIcons)).container.firstElementChild!.innerHTML);
		const popover = open();
		// Only the number of entries is compared, over all groups laid end to end; names and order
		// are not checked.
		expect(within(popover).getAllByTestId('chart_drawings_dropdown_item').map(item => item.textContent)).toHaveLength(cell.vm.drawingGroups.getValue().flatMap(group => group.drawings).length);
		fireEvent.click(entry(popover, 'Rectangle'));
		expect(cell.model.activeModel?.type).toBe('rectangle');
		expect(cell.vm.isPopoverOpened.getValue()).toBe(false);
		expect(html(anchor.querySelector('[class*="VQChart-IconWrapperStyled"]'))).toBe(
			render(getDrawingTypeIcon('rectangle', defaultIcons)).container.firstElementChild!.innerHTML,
		);
		// choosing the type being drawn cancels it, the shown type stays
		fireEvent.click(entry(open(), 'Rectangle'));
		// The second choice of the same type works as a switch: the drawing in progress is
		// dropped, while the anchor keeps the rectangle icon as the last type chosen.
		expect(cell.model.activeModel).toBeUndefined();
		expect(html(anchor.querySelector('[class*="VQChart-IconWrapperStyled"]'))).toBe(
			render(getDrawingTypeIcon('rectangle', defaultIcons)).container.firstElementChild!.innerHTML,
		);
	});

	it.each(['Enter', 'Space'])('%s on an entry starts that drawing and closes the list', code => {
		const { cell, open } = setup();
		// The event carries `code`, in which the space bar is 'Space'; in `key` it would be a
		// blank character.
		fireEvent.keyDown(entry(open(), 'Rectangle'), { code });
		expect(cell.model.activeModel?.type).toBe('rectangle');
		expect(cell.vm.isPopoverOpened.getValue()).toBe(false);
	});

	it.each(['Enter', 'Space'])('starts nothing by %s or a click on an entry while drawings are disabled', code => {
		const { cell, open } = setup();
		// An empty candle set is what disables drawings here. It changes state outside a DOM
		// event, so `act` lets React finish rendering before the list is opened.
		act(() => cell.setCandles([]));
		expect(cell.vm.isDisabled.getValue()).toBe(true);
		const rectangle = entry(open(), 'Rectangle');
		// a click leaves the focus on the entry, where the key then lands
		fireEvent.click(rectangle);
		fireEvent.keyDown(rectangle, { code });
		expect(cell.model.activeModel).toBeUndefined();
		// Disabled entries ignore the input altogether: the list can still be opened, and neither
		// the click nor the key closes it.
		expect(cell.vm.isPopoverOpened.getValue()).toBe(true);
	});

	it('closes on a press away after the pointer crossed the icon entry while drawings are disabled', () => {
		const { cell, open } = setup();
		act(() => cell.setCandles([]));
		fireEvent.mouseEnter(entry(open(), 'Icon'));
		// no side popover is shown then, so none can take the press
		expect(screen.queryByTestId('icons_drawing_popover')).toBeNull();
		// The press alone closes the list; no release or click follows. The hover before it
		// matters, because a side popover left open unseen would use up this press.
		fireEvent.mouseDown(document.body);
		expect(cell.vm.isPopoverOpened.getValue()).toBe(false);
	});

	it('starts an icon drawing with the icon pressed in the side popover; a press away closes only that popover', () => {
		const { cell, open } = setup();
		fireEvent.mouseEnter(entry(open(), 'Icon'));
		const icon = screen.getAllByTestId('icons_drawing_icon')[0]!;
		// A real pointer sends the press before the click. If a press on the icon counted as a
		// press away, the side popover would be gone before the click could choose anything.
		fireEvent.mouseDown(icon);
		fireEvent.click(icon);
		expect(cell.model.activeModel?.type).toBe('icon');
		expect(cell.vm.isPopoverOpened.getValue()).toBe(false);

		fireEvent.mouseEnter(entry(open(), 'Icon'));
		// With the side popover open, one press away closes that popover and leaves the list open,
		// so the two close one layer at a time.
		fireEvent.mouseDown(document.body);
		expect(screen.queryByTestId('icons_drawing_popover')).toBeNull();
		expect(cell.vm.isPopoverOpened.getValue()).toBe(true);
	});

	it('keeps each label beside its icon, not at the far edge of the list', () => {
		// Reads the style rules in force on the entry, not measured positions.
		const style = getComputedStyle(entry(setup().open(), 'Rectangle'));
		expect([style.justifyContent, style.gap]).toEqual(['flex-start', '8px']);
	});

	// Each row holds the mobile flag and the number of notices expected: clearing sends one notice
	// on desktop and none on mobile.
	it.each([
		[false, 1],
		[true, 0],
	])('disables both footer buttons without drawings; clearing on mobile %s sends %i notices', (mobile, notices) => {
		const { cell, notify, open } = setup({ mobile });
		let popover = open();
		// Both buttons are looked up on every call, since the list is closed and opened again
		// halfway and elements from the first opening may no longer be the ones on the page.
		const visibility = () => within(screen.getByTestId('selectbox_chart_drawings_popover')).getByTestId('chart_drawings_dropdown_visibility') as HTMLButtonElement;
		const clear = () => within(screen.getByTestId('selectbox_chart_drawings_popover')).getByTestId('chart_drawings_dropdown_clear') as HTMLButtonElement;
		expect([visibility().disabled, clear().disabled]).toEqual([true, true]);
		// The list is closed through the view model, because `open` below clicks the anchor and
		// expects a closed list. The line is then drawn while the list is shut.
		act(() => {
			cell.vm.togglePopover(false);
		});
		cell.drawLine([20, 100], [30, 102]);
		popover = open();
		expect(popover).toBeTruthy();
		expect([visibility().disabled, clear().disabled]).toEqual([false, false]);
		expect(visibility().textContent).toBe(DEFAULT_LOCALIZATION.drawings.dropdown.hideBtn);
		fireEvent.click(clear());
		expect(cell.model.currentModels).toEqual([]);
		// The count runs from `setup` on, so opening, drawing and clearing together must send
		// exactly this many. The drawings are gone in both cases; only the notice depends on the
		// device.
		expect(notify).toHaveBeenCalledTimes(notices);
	});

	it('names the visibility button after what a press does, with drawings shown and hidden', () => {
		const { cell, open } = setup();
		cell.drawLine([20, 100], [30, 102]);
		const popover = open();
		const { hideBtn, showBtn } = DEFAULT_LOCALIZATION.drawings.dropdown;
		const visibility = () => within(popover).getByTestId('chart_drawings_dropdown_visibility');
		// A string `name` must match the whole accessible name, so this ties what a screen reader
		// announces to the same button that the test id finds.
		expect(within(popover).getByRole('button', { name: DEFAULT_LOCALIZATION.toolbar.a11y_buttons.a11y_hide_drawings })).toBe(visibility());
		fireEvent.click(visibility());
		expect(cell.vm.isVisible.getValue()).toBe(false);
		// The text tells the next action, not the present state: once the drawings are hidden it
		// offers to show them, and the second press below turns it back.
		expect(visibility().textContent).toBe(showBtn);
		expect(within(popover).getByRole('button', { name: showBtn })).toBe(visibility());
		fireEvent.click(visibility());
		expect(within(popover).getByRole('button', { name: hideBtn })).toBe(visibility());
	});
});

describe('ChartScalingToolContainer', () => {
	afterEach(() => {
		cleanup();
		destroyDrawingCells();
	});

	const renderTool = (mobile: boolean) => {
		const { cells } = createDrawingCells();
		const cell = cells[0]!;
		// `createValue` returns a pair, and only the second part, the readable value, is taken:
		// the settings and the period stay fixed through these tests.
		const [, config] = createValue(chartSettingsFixture());
		const [, selectedPeriod] = createValue<AggregationPeriod>({ duration: 1, durationType: 'h' });
		// The view model and the chart come from the same cell, so a tool armed by a button can be
		// read back from `cell.model`.
		const Tool = ChartScalingToolContainer({
			drawingViewModel: cell.vm,
			chartConfiguratorViewModel: { config },
			aggregationPeriodViewModel: { selectedPeriod },
			chart: cell.chart,
			localization: DEFAULT_LOCALIZATION,
		}).value as ComponentType<ToolbarButtonContainerProps>;
		const view = render(
			<ApplicationContext.Provider value={{ isMobile: mobile }}>
				<Tool chartId="0" />
			</ApplicationContext.Provider>,
		);
		return { cell, view };
	};

	it('shows zoom out, disabled, then zoom in, which arms a magnifier', () => {
		const { cell } = renderTool(false);
		// The buttons are taken by their order in the document, so swapping them breaks the label
		// check below. The cast does not check that there are exactly two.
		const [zoomOut, zoomIn] = screen.getAllByRole('button') as [HTMLButtonElement, HTMLButtonElement];
		expect(zoomOut.getAttribute('aria-label')).toBe('Zoom out');
		expect(zoomOut.disabled).toBe(true);
		fireEvent.click(zoomIn);
		// Only the start of the type is matched, so the test holds for whichever magnifier the
		// button arms.
		expect(cell.model.activeModel?.type).toMatch(/^magnifying_tool_/);
	});

	it('shows nothing on mobile devices', () => {
		const { view } = renderTool(true);
		// The component still renders on mobile but leaves no markup at all, not even disabled
		// buttons.
		expect(view.container.innerHTML).toBe('');
	});
});
