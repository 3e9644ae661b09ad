/*
 * Mounts the whole application and checks what a user would notice in the chart grid: pointer
 * leaves, updates left behind by mouse input, clipping, sidebar scroll, the footer clock and
 * settings carried into rebuilt charts. Tests install the canvas and resize helpers, render, and
 * wait with settle before they look at anything. Those that drive the grid take the view model
 * from the latest onApiCreated call, change it inside act and settle again. The API is then read
 * anew where charts are needed, because a change in the number of cells builds new ones.
 */
import { act, fireEvent, render } from '@testing-library/react';
import * as O from 'fp-ts/Option';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installCanvasContexts, installCountingResizeObserver } from '../../core/bootstrap/chart.fixture';
import type { ExtendedChart } from '../../core/extensions/createChart';
import type { ChartReactAPI } from '../api/ChartReactAPI';
import type { ChartLayoutData } from '../layout/ChartLayoutData';
import { DEFAULT_CHART_DATA_PROVIDER } from '../providers/ChartDataProvider';
import { createMockLayoutProvider } from '../providers/createMockLayoutProvider';
import type { LayoutProvider } from '../providers/LayoutProvider';
import { ChartReactApp } from '../root/ChartReactApp';
import { queuedStateUpdates } from './queuedStateUpdates.fixture';
import { settle } from '../root/settleApp.fixture';

// Also removes what a test left in the page when it failed before its own unmount.
afterEach(() => {
	document.body.innerHTML = '';
});

const cellOf = (id: string) => document.querySelector<HTMLElement>(`[data-test-id="multi_chart_template"][data-chart-id="${id}"]`)!;

describe('the pointer going from one cell to another', () => {
	// a browser sends the pointer's out and over before the mouse's; a finger lifted sends a pointer out to nowhere
	it.each<[string, () => void, readonly string[]]>([
		[
			'a mouse tells the chart it left while that chart is still the hovered one, so it can end the shared crosshair',
			() => {
				// React derives enter and leave from the out and over events, so this one event
				// leaves cell 1 and then enters cell 0. The mouse event after it must add no
				// second leave: the expected list has exactly one entry.
				fireEvent.pointerOut(cellOf('1'), { relatedTarget: cellOf('0'), pointerType: 'mouse' });
				fireEvent.mouseOut(cellOf('1'), { relatedTarget: cellOf('0') });
			},
			['1'],
		],
		['a lifted finger is no leave', () => fireEvent.pointerOut(cellOf('1'), { relatedTarget: null, pointerType: 'touch' }), []],
	])('%s', async (_name, move, hoveredAtLeave) => {
		installCanvasContexts();
		installCountingResizeObserver();
		const onApiCreated = vi.fn<(api: ChartReactAPI) => void>();
		const app = render(<ChartReactApp dependencies={{}} onApiCreated={onApiCreated as never} />);
		await settle();
		const { multiChartViewModel } = onApiCreated.mock.calls.at(-1)![0].internal;
		act(() => multiChartViewModel.setLayout('1x2'));
		await settle();
		// Going from one cell to two rebuilds the charts, so the API is taken again from the
		// newest call; the view model read earlier stays in use.
		const api = onApiCreated.mock.calls.at(-1)![0];
		expect(Object.keys(api.internal.chartVMs)).toEqual(['0', '1']);
		const chart = api.getChartInfo('1')!.chart as ExtendedChart;
		// Sets the starting point by hand: the pointer counts as being over cell 1 before the
		// move.
		multiChartViewModel.setHoveredChartId('1');

		const seen: string[] = [];
		// The hovered id is recorded at the instant of the leave. Read after the move it would
		// already be '0', and the order under test could not be seen.
		const leaves = chart.canvasInputListener.observeMouseLeavesCanvas().subscribe(() => seen.push(multiChartViewModel.hoveredChartId.getValue()));
		act(move);
		leaves.unsubscribe();

		expect(seen).toEqual(hoveredAtLeave);
		app.unmount();
	});
});

