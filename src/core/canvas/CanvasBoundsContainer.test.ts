// @vitest-environment node
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { ChartConfig } from '../chart/ChartConfig';
import { createDefaultChartConfig } from '../chart/createDefaultChartConfig';
import { EVENT_DRAW, EventBus } from '../events/EventBus';
import { clearTextMeasureCaches } from '../utils/TextMeasureUtils';
import type { Bounds } from '../utils/geometry/Bounds';
import { CanvasBoundsContainer } from './CanvasBoundsContainer';
import { CanvasElement } from '../utils/CanvasElement';
import type { YAxisWidthContributor } from './YAxisBoundsContainer';

// Every character is 6 px wide, so "M" plus the default paddings (8 + 16) makes a 30 px x axis.
const CHAR_WIDTH = 6;
/**
 * Just enough of a 2D context to measure text. The width depends on the character count alone and
 * ignores the font, so a font change in a test can cause a new measurement but not a new width.
 */
const fakeCtx = () =>
	({
		font: '',
		save: vi.fn(),
		restore: vi.fn(),
		measureText: (text: string) => ({ width: text.length * CHAR_WIDTH }),
	}) as unknown as CanvasRenderingContext2D;

/**
 * Shares such as 566 × 0.2 carry floating-point noise, so rectangles are rounded to six decimals
 * before they are compared exactly.
 */
const rect = (b: Bounds) => [b.x, b.y, b.width, b.height].map(v => Math.round(v * 1e6) / 1e6);

/**
 * Builds an axis that should come out at the given width: for 60 the label has (60 − 18) / 6 = 7
 * characters, which measure 42 and with the margins give 60 again. A width therefore has to be 18
 * plus a multiple of 6, and one below 18 makes `repeat` throw as soon as the label is asked for.
 */
const contributor = (pane: string, index: number, width: number, align = 'right'): YAxisWidthContributor => ({
	// the label text that gives this width after the 18 px of margins
	getLargestLabel: () => 'x'.repeat((width - 18) / CHAR_WIDTH),
	getYAxisIndex: () => index,
	getYAxisState: () => ({ visible: true, align, labelBoxMargin: { start: 10, end: 8 } }),
	getPaneUUID: () => pane,
});

/**
 * Builds a container without a DOM. The config callback runs before the container exists, and
 * nothing is laid out at a real size until `resize` pushes a rectangle through the subject, which
 * the container handles synchronously.
 */
const setup = (configure?: (config: ChartConfig) => void) => {
	// Measured widths outlive a single test, so they are dropped here; otherwise the result could
	// depend on which test ran before.
	clearTextMeasureCaches();
	const config = createDefaultChartConfig();
	configure?.(config);
	const bus = new EventBus();
	const resized = new Subject<{ x: number; y: number; width: number; height: number } | undefined>();
	const canvas = { getBoundingClientRect: () => ({ x: 0, y: 0, width: 0, height: 0 }) } as HTMLCanvasElement;
	const container = new CanvasBoundsContainer(config, bus, { ctx: fakeCtx(), canvas }, () => String, {
		canvasResized: resized,
	});
	const resize = (width = 800, height = 600, x = 0, y = 0) => resized.next({ x, y, width, height });
	return { config, bus, container, resize };
};

/** 800 × 600, x axis 34 px, one right axis of 60 px, panes CHART and P at 0.8 / 0.2. */
const exampleLayout = () => {
	// The x-axis height is set by hand, so no font is measured, and 600 − 34 = 566 px remain for
	// the panes. Both contributors use slot 0 on the right, so they share one 60 px column instead
	// of adding up to 120.
	const s = setup();
	s.container.setXAxisHeight(34);
	s.container.addPaneBounds('CHART');
	s.container.addPaneBounds('P');
	s.container.yAxisBoundsContainer.registerYAxisWidthContributor(contributor('CHART', 0, 60));
	s.container.yAxisBoundsContainer.registerYAxisWidthContributor(contributor('P', 0, 60));
	s.container.updateYAxisWidths();
	s.resize();
	return s;
};

