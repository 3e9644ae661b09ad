/*
 * Runs the drawings sidebar through its container against real chart cells and checks both what is
 * shown and what reaches the view models. The setup helper builds the cells, mounts the first
 * cell's sidebar and hands back the pieces for swapping in another. Timers are fake, because a
 * tool starts its drawing in a timer after the press; a test has to advance the clock before it
 * looks for the new drawing. Tests about size and scrolling replace element heights with fixed
 * numbers. A short second suite covers the icon lookup.
 */
import { act, cleanup, configure, fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDrawingCells, destroyDrawingCells } from '../../app/drawings/drawingCells.fixture';
import { DEFAULT_CHART_REACT_CONFIG } from '../../app/config/DEFAULT_CHART_REACT_CONFIG';
import { DEFAULT_LOCALIZATION } from '../../app/localization/DEFAULT_LOCALIZATION';
import { ApplicationContext } from '../../app/shell/ApplicationContext';
import { defaultIcons } from '../../ui_kit/icons/defaultIcons';
import { hoverRules } from '../../ui_kit/utils/hoverRules.fixture';
import { DrawingsSidebarContainer } from './DrawingsSidebarContainer';
import { getDrawingTypeIcon } from './getDrawingTypeIcon';

// The markup carries data-test-id, while the library looks for data-testid by default; without
// this the test id queries would find nothing.
configure({ testIdAttribute: 'data-test-id' });

const texts = DEFAULT_LOCALIZATION.sidebar.buttons;

/**
 * Without options this gives one chart on a desktop with a collapsed, enabled sidebar. The
 * expanded option is written to the user data before the first render, so the sidebar mounts in
 * that state.
 */
const setup = (options: { readonly expanded?: boolean; readonly mobile?: boolean; readonly sidebar?: boolean; readonly cells?: number } = {}) => {
	const base = createDrawingCells({ cells: Array.from({ length: options.cells ?? 1 }, () => ({})) });
	// Replaces just the sidebar switch and keeps the rest of the drawings settings, among them the
	// tool groups that the first test counts.
	const chartReactConfig = {
		...base.chartReactConfig,
		drawings: { ...base.chartReactConfig.drawings, sidebar: { enabled: options.sidebar ?? true } },
	};
	if (options.expanded) {
		base.userData.updateSidebarMode(true);
	}
	// Placed before the render, so that no notice sent while mounting escapes the count.
	const notify = vi.spyOn(base.notification, 'sendNotification');
	// Builds the sidebar component of one chart. The multichart, user data and sync models are
	// shared between the cells, so two sidebars differ in their drawing view model alone.
	const sidebarOf = (index: number) =>
		DrawingsSidebarContainer({
			drawingViewModel: base.cells[index]!.vm,
			multiChartViewModel: base.multiChart,
			userDataViewModel: base.userData,
			drawingSyncVM: base.sync,
			chartReactConfig,
		}).value;
	// A rerender has to go through this wrapper too, or the swapped sidebar would lose the mobile
	// flag it was set up with.
	const withApp = (element: ReactElement) => <ApplicationContext.Provider value={{ isMobile: options.mobile ?? false }}>{element}</ApplicationContext.Provider>;
	const Sidebar = sidebarOf(0);
	const view = render(withApp(<Sidebar />));
	return { ...base, cell: base.cells[0]!, notify, sidebarOf, withApp, view };
};

const footer = (id: string) => screen.getByTestId(`sidebar_footer_${id}`) as HTMLButtonElement;
/**
 * Favourites and groups share one test id, so the section attribute tells them apart. Taking the
 * first container would return the favourites as soon as there are some.
 */
const groupsList = () => screen.getAllByTestId('sidebar_drawing_container').find(element => element.dataset['section'] !== 'favorites')!;
const toolsIn = (container: HTMLElement) => within(container).getAllByTestId('sidebar_drawing_item') as HTMLButtonElement[];
/**
 * Looks among the groups alone, because a favourite has a second button with the same text. The
 * text must match in full. It also works in a collapsed sidebar, as the icon popover tests show.
 */