describe('a long session of mouse input', () => {
	it('leaves no state update queued per mouse move or press, however many there are', async () => {
		installCanvasContexts();
		installCountingResizeObserver();
		// Thirty daily candles: i = 0 gives 1 January 2024 and i = 29 gives 30 January.
		const candles = Array.from({ length: 30 }, (_, i) => ({ open: 10, high: 12, low: 9, close: 11, volume: 5, time: Date.UTC(2024, 0, 1 + i) }));
		const chartDataProvider = { ...DEFAULT_CHART_DATA_PROVIDER, requestHistoryData: () => Promise.resolve(candles) };
		const app = render(<ChartReactApp dependencies={{ chartDataProvider }} />);
		await settle();
		const chartCell = document.querySelector<HTMLElement>('[data-chart-container="true"]')!;
		// Each round sends one move over the cell and one press on the body, outside it, so 5
		// rounds make 10 events and 50 make 100.
		const pointer = (times: number) =>
			act(() => {
				for (let i = 0; i < times; i++) {
					fireEvent.mouseMove(chartCell, { clientX: 10 + i, clientY: 10 });
					fireEvent.mouseDown(document.body);
				}
			});
		pointer(5);
		// The baseline is taken after a first burst, so updates queued once by early input are not
		// counted as growth. Ten times as many events must then leave the number unchanged.
		const queued = queuedStateUpdates(app.container);
		pointer(50);
		expect(queuedStateUpdates(app.container)).toBe(queued);
		app.unmount();
	});
});

describe('a chart cell', () => {
	// a scrolling cell would slide the whole chart sideways to follow the caret of a text typed past its edge
	it('clips what lies past its edges and cannot be scrolled', async () => {
		installCanvasContexts();
		installCountingResizeObserver();
		const app = render(<ChartReactApp dependencies={{}} />);
		await settle();
		const cell = document.querySelector<HTMLElement>('[data-chart-container="true"]')!;
		// With overflow hidden the box could still be scrolled by script or by the browser
		// following a caret; clip rules out scrolling altogether.
		expect(getComputedStyle(cell).overflow).toBe('clip');
		app.unmount();
	});
});

describe('the drawings sidebar', () => {
	// The height getters are replaced on the shared HTMLElement prototype and would otherwise stay
	// in force for later tests.
	afterEach(() => vi.restoreAllMocks());

	// each cell has a sidebar of its own, and the chosen cell's takes the last one's place
	it('keeps the tools scrolled where they were when another chart is chosen', async () => {
		installCanvasContexts();
		installCountingResizeObserver();
		// A height of 500 over 1500 of content leaves 1000 to scroll, so the position 600 used
		// below is within reach.
		vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(500);
		vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(1500);
		const onApiCreated = vi.fn<(api: ChartReactAPI) => void>();
		const app = render(<ChartReactApp dependencies={{}} onApiCreated={onApiCreated as never} />);
		await settle();
		const { multiChartViewModel } = onApiCreated.mock.calls.at(-1)![0].internal;
		act(() => multiChartViewModel.setLayout('2x2'));
		await settle();
		// A function and not a stored element, because choosing another chart mounts a different
		// sidebar and the old element would still report its own scroll position.
		const tools = () => document.querySelector<HTMLElement>('[data-test-id="sidebar_drawing_container"]:not([data-section])')!.parentElement!;
		tools().scrollTop = 600;
		fireEvent.scroll(tools());
		act(() => multiChartViewModel.setSelectedChartId('1'));
		await settle();
		// Shows that the selection really moved; otherwise the scroll check would pass on the
		// untouched first sidebar.
		expect(multiChartViewModel.selectedChartId.getValue()).toBe('1');
		expect(tools().scrollTop).toBe(600);
		app.unmount();
	});
});

describe('cells moving under a resting mouse', () => {
	type MultiChart = ChartReactAPI['internal']['multiChartViewModel'];
	// each chart would keep its crosshair at the pointer's place on the old cell until the mouse moved
	it.each<[string, (vm: MultiChart) => void, (vm: MultiChart) => void, number]>([
		['a maximise tells every chart the mouse left it', () => {}, vm => vm.maximizeChart(O.some('1')), 1],
		['a restore tells every chart the mouse left it', vm => vm.maximizeChart(O.some('1')), vm => vm.maximizeChart(O.none), 1],
		['another grid of as many cells tells every chart the mouse left it', () => {}, vm => vm.setLayout('2x1'), 1],
		['choosing another chart moves no cell and tells no chart', () => {}, vm => vm.setSelectedChartId('1'), 0],
	])('%s', async (_name, before, change, leaves) => {
		installCanvasContexts();
		installCountingResizeObserver();
		const onApiCreated = vi.fn<(api: ChartReactAPI) => void>();
		const app = render(<ChartReactApp dependencies={{}} onApiCreated={onApiCreated as never} />);
		await settle();
		const { multiChartViewModel } = onApiCreated.mock.calls.at(-1)![0].internal;
		// Two cells, as in the '2x1' of the third row: the number stays the same, so the charts
		// subscribed to below are not rebuilt by that change.
		act(() => multiChartViewModel.setLayout('1x2'));
		await settle();
		// Runs before the subscriptions, so the leaves caused by the preparing maximise are not
		// counted and the restore row still expects 1.
		act(() => before(multiChartViewModel));
		await settle();
		const api = onApiCreated.mock.calls.at(-1)![0];
		const charts = ['0', '1'].map(id => api.getChartInfo(id)!.chart as ExtendedChart);
		const seen = [0, 0];
		const subscriptions = charts.map((chart, i) => chart.canvasInputListener.observeMouseLeavesCanvas().subscribe(() => seen[i]!++));
		act(() => change(multiChartViewModel));
		await settle();
		subscriptions.forEach(subscription => subscription.unsubscribe());

		expect(seen).toEqual([leaves, leaves]);
		app.unmount();
	});
});