describe('CanvasBoundsContainer layout', () => {
	it('lays out the 800 × 600 example exactly', () => {
		const { container } = exampleLayout();
		const at = (id: string) => rect(container.getBounds(id));
		// The second ratio is compared with a tolerance because it is a computed share and may
		// differ from 0.2 in the last digits.
		expect(container.graphsHeightRatio).toEqual({ CHART: 0.8, P: expect.closeTo(0.2, 12) });
		expect(at(CanvasElement.X_AXIS)).toEqual([0, 566, 800, 34]);
		// The pane is 800 − 60 = 740 wide and 566 × 0.8 = 452.8 high.
		expect(at(CanvasElement.CHART)).toEqual([0, 0, 740, 452.8]);
		expect(at(CanvasElement.Y_AXIS)).toEqual([740, 0, 60, 452.8]);
		// The border spans the full 800 px, axis column included. Its 1 px comes out of P's own
		// share: 566 × 0.2 = 113.2, of which 112.2 remain for the pane.
		expect(at(CanvasElement.PANE_UUID_RESIZER('P'))).toEqual([0, 452.8, 800, 1]);
		expect(at(CanvasElement.PANE_UUID('P'))).toEqual([0, 453.8, 740, 112.2]);
		expect(at(CanvasElement.PANE_UUID_Y_AXIS('P'))).toEqual([740, 453.8, 60, 112.2]);
		expect(at(CanvasElement.ALL_PANES)).toEqual([0, 0, 740, 566]);
		// The topmost visible pane has nothing above it to drag against, so its border is an empty
		// rectangle.
		expect(at(CanvasElement.PANE_UUID_RESIZER('CHART'))).toEqual([0, 0, 0, 0]);
		expect(at(CanvasElement.CHART_WITH_Y_AXIS)).toEqual([0, 0, 800, 452.8]);
	});

	// In each row slot 0 lies next to the pane and higher slots lie further out. With two right
	// axes the column starts at 800 − 60 − 48 = 692, and slot 1 follows at 752. With two left axes
	// the pane starts at 48 + 60 = 108, so slot 0 starts at 60 and slot 1 at 0.
	it.each([
		['two right axes', [contributor('CHART', 0, 60), contributor('CHART', 1, 48)], [0, 692], { 0: [692, 60], 1: [752, 48] }],
		['a left and a right axis', [contributor('CHART', 0, 48, 'left'), contributor('CHART', 1, 60)], [48, 740], { 0: [0, 48], 1: [740, 60] }],
		[
			'two left axes, slot 0 touching the pane',
			[contributor('CHART', 0, 48, 'left'), contributor('CHART', 1, 60, 'left'), contributor('CHART', 2, 60)],
			[108, 740],
			{ 0: [60, 48], 1: [0, 60], 2: [740, 60] },
		],
	])('places the x axis and the axes of %s', (_, contributors, [xAxisX, xAxisWidth], axes) => {
		const { container, resize } = setup();
		container.addPaneBounds('CHART');
		for (const c of contributors) {
			container.yAxisBoundsContainer.registerYAxisWidthContributor(c);
		}
		container.updateYAxisWidths();
		resize();
		const xAxis = container.getBounds(CanvasElement.X_AXIS);
		expect([xAxis.x, xAxis.width]).toEqual([xAxisX, xAxisWidth]);
		// `Object.entries` turns the axis indices into strings, so they are converted back before
		// an id is built from them.
		for (const [index, [x, width]] of Object.entries(axes)) {
			const axis = container.getBounds(CanvasElement.PANE_UUID_Y_AXIS('CHART', Number(index)));
			expect([axis.x, axis.width]).toEqual([x, width]);
		}
		const pane = container.getBounds(CanvasElement.CHART);
		expect(pane.x).toBe(xAxisX);
	});

	it('measures the x axis once from the letter M and the paddings', () => {
		const { container, resize, config } = setup();
		container.addPaneBounds('CHART');
		resize();
		expect(container.getBounds(CanvasElement.X_AXIS).height).toBe(CHAR_WIDTH + 24);
		config.components.xAxis.fontSize = 40;
		resize(801);
		expect(container.getBounds(CanvasElement.X_AXIS).height).toBe(CHAR_WIDTH + 24);
	});

	// `toBe` compares identity: code that keeps an entry relies on the layout writing into the
	// same object. The new width is 1000 − 60 = 940, and since the pane starts at 0, 0 on the
	// canvas, its page position equals the reported offset 30, 40.
	it('keeps entries in place and fills page coordinates from the resize report', () => {
		const { container, resize } = exampleLayout();
		const pane = container.getBounds(CanvasElement.CHART);
		resize(1000, 600, 30, 40);
		expect(container.getBounds(CanvasElement.CHART)).toBe(pane);
		expect([pane.width, pane.pageX, pane.pageY]).toEqual([940, 30, 40]);
	});

	it('lays the events strip over the bottom of the main pane', () => {
		const { container } = (() => {
			const s = setup(config => {
				config.components.events.visible = true;
				config.components.events.height = 20;
			});
			s.container.setXAxisHeight(34);
			s.container.addPaneBounds('CHART');
			s.resize();
			return s;
		})();
		// The strip takes no height from the panes: the main pane still ends at 566, and the strip
		// covers its last 20 px from 546 on.
		expect(rect(container.getBounds(CanvasElement.EVENTS))).toEqual([0, 546, 800, 20]);
	});

	it('keeps the events strip under the main pane when the price axis is on the left', () => {
		// a strip from x 0 left the markers over the pane's right 48 px without hit areas
		const { container, resize } = setup(config => {
			config.components.events.visible = true;
			config.components.events.height = 20;
		});
		container.setXAxisHeight(34);
		container.addPaneBounds('CHART');
		container.yAxisBoundsContainer.registerYAxisWidthContributor(contributor('CHART', 0, 48, 'left'));
		container.updateYAxisWidths();
		resize();
		expect(rect(container.getBounds(CanvasElement.CHART))).toEqual([48, 0, 752, 566]);
		expect(rect(container.getBounds(CanvasElement.EVENTS))).toEqual([48, 546, 752, 20]);
	});

	// The map takes the bottom 35 px, from 565, and pushes the time axis up to 565 − 34 = 531. No
	// main series is set, so the time labels take no width and the left button starts at x 0.
	it('lays out the navigation map between its buttons and knots', () => {
		const { container } = (() => {
			const s = setup(config => {
				config.components.navigationMap.visible = true;
			});
			s.container.setXAxisHeight(34);
			s.container.addPaneBounds('CHART');
			s.container.leftRatio = 0.25;
			s.container.rightRatio = 0.75;
			s.resize();
			return s;
		})();
		const at = (id: string) => rect(container.getBounds(id));
		expect(at(CanvasElement.N_MAP)).toEqual([0, 565, 800, 35]);
		expect(at(CanvasElement.X_AXIS)).toEqual([0, 531, 800, 34]);
		expect(at(CanvasElement.N_MAP_BTN_L)).toEqual([0, 565, 15, 35]);
		expect(at(CanvasElement.N_MAP_BTN_R)).toEqual([785, 565, 15, 35]);
		expect(at(CanvasElement.N_MAP_CHART)).toEqual([15, 565, 770, 35]);
		// chart 770 wide from x 15: knots at 15 + 192.5 and 15 + 577.5 − 8
		expect(at(CanvasElement.N_MAP_KNOT_L)).toEqual([207.5, 565, 7, 35]);
		expect(at(CanvasElement.N_MAP_KNOT_R)).toEqual([584.5, 565, 7, 35]);
		// The window fills the space between the knots: from 207.5 + 7 = 214.5 to 584.5, which is
		// 370 px.
		expect(at(CanvasElement.N_MAP_SLIDER_WINDOW)).toEqual([214.5, 565, 370, 35]);
	});

	it('hiding the navigation map leaves none of its parts to click or drag on the time axis', () => {
		const s = setup(config => {
			config.components.navigationMap.visible = true;
		});
		s.container.setXAxisHeight(34);
		s.container.addPaneBounds('CHART');
		s.container.leftRatio = 0.25;
		s.container.rightRatio = 0.75;
		s.resize();
		const parts = [CanvasElement.N_MAP_BTN_L, CanvasElement.N_MAP_KNOT_L, CanvasElement.N_MAP_SLIDER_WINDOW, CanvasElement.N_MAP_KNOT_R, CanvasElement.N_MAP_BTN_R];
		// The centres are stored as plain numbers before the map is hidden, because the entries
		// themselves are zeroed in place by the next layout. The added 10 px give y 592.5, a point
		// inside the old map and inside the time axis that replaces it.
		const centres = parts.map(id => {
			const b = s.container.getBounds(id);
			return [b.x + b.width / 2, b.y + b.height / 2 + 10] as const;
		});
		s.config.components.navigationMap.visible = false;
		// The container does not watch its config, so a changed setting takes effect only with the
		// next layout.
		s.container.recalculateBounds();
		// the time axis now runs along the bottom, where the map's parts were
		expect(rect(s.container.getBounds(CanvasElement.X_AXIS))).toEqual([0, 566, 800, 34]);
		expect(parts.map((id, i) => s.container.getBoundsHitTest(id)(...centres[i]!))).toEqual(parts.map(() => false));
	});
});