const tool = (name: string) => toolsIn(groupsList()).find(button => button.textContent === name)!;

describe('DrawingsSidebarContainer', () => {
	beforeEach(() => vi.useFakeTimers());
	afterEach(() => {
		// The sidebar is unmounted before its models are destroyed, and both happen while the
		// clock is still fake, so no pending timer runs on into the next test.
		cleanup();
		destroyDrawingCells();
		vi.useRealTimers();
	});

	it('shows every tool in the configured groups and order, and a tool starts its drawing after the press', () => {
		const { cell } = setup({ expanded: true });
		expect(screen.getByTestId('drawings_sidebar')).toBeTruthy();
		const names = toolsIn(groupsList()).map(button => button.textContent);
		expect(names.slice(0, 3)).toEqual(['Trend Line', 'Extended Line', 'Horizontal Line']);
		// Compares with the count of all tools over the configured groups, so a tool dropped or
		// drawn twice fails here even though only three names are spelled out.
		expect(names).toHaveLength(DEFAULT_CHART_REACT_CONFIG.drawings.drawingsList.flatMap(group => group.drawings).length);
		fireEvent.click(tool('Rectangle'));
		// Nothing has started right after the click. Advancing the clock by 0 ms runs the timer
		// that is already due, and the rectangle becomes active.
		expect(cell.model.activeModel).toBeUndefined();
		act(() => vi.advanceTimersByTime(0));
		expect(cell.model.activeModel?.type).toBe('rectangle');
	});

	it('is absent, taking no space, with the sidebar switched off', () => {
		const { view } = setup({ sidebar: false });
		expect(view.container.innerHTML).toBe('');
	});

	it('does not render again for multichart changes it does not show, such as the viewport written at each pan step', () => {
		const { multiChart, withApp, sidebarOf, view } = setup();
		const Sidebar = sidebarOf(0);
		const commits = vi.fn();
		view.rerender(withApp(<Profiler id="sidebar" onRender={commits}><Sidebar /></Profiler>));
		// Wrapping in the profiler mounts the sidebar afresh, and that commit must not count.
		commits.mockClear();
		const state = multiChart.state.getValue();
		// The charts array and every chart in it get a new identity with the same contents, so a
		// sidebar that depended on the charts by reference would commit here.
		act(() => multiChart.setState({ ...state, charts: state.charts.map(chart => ({ ...chart })) }));
		expect(commits).not.toHaveBeenCalled();
		// The counterpart that gives the check above its meaning: a change the sidebar does show
		// must reach the profiler, otherwise zero commits would prove nothing.
		act(() => multiChart.setDrawingMode(!state.drawingMode));
		expect(commits).toHaveBeenCalled();
	});

	it('turns the magnet off for every chart and says so', () => {
		const { multiChart, notify } = setup({ cells: 2 });
		// Switched on through the model, so the one click under test is the one that switches it
		// off.
		act(() => multiChart.setMagnetMode(true));
		expect(footer('magnet').dataset['active']).toBe('true');
		fireEvent.click(footer('magnet'));
		expect(multiChart.state.getValue().magnetMode).toBe(false);
		expect(notify).toHaveBeenLastCalledWith(DEFAULT_LOCALIZATION.notifications.notificationSidebarMagnetOff);
		expect(footer('magnet').dataset['active']).toBe('false');
	});

	it('hiding all drawings cancels the one being drawn, then shows the show-drawings icon and text as active', () => {
		const { cell } = setup({ expanded: true });
		// A finished line stands beside the unfinished ray, so the test can tell cancelling from
		// clearing.
		cell.drawLine([20, 100], [30, 102]);
		act(() => cell.vm.startNewDrawing('ray'));
		cell.input.move(cell.at(40, 100));
		// One click places the ray's first point and leaves it waiting for the next, which is the
		// state isAdding reports.
		cell.input.click(cell.at(40, 100));
		expect(cell.model.activeModel?.isAdding()).toBe(true);
		fireEvent.click(footer('hide_drawings'));
		// The ray is gone and the line remains: hiding drops the drawing in progress but deletes
		// nothing that was finished.
		expect(cell.model.currentModels.map(d => d.type)).toEqual(['line']);
		expect(cell.vm.isVisible.getValue()).toBe(false);
		const hide = footer('hide_drawings');
		expect(hide.textContent).toBe(texts.showDrawings);
		expect(hide.dataset['active']).toBe('true');
		// The expected icon is rendered apart and compared as markup, since both states use the
		// same button and differ in their icon.
		expect(within(hide).getByTestId('sidebar_footer_button').innerHTML).toBe(render(defaultIcons.sidebar.showDrawings).container.innerHTML);
	});

	it.each([
		[false, 1],
		[true, 0],
	])('delete is never active and clears the chart; on mobile %s it sends %i notices', (mobile, notices) => {
		// The same click is made on both kinds of device. The chart ends up empty either way, and
		// the notice count alone differs: one on a desktop, none on mobile.
		const { cell, notify } = setup({ mobile });
		cell.drawLine([20, 100], [30, 102]);
		fireEvent.click(footer('delete_drawings'));
		expect(cell.model.currentModels).toEqual([]);
		expect(footer('delete_drawings').dataset['active']).toBe('false');
		expect(notify).toHaveBeenCalledTimes(notices);
	});

	it('shows a favourite in the favourites and in its group, active in both while it is drawn', () => {
		const { cell } = setup({ expanded: true });
		act(() => cell.vm.onFavorite('rectangle'));
		// The favourites come before the groups in the document, so the first container is theirs
		// once a favourite exists.
		const [favorites] = screen.getAllByTestId('sidebar_drawing_container');
		expect(toolsIn(favorites!).map(button => button.textContent)).toEqual(['Rectangle']);
		// Started through the view model and not by a press, so neither of the two buttons is
		// favoured and both must follow the chart's state.
		act(() => cell.vm.startNewDrawing('rectangle'));
		expect(toolsIn(favorites!)[0]!.dataset['active']).toBe('true');
		expect(tool('Rectangle').dataset['active']).toBe('true');
	});

	it.each([
		['of a type it does not know', 'no_such_type'],
		['of the icon tool, which starts only from its popover', 'icon'],
	])('shows no button for a stored favourite %s', (_name, stored) => {
		const { userData } = setup({ expanded: true });
		// Written straight to the user data, as a stored list would arrive, instead of through
		// onFavorite. The valid rectangle after the bad entry shows that one is skipped without
		// losing the rest.
		act(() => userData.updateFavoriteDrawings([stored, 'rectangle']));
		const [favorites] = screen.getAllByTestId('sidebar_drawing_container');
		expect(toolsIn(favorites!).map(button => button.textContent)).toEqual(['Rectangle']);
	});

	it('Ctrl+D adds a tool at the end of the favourites and removes it again; in the favourites it only swallows the key', () => {
		const { cell } = setup({ expanded: true });
		act(() => cell.vm.onFavorite('line'));
		// The list already holds line, so the result also proves that the new favourite goes to
		// the end and not to the front.
		fireEvent.keyDown(tool('Rectangle'), { code: 'KeyD', ctrlKey: true });
		expect(cell.vm.favoriteDrawings.getValue()).toEqual(['line', 'rectangle']);
		// Trend Line is the label of the line type. The Meta key works like Ctrl here, and the
		// same shortcut removes a tool that is already a favourite.
		fireEvent.keyDown(tool('Trend Line'), { code: 'KeyD', metaKey: true });
		expect(cell.vm.favoriteDrawings.getValue()).toEqual(['rectangle']);
		const [favorites] = screen.getAllByTestId('sidebar_drawing_container');
		// fireEvent returns false when a handler prevented the default, so the negation is true
		// for a swallowed key. The list must stay as it was.
		const swallowed = !fireEvent.keyDown(toolsIn(favorites!)[0]!, { code: 'KeyD', ctrlKey: true });
		expect(swallowed).toBe(true);
		expect(cell.vm.favoriteDrawings.getValue()).toEqual(['rectangle']);
	});

	it('pressing a star changes the favourite and never starts a drawing', () => {
		const { cell } = setup({ expanded: true });
		// The star sits inside the tool's button, so its click could bubble up and choose the tool
		// as well.
		fireEvent.click(within(tool('Ellipse')).getByTestId('sidebar_favorite_add'));
		// Lets a drawing wrongly scheduled by the press come through, so the undefined active
		// model below is a real result and not one read too early.
		act(() => vi.advanceTimersByTime(0));
		expect(cell.vm.favoriteDrawings.getValue()).toEqual(['ellipse']);
		expect(cell.model.activeModel).toBeUndefined();
	});

	it('collapsed shows no stars and no names in view; expanded shows stars', () => {
		setup();
		expect(screen.getByTestId('drawings_sidebar').dataset['expanded']).toBe('false');
		expect(screen.queryAllByTestId('sidebar_favorite_add')).toEqual([]);
		fireEvent.click(screen.getByTestId('sidebar_toggle_button'));
		expect(screen.getByTestId('drawings_sidebar').dataset['expanded']).toBe('true');
		expect(screen.queryAllByTestId('sidebar_favorite_add').length).toBeGreaterThan(40);
	});

	// the sidebar sets no text colour of its own, and the kit's button fills every icon it holds
	it('gives the heading its text colour and keeps the add star an outline beside the solid remove star', () => {
		const { cell } = setup({ expanded: true });
		act(() => cell.vm.onFavorite('line'));
		const heading = screen.getByText(DEFAULT_LOCALIZATION.sidebar.header);
		// The computed colour still holds the variable's name here, which lets the test check
		// where the colour comes from without a theme.
		expect(getComputedStyle(heading).color).toContain('--sidebar-button-text');
		// A star counts as an outline when each shape directly under its svg has the fill none;
		// one filled shape is enough to make it solid.
		const outlined = (star: HTMLElement) => [...star.querySelectorAll('svg > *')].every(shape => shape.getAttribute('fill') === 'none');
		expect(outlined(within(tool('Ellipse')).getByTestId('sidebar_favorite_add'))).toBe(true);
		expect(outlined(within(tool('Trend Line')).getByTestId('sidebar_favorite_remove'))).toBe(false);
	});

	it.each([
		{ mobile: false, color: '--icon-secondary-default-bg' },
		{ mobile: true, color: '--icon-primary-default-bg' },
	])('colours the scroll arrow of a list taller than the sidebar (mobile: $mobile)', ({ mobile, color }) => {
		// The test DOM does no layout, so heights read 0. With a content height of 1000 the rest
		// below is 1000 - 0 - 0 = 1000, and the down arrow appears.
		vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(1000);
		setup({ mobile });
		const arrow = within(screen.getByTestId('sidebar_arrow_down')).getByTestId('sidebar_arrow_icon');
		expect(arrow.style.color).toContain(color);
	});

	// the list's height leaves out the line under the header, so the column is a pixel too tall:
	// a squeezed line would be drawn at half a pixel and move every tool below onto a half pixel
	it.each([{ mobile: false }, { mobile: true }])('lets the list, not its 1 px lines, give way in the column (mobile: $mobile)', ({ mobile }) => {
		vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(780);
		setup({ mobile });
		const sidebar = screen.getByTestId('drawings_sidebar');
		// Looks at direct children, which leaves out the lines between tool groups: those lie
		// deeper, inside the list.
		const lines = [...sidebar.children].filter(child => child.className.includes('VQChart-SidebarSeparatorStyled'));
		expect(lines).toHaveLength(2);
		for (const line of lines) {
			expect(getComputedStyle(line)).toMatchObject({ height: '1px', flexShrink: '0' });
		}
		const list = [...sidebar.children].find(child => child.className.includes('VQChart-DrawingsListStyled'))!;
		expect(getComputedStyle(list)).toMatchObject({ minHeight: '0px', flexShrink: '1' });
	});

	// a landscape phone with the keyboard up or a split screen leaves less than the footer's 169 px
	it.each([
		{ mobile: true, height: 150, scrolls: true, list: '56px' },
		{ mobile: false, height: 230, scrolls: true, list: '56px' },
		{ mobile: false, height: 260, scrolls: false, list: '59px' },
		{ mobile: true, height: 260, scrolls: false, list: '91px' },
	])(
		'in a column of $height px keeps room for the tools and lets the column scroll: $scrolls (mobile: $mobile)',
		({ mobile, height, scrolls, list }) => {
			// The getter is replaced for all elements, so the sidebar measures exactly the height
			// of the row under test.
			vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
			setup({ mobile });
			const sidebar = screen.getByTestId('drawings_sidebar');
			const area = [...sidebar.children].find(child => child.className.includes('VQChart-DrawingsListStyled'))!;
			// A desktop column of 260 px leaves 260 - 169 - 32 = 59 px for the list. On mobile
			// there is no header to take off, so 91 px remain. At 230 px on a desktop just 29 px
			// would be left, so the 56 px minimum takes over.
			expect(getComputedStyle(area).height).toBe(list);
			expect(getComputedStyle(area).minHeight).toBe(scrolls ? list : '0px');
			expect(getComputedStyle(sidebar).overflowY === 'auto').toBe(scrolls);
		},
	);

	it('on a mobile device is never expanded and has no header', () => {
		// The stored mode says expanded on purpose: the device has to win over the user's setting.
		setup({ mobile: true, expanded: true });
		expect(screen.getByTestId('drawings_sidebar').dataset['expanded']).toBe('false');
		expect(screen.queryByTestId('sidebar_toggle_button')).toBeNull();
	});

	it('disables every tool, favourite, footer button and the header while the chart has no data', () => {
		const { cell } = setup({ expanded: true });
		act(() => cell.vm.onFavorite('line'));
		// Emptied after the favourite was added, so that the favourites section is part of what
		// gets checked.
		act(() => cell.setCandles([]));
		const buttons = screen.getByTestId('drawings_sidebar').querySelectorAll('button');
		// Guards the next check, because every() is true for an empty list and would pass with no
		// buttons at all.
		expect(buttons.length).toBeGreaterThan(50);
		expect([...buttons].every(button => button.disabled)).toBe(true);
	});

	it("the sidebar of another chart shows that chart's active tool and visibility", () => {
		const { cells, sidebarOf, withApp, view } = setup({ cells: 2, expanded: true });
		// Both changes go to the second chart while the first one's sidebar is mounted, which must
		// not react to them.
		act(() => cells[1]!.vm.changeVisibility(false));
		act(() => cells[1]!.vm.startNewDrawing('ellipse'));
		expect(tool('Ellipse').dataset['active']).toBe('false');
		const Second = sidebarOf(1);
		view.rerender(withApp(<Second />));
		expect(tool('Ellipse').dataset['active']).toBe('true');
		expect(footer('hide_drawings').textContent).toBe(texts.showDrawings);
	});

	// each chart has a sidebar of its own: choosing a chart puts its sidebar in place of the last one
	it.each([{ mobile: false }, { mobile: true }])(
		'the sidebar of another chart shows the tools scrolled where the last one was left (mobile: $mobile)',
		({ mobile }) => {
			// A 500 px window over 1500 px of content. Scrolled to 600, it has 600 px above and
			// 400 px below, so both arrows have a reason to show.
			vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(500);
			vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(1500);
			const { sidebarOf, withApp, view } = setup({ cells: 2, mobile });
			// One object is handed to both sidebars in turn; it is the only link through which the
			// position can travel.
			const memory = { top: 0 };
			const First = sidebarOf(0);
			view.rerender(withApp(<First scrollMemory={memory} />));
			// Looked up anew at each call, because the second sidebar brings its own scroll
			// element and a kept reference would point at the removed one.
			const scroller = () => groupsList().parentElement!;
			scroller().scrollTop = 600;
			// The position is recorded in the scroll handler, so the event is fired by hand after
			// setting scrollTop.
			fireEvent.scroll(scroller());
			const Second = sidebarOf(1);
			view.rerender(withApp(<Second scrollMemory={memory} />));
			expect(scroller().scrollTop).toBe(600);
			expect(screen.queryByTestId('sidebar_arrow_up')).not.toBeNull();
		},
	);

	it('choosing an icon in the icon popover by keyboard starts an icon drawing with it', async () => {
		const { cell } = setup({ expanded: true });
		const iconTool = tool('Icon');
		fireEvent.click(iconTool);
		expect(iconTool.getAttribute('aria-expanded')).toBe('true');
		await act(async () => vi.advanceTimersByTime(50));
		// The icons appear some time after the popover opens, so the query is repeated until it
		// finds them. It searches the whole document and does not depend on where the popover is
		// mounted.
		const icons = await vi.waitFor(() => {
			const found = document.querySelectorAll<HTMLElement>('[data-test-id="icons_drawing_icon"]');
			expect(found.length).toBeGreaterThan(0);
			return found;
		});
		expect(icons[0]!.tabIndex).toBe(0);
		// The second icon is chosen, not the focusable first one, so a handler that fell back to
		// the first would be caught.
		fireEvent.keyDown(icons[1]!, { code: 'Enter' });
		act(() => vi.advanceTimersByTime(0));
		expect(cell.model.activeModel?.type).toBe('icon');
		// The drawing stores the icon by name, and the same name serves as the icon's label for
		// assistive technology.
		expect((cell.model.activeModel?.properties['icon'] as { name: string }).name).toBe(icons[1]!.getAttribute('aria-label'));
	});

	it('offers each icon of the icon popover to a screen reader as a button named after it', async () => {
		setup();
		fireEvent.click(tool('Icon'));
		await act(async () => vi.advanceTimersByTime(50));
		const icons = await vi.waitFor(() => {
			const found = Array.from(document.querySelectorAll<HTMLElement>('[data-test-id="icons_drawing_icon"]'));
			expect(found.length).toBeGreaterThan(1);
			return found;
		});
		const names = new Set(icons.map(icon => icon.getAttribute('aria-label')));
		// The name filter drops the sidebar's own buttons. Equality with the full list then
		// requires that each icon has the button role, in the same order.
		expect(screen.getAllByRole('button', { name: name => names.has(name) })).toEqual(icons);
	});

	// a touch screen keeps :hover on the last tapped button, so "delete drawings" would stay lit after a tap; yet the add
	// star shows only on a hovered tool, and there the tapped tool is the hovered one: without it no star could be reached
	it('shows hover looks only where the pointer can hover, and the add star of a hovered tool on every screen', async () => {
		const { cell } = setup({ expanded: true });
		act(() => cell.vm.onFavorite('line'));
		fireEvent.click(tool('Icon'));
		await act(async () => vi.advanceTimersByTime(50));
		// styled-components adds a component's rules when it first renders, so the popover's icons
		// must be there before the rules are read.
		await vi.waitFor(() => expect(document.querySelector('[data-test-id="icons_drawing_icon"]')).not.toBeNull());
		const { gated, ungated } = hoverRules();
		expect(ungated.length).toBeGreaterThan(0);
		// The ungated rules may style nothing but something nested inside a hovered button, which
		// is where the star sits; a rule for the button itself would stay lit after a tap.
		expect(ungated.every(selector => /^button:hover\s*>\s*\*\s*>/.test(selector))).toBe(true);
		// sidebar button, toggle button and popover icon keep their desktop hover
		expect(gated.length).toBeGreaterThanOrEqual(3);
		expect(gated.some(selector => selector.startsWith('button:hover'))).toBe(false);
	});
});

describe('getDrawingTypeIcon', () => {
	it('gives a type without an icon of its own the text icon', () => {
		const html = (type: string) => render(getDrawingTypeIcon(type, defaultIcons)).container.innerHTML;
		expect(html('no_such_type')).toBe(html('text'));
		// Shows that the lookup does tell types apart; if each type gave the text icon, the check
		// above would pass as well.
		expect(html('line')).not.toBe(html('text'));
	});
});