describe('the footer while the stored layout is read', () => {
	// Returns the zone labels of the clocks that can be seen. It keeps spans without child
	// elements whose text starts like "09:30:05 UTC", drops those with a hidden ancestor, and cuts
	// the time off, so "09:30:05 UTC+2" becomes "UTC+2".
	const seenClocks = () =>
		[...document.querySelectorAll<HTMLElement>('span')]
			.filter(span => span.childElementCount === 0 && /^\d\d:\d\d:\d\d UTC/.test(span.textContent ?? ''))
			.filter(span => {
				for (let el: HTMLElement | null = span; el; el = el.parentElement) {
					if (getComputedStyle(el).visibility === 'hidden') {
						return false;
					}
				}
				return true;
			})
			.map(span => span.textContent!.replace(/^\S+ /, ''));

	// Lets a first run of the application fill the store, so the data has the shape the
	// application itself writes, then changes only the timezone of each chart in a copy.
	const storedInNewYork = async (): Promise<ChartLayoutData> => {
		installCanvasContexts();
		installCountingResizeObserver();
		const store = createMockLayoutProvider();
		const first = render(<ChartReactApp dependencies={{ layoutProvider: store }} />);
		await settle();
		first.unmount();
		const stored = (await store.getLayouts())!;
		return { ...stored, layouts: stored.layouts.map(layout => ({ ...layout, charts: layout.charts.map(chart => ({ ...chart, timezone: 'America/New_York' })) })) };
	};

	// built on the default layout, the footer showed the default zone's clock and presets, then shifted to the stored ones
	it('shows nothing of the default layout while the stored one is read, then the stored zone', async () => {
		const stored = await storedInNewYork();
		let answer: (data: ChartLayoutData) => void = () => {};
		// The promise stays pending until the test calls answer, which holds the reading phase
		// open for the first check.
		const layoutProvider: LayoutProvider = { ...createMockLayoutProvider(), getLayouts: () => new Promise(resolve => (answer = resolve)) };

		const app = render(<ChartReactApp dependencies={{ layoutProvider }} />);
		await settle();
		expect(seenClocks()).toEqual([]);
		answer(stored);
		await settle();
		expect(seenClocks()).toEqual(['UTC−5']);
		app.unmount();
	});
});

describe('charts built for another number of cells', () => {
	// the stored copy of the layout is written a moment after a change: a cell built from it showed the grid
	// switched off just before, while its settings said off
	it('take the settings changed just before the switch', async () => {
		installCanvasContexts();
		installCountingResizeObserver();
		const onApiCreated = vi.fn<(api: ChartReactAPI) => void>();
		const app = render(<ChartReactApp dependencies={{}} onApiCreated={onApiCreated as never} />);
		await settle();
		const api = onApiCreated.mock.calls.at(-1)![0];
		const { multiChartViewModel } = api.internal;
		const { chartSettings } = multiChartViewModel.getChartInfo('0')!;
		// The precondition: with the grid already off, the final check would prove nothing about
		// the change.
		expect(chartSettings.chartCore.components.grid.visible).toBe(true);
		const { chartCore } = chartSettings;
		const settings = { ...chartSettings, chartCore: { ...chartCore, components: { ...chartCore.components, grid: { ...chartCore.components.grid, visible: false } } } };
		// Both changes share one act, so the new cell count follows the settings at once, with no
		// settle between them in which the layout could be saved.
		act(() => {
			api.setChartSettings(settings, '0');
			multiChartViewModel.setLayout('1x2');
		});
		await settle();
		const charts = ['0', '1'].map(id => onApiCreated.mock.calls.at(-1)![0].getChartInfo(id)!.chart as ExtendedChart);
		// Only chart 0 had its grid switched off, so chart 1 must still show its own.
		expect(charts.map(chart => chart.config.components.grid.visible)).toEqual([false, true]);
		app.unmount();
	});
});