describe('CanvasBoundsContainer panes', () => {
	// Dragging the border from 452.8 up to 352.8 moves 100 px from CHART to P: 113.2 becomes 213.2
	// and 452.8 becomes 352.8. The pane's own height is 1 px less than its share because of the
	// border.
	it('resizes a pane border within the 20 px limits', () => {
		const { container } = exampleLayout();
		const share = (uuid: string) => container.graphsHeightRatio[uuid]! * 566;
		const bars = vi.fn();
		container.barResizerChangedSubject.subscribe(bars);
		container.resizePaneVertically('P', 452.8 - 100);
		expect(share('P')).toBeCloseTo(213.2, 9);
		expect(share('CHART')).toBeCloseTo(352.8, 9);
		expect(container.getBounds(CanvasElement.PANE_UUID('P')).height).toBeCloseTo(212.2, 9);

		const before = { ...container.graphsHeightRatio };
		// With the border now at 352.8, a pointer at 20 would leave CHART 20 px, and the limit
		// itself is already refused. A pointer at 600 would take 247.2 px from P, which has only
		// 213.2. The unknown pane has no border to move.
		container.resizePaneVertically('P', 20);
		container.resizePaneVertically('P', 600);
		container.resizePaneVertically('UNKNOWN', 100);
		expect(container.graphsHeightRatio).toEqual(before);
		// The subject fires for each of the four calls, refused ones included.
		expect(bars).toHaveBeenCalledTimes(4);
	});

	// P is 16.98 px between CHART and Q, as on a short chart or a turned phone: it grows from either border at the
	// first pixel, and neither border shrinks it further
	it.each([
		['P', -1, 17.98],
		['P', 1, 16.98],
		['Q', 1, 17.98],
		['Q', -1, 16.98],
	])('moves the border above %s by %i px with a pane under the limit', (uuid, move, expected) => {
		// P holds 566 × 0.03 = 16.98 px. Moving its upper border up, or the border above Q down,
		// takes 1 px from a tall neighbour and gives P 17.98. The opposite moves would leave P
		// 15.98, so they are refused and its share stays.
		const { container } = exampleLayout();
		container.addPaneBounds('Q');
		container.overrideChartHeightRatios({ CHART: 0.7, P: 0.03, Q: 0.27 });
		const border = container.getBounds(CanvasElement.PANE_UUID_RESIZER(uuid)).y;
		container.resizePaneVertically(uuid, border + move);
		expect(container.graphsHeightRatio['P']! * 566).toBeCloseTo(expected, 9);
		// A border only shifts height between its two neighbours, so the sum of the shares must
		// stay 1 whether or not the move is accepted.
		expect(container.graphsHeightRatio['CHART']! + container.graphsHeightRatio['P']! + container.graphsHeightRatio['Q']!).toBeCloseTo(1, 12);
	});

	// The given ratios are merged over the current ones first: CHART 0.5 with P still at 0.2 makes
	// 0.7, so the call logs and leaves the layout alone. With both halves given, the topmost pane
	// gets 566 / 2 = 283 px and no border.
	it('refuses ratios that do not sum to 1', () => {
		const error = vi.spyOn(console, 'error').mockImplementation(() => {});
		const { container } = exampleLayout();
		const layouts = vi.fn();
		container.boundsChangedSubject.subscribe(layouts);
		container.overrideChartHeightRatios({ CHART: 0.5 });
		expect(error).toHaveBeenCalledWith('Result ratio should be equal 1, but equal 0.7');
		expect(layouts).not.toHaveBeenCalled();
		container.overrideChartHeightRatios({ CHART: 0.5, P: 0.5 });
		expect(container.getBounds(CanvasElement.CHART).height).toBe(283);
	});

	it('moves panes and notifies even when the move is clamped', () => {
		const { container, bus } = exampleLayout();
		const draw = vi.fn();
		bus.on('draw', draw);
		const events: string[] = [];
		// The order is joined at once because the subject hands out the live array, which the next
		// move changes in place. Stored references would both show the final order.
		container.panesOrderChangedSubject.subscribe(order => events.push(order.join()));
		container.paneMovedSubject.subscribe(() => events.push('moved'));
		// CHART is already on top, so this move changes nothing, yet it still notifies. An id that
		// is not in the order ends without event or redraw, which leaves two pairs of events and
		// two draws.
		container.movePaneUp('CHART');
		container.movePaneDown('CHART');
		container.movePaneUp('UNKNOWN');
		expect(events).toEqual(['CHART,P', 'moved', 'P,CHART', 'moved']);
		expect(draw).toHaveBeenCalledTimes(2);
		// P is now on top: no border; CHART below it has one
		expect(rect(container.getBounds(CanvasElement.PANE_UUID('P')))).toEqual([0, 0, 740, 113.2]);
		expect(rect(container.getBounds(CanvasElement.CHART))).toEqual([0, 114.2, 740, 451.8]);
	});

	// A hidden pane keeps its entry with ratio 0, and CHART takes the whole height. Showing it
	// again gives it the share of a newly added pane, here 0.2.
	it('hides, shows and removes panes', () => {
		const { container } = exampleLayout();
		container.hidePaneBounds('P');
		expect(container.graphsHeightRatio).toEqual({ CHART: 1, P: 0 });
		expect(container.getBounds(CanvasElement.PANE_UUID_RESIZER('P')).height).toBe(0);
		container.showPaneBounds('P');
		expect(container.graphsHeightRatio['P']).toBeCloseTo(0.2, 12);
		container.removePaneBounds('P');
		expect(container.graphsHeightRatio).toEqual({ CHART: 1 });
		// Read from `bounds` directly, since `getBounds` would create a zero entry for the removed
		// id and so hide that it was deleted.
		expect(container.bounds[CanvasElement.PANE_UUID('P')]).toBeUndefined();
		expect(container.getBounds(CanvasElement.CHART).height).toBe(566);
	});
});

describe('CanvasBoundsContainer hit tests and observers', () => {
	it.each([
		[{}, [50, 3], true],
		[{}, [0, 50], false],
		[{ extensionY: -3 }, [50, 3], false],
		[{ extensionY: -3 }, [50, 3.5], true],
		[{ extensionY: -3 }, [50, 97], false],
		[{ extensionX: 5 }, [-4, 50], true],
		[{ wholePage: true }, [50, 3], false],
		[{ wholePage: true }, [50, 53], true],
	])('tests a pane from y 0 to 100 with %o at %j: %s', (options, [x, y], inside) => {
		// Without an x axis and without y axes the pane fills the whole 100 × 100 canvas, so the
		// expected edges are plain numbers.
		const { container, resize } = setup(config => {
			config.components.xAxis.visible = false;
		});
		container.addPaneBounds('CHART');
		// The test function is made before the first layout on purpose: it has to look up the
		// rectangle at each call. The canvas then stands 50 px down the page, so in page
		// coordinates the pane runs from y 50 to 150, and 3 lies outside while 53 lies inside.
		const test = container.getBoundsHitTest(CanvasElement.CHART, options);
		resize(100, 100, 0, 50);
		expect(test(x!, y!)).toBe(inside);
	});

	// The first value arrives on subscribing. The first resize only moves the canvas on the page
	// and the plain layout changes nothing, so neither is reported; the 900 px canvas widens the
	// pane to 840.
	it('reports a rectangle only when it really changes', () => {
		const { container, resize } = exampleLayout();
		const seen: number[][] = [];
		container.observeBoundsChanged(CanvasElement.CHART).subscribe(b => seen.push(rect(b)));
		resize(800, 600, 10, 10);
		container.recalculateBounds();
		resize(900, 600, 10, 10);
		expect(seen).toEqual([
			[0, 0, 740, 452.8],
			[0, 0, 840, 452.8],
		]);
	});

	it('lays out nothing for y-axis widths equal to the current ones, and for others lays out and redraws every canvas', () => {
		const { container, bus } = exampleLayout();
		const layouts = vi.fn();
		const draws: unknown[] = [];
		container.observeAnyBoundsChanged().subscribe(layouts);
		bus.on(EVENT_DRAW, ids => draws.push(ids));
		container.updateYAxisWidths();
		// Equality goes by content: this is a new object with the same widths, and it must not
		// cause a layout or a redraw.
		container.setYAxisWidths({ left: [], right: [60] });
		expect([layouts.mock.calls.length, draws]).toEqual([0, []]);
		// One changed slot gives exactly one layout and one draw. The draw carries no canvas ids.
		container.setYAxisWidths({ left: [], right: [61] });
		// the time axis and the grid stay on the main canvas, which no other change of the width repaints
		expect([layouts.mock.calls.length, draws]).toEqual([1, [undefined]]);
	});

	it('places an axis that takes a slot another pane already widened, and one moved to the other side', () => {
		const { container } = exampleLayout();
		const axes = container.yAxisBoundsContainer;
		axes.registerYAxisWidthContributor(contributor('P', 1, 60));
		container.updateYAxisWidths();
		// a second scale on the main pane, narrower than the study pane's second one: the slot widths stay [60, 60]
		axes.registerYAxisWidthContributor(contributor('CHART', 1, 48));
		container.updateYAxisWidths();
		const at = (id: string) => rect(container.getBounds(id));
		// The axis takes the full width of its slot, 60, and not the 48 it needs itself. The slot
		// starts at 800 − 60 = 740.
		expect(at(CanvasElement.PANE_UUID_Y_AXIS('CHART', 1))).toEqual([740, 0, 60, 452.8]);

		// the study pane's first axis goes left while the main pane keeps its left slot as wide
		const left = setup();
		left.container.setXAxisHeight(34);
		left.container.addPaneBounds('CHART');
		left.container.addPaneBounds('P');
		// The contributor reads `align` from this object at each call, so changing it later
		// switches the side without registering the axis again.
		const side = { align: 'right' };
		left.container.yAxisBoundsContainer.registerYAxisWidthContributor(contributor('CHART', 0, 60, 'left'));
		left.container.yAxisBoundsContainer.registerYAxisWidthContributor(contributor('CHART', 1, 60));
		left.container.yAxisBoundsContainer.registerYAxisWidthContributor({
			...contributor('P', 0, 60),
			getYAxisState: () => ({ visible: true, align: side.align, labelBoxMargin: { start: 10, end: 8 } }),
		});
		left.container.updateYAxisWidths();
		left.resize();
		side.align = 'left';
		left.container.updateYAxisWidths();
		// After the switch the slot widths are still 60 on each side, since CHART has an axis on
		// both. Only the placement tells that P's axis must now lie at x 0.
		expect(rect(left.container.getBounds(CanvasElement.PANE_UUID_Y_AXIS('P', 0)))).toEqual([0, 453.8, 60, 112.2]);
	});

	// The three things a case may change. They are edited in place, so the references stay the
	// same and a comparison by reference would miss the change.
	type WidthInputs = { config: ChartConfig; state: { labelBoxMargin: { start: number; end: number } }; text: string[] };
	// Ten characters give 60 + 18 = 78, and an end margin of 20 gives 42 + 10 + 20 = 72. The font
	// case keeps 60 because the fake context ignores fonts; there only the measuring itself shows
	// that the change was noticed.
	it.each<[string, (s: WidthInputs) => void, number, boolean]>([
		['nothing changed', () => {}, 60, false],
		['the widest text changed', s => (s.text[0] = 'x'.repeat(10)), 78, true],
		['the font changed', s => (s.config.components.yAxis.fontFamily = 'serif'), 60, true],
		['a margin changed in place', s => (s.state.labelBoxMargin.end = 20), 72, true],
	])('measures the axis again only when what it measures changed: %s', (_, change, width, remeasured) => {
		const { config, container, resize } = setup();
		container.addPaneBounds('CHART');
		const text = ['x'.repeat(7)];
		const state = { visible: true, align: 'right', labelBoxMargin: { start: 10, end: 8 } };
		// A width of 0 would ask for a negative number of characters, so the label text is
		// overridden along with the state.
		container.yAxisBoundsContainer.registerYAxisWidthContributor({
			...contributor('CHART', 0, 0),
			getLargestLabel: () => text[0] as string,
			getYAxisState: () => state,
		});
		const measure = vi.spyOn(container.canvasModel.ctx, 'measureText');
		container.updateYAxisWidths();
		resize();
		const measured = measure.mock.calls.length;
		// an emptied cache shows whether the width was measured again
		clearTextMeasureCaches();
		change({ config, state, text });
		container.updateYAxisWidths();
		expect(container.getBounds(CanvasElement.Y_AXIS).width).toBe(width);
		expect(measure.mock.calls.length > measured).toBe(remeasured);
	});
});
