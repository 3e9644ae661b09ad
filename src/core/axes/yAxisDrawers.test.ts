// @vitest-environment node
import { createCanvas } from '@napi-rs/canvas';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { devicePixelRatioTracker } from '../utils/devicePixelRatioTracker';
import type { Bounds } from '../utils/geometry/Bounds';
import { CanvasElement } from '../utils/CanvasElement';
import { createDefaultChartConfig } from '../chart/createDefaultChartConfig';
import { YAxisBaseLabelsDrawer } from './YAxisBaseLabelsDrawer';
import type { YAxisDrawable } from './YAxisDrawable';
import type { YAxisLabel, YAxisLabelsGroup } from '../model/YAxisLabel';
import { getBadgeGeometry, getYAxisFont } from './yAxisLabelShapeDrawers';
import { YAxisPriceLabelsDrawer } from './YAxisPriceLabelsDrawer';
import { createYAxisState, type YAxisState } from '../chart/YAxisState';
import { fadeBackgroundPatch } from './drawLabelDescription';
import { createYAxisDrawers } from './createYAxisDrawers';
import { DrawingManager } from '../canvas/DrawingManager';
import { EventBus } from '../events/EventBus';
import type { CanvasModel } from '../canvas/CanvasModel';
import { trackPainting } from '../canvas/trackPainting';

const W = 100;
const H = 200;
const b = (x: number, y: number, width: number, height: number): Bounds => ({ x, y, width, height, pageX: x, pageY: y });
/**
 * The axis takes the columns from 40 to 100 and the pane those from 0 to 40. So paint left of x 40
 * can only be a price line, and boxes and base labels are looked for right of it.
 */
const AXIS = b(40, 0, 60, H);
const PANE = b(0, 0, 40, H);
const RED = '#d92c40';
const GREEN = '#4d9953';

/**
 * The canvas is sized in device pixels and its context scaled, so drawing uses CSS pixels.
 * getImageData ignores the transform and takes device pixels, so the helpers below match CSS
 * coordinates only at a ratio of 1. Tests at other ratios read their columns themselves.
 */
const surface = (ratio = 1) => {
	const canvas = createCanvas(Math.round(W * ratio), Math.round(H * ratio));
	const ctx = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
	ctx.scale(ratio, ratio);
	const rgba = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data);
	const tinted = (x: number, y: number, color: string): boolean => {
		const [r, g, bl, a] = rgba(x, y) as [number, number, number, number];
		// Splits a '#rrggbb' string into its channels, for example '#d92c40' into 217, 44 and 64.
		// A pixel matches when it is nearly opaque and each channel is within 30, which tolerates
		// smoothed edges.
		const want = [1, 3, 5].map(i => parseInt(color.slice(i, i + 2), 16));
		return a > 200 && [r, g, bl].every((c, i) => Math.abs(c - (want[i] as number)) <= 30);
	};
	const blank = (x: number, y: number): boolean => rgba(x, y)[3] === 0;
	// Lists rows with any paint at all, however faint, between x0 (included) and x1 (excluded).
	// The break keeps a row from being listed twice.
	const paintedRows = (x0: number, x1: number): number[] => {
		const rows: number[] = [];
		for (let y = 0; y < H; y++) {
			for (let x = x0; x < x1; x++) {
				if (!blank(x, y)) {
					rows.push(y);
					break;
				}
			}
		}
		return rows;
	};
	return { ctx, canvasId: 'yAxisLabelsCanvas', rgba, tinted, blank, paintedRows };
};

/** An axis over prices 95 to 195: two pixels per unit. */
const axis = (state: YAxisState, groups: YAxisLabelsGroup[], baseValues: number[] = []): YAxisDrawable => ({
	state,
	getBounds: () => AXIS,
	scale: { toY: v => H - (v - 95) * 2 },
	model: {
		baseLabelsModel: { labels: baseValues.map(value => ({ value, text: value.toFixed(2) })) },
		fancyLabelsModel: { orderedLabels: groups, customLabels: new Map() },
	},
});

const setup = (groups: YAxisLabelsGroup[], baseValues: number[] = [], ratio = 1) => {
	const config = createDefaultChartConfig();
	// The same state object goes into the axis and back to the test, so a change made before
	// draw() takes effect.
	const state = createYAxisState(config.components.yAxis);
	const labels = surface(ratio);
	const descriptions = surface();
	const background = surface();
	const bounds = { getBounds: (id: string) => (id === CanvasElement.CHART ? PANE : id === CanvasElement.ALL_PANES ? b(0, 0, 40, H) : AXIS) };
	const extents = [{ yAxis: axis(state, groups, baseValues) }];
	// Base labels go first so that the price label boxes cover them. Both drawers are created anew
	// on each call, so nothing they hold themselves carries over from one draw to the next.
	const draw = () => {
		new YAxisBaseLabelsDrawer(config, labels, () => extents).draw();
		new YAxisPriceLabelsDrawer(config, labels, descriptions, background, bounds, () => extents).draw();
	};
	return { config, state, labels, descriptions, background, draw };
};

/**
 * Without a mode the label gets a box and no line; the row named 'label' in the mode test relies
 * on this.
 */
const label = (y: number, extra: Partial<YAxisLabel> = {}): YAxisLabel => ({ y, labelText: '101.50', bgColor: RED, ...extra });

describe('badge geometry', () => {
	it('on a 60 px axis has a 10 px arrow and a 46 px body ending 4 px before the far edge', () => {
		// Arrow: 60 / 6 = 10. Gap at the far edge: margin 8 - end padding 4 = 4, so the body is 60
		// - 10 - 4 = 46 and ends at 50 + 46 = 96. Half the font height is 5, so the top is 100 - 5
		// - 4 = 91 and the height 10 + 8 = 18, with the tip at 91 + 9 = 100.
		const right = getBadgeGeometry(AXIS, 100, 10, { top: 4, bottom: 4, end: 4 }, 8, false);
		expect(right).toMatchObject({ arrowWidth: 10, bodyWidth: 46, tipX: 40, baseX: 50, farX: 96, top: 91, height: 18, tipY: 100 });
		// Mirrored for an axis left of the chart: the tip is on the right edge at 60, and the body
		// runs leftwards from 50 to 50 - 46 = 4.
		const left = getBadgeGeometry(b(0, 0, 60, H), 100, 10, { top: 4, bottom: 4, end: 4 }, 8, true);
		expect(left).toMatchObject({ tipX: 60, baseX: 50, farX: 4 });
	});
});

describe('y-axis drawers', () => {
	// Some tests replace the device pixel ratio getter; left in place, it would change the ratio
	// for the tests after them.
	afterEach(() => vi.restoreAllMocks());

	it('paint a labelled axis: base labels inside the margins, a badge pointing at the chart, a line across the pane', () => {
		const { labels, draw } = setup(
			[
				{ labels: [label(100, { mode: 'line-label' })] },
				// too close to the top: neither line nor box
				{ labels: [label(3, { bgColor: GREEN, mode: 'line-label' })] },
			],
			[100, 120, 140, 160, 195],
		);
		draw();
		// badge: body in the top padding, the arrow near its tip, the 4 px gap before the far edge
		expect(labels.tinted(70, 92, RED)).toBe(true);
		expect(labels.tinted(43, 100, RED)).toBe(true);
		expect(labels.blank(98, 100)).toBe(true);
		// price line across the main pane, 2 px onto the axis
		expect(labels.tinted(20, 100, RED)).toBe(true);
		expect(labels.tinted(1, 100, RED)).toBe(true);
		// nothing of the label at the top edge
		expect(labels.paintedRows(0, 40)).toEqual([100]);
		// base labels (y = 190, 150, 110, 70; 195 at y 0 lies in the margin) right-aligned 8 px before the far edge
		const baseRows = labels.paintedRows(60, 92).filter(y => y < 85 || y > 115);
		// Rows 85 to 115 were filtered out because the badge around y 100 paints there too. The
		// highest base label left is at y 70, so no paint down to row 55 shows that the one at y 0
		// was skipped.
		expect(Math.min(...baseRows)).toBeGreaterThan(55);
		expect(baseRows.some(y => y > 180)).toBe(true);
		// The text ends 8 px before x 100, at 92, so the columns from 93 on must stay empty
		// outside the badge's rows.
		expect(labels.paintedRows(93, 100).filter(y => y < 85 || y > 115)).toEqual([]);
	});

	it.each([
		['label', { labels: [label(100)] }, false, true],
		['line', { labels: [label(100, { mode: 'line' })] }, true, false],
		['none', { labels: [label(100, { mode: 'none' })] }, false, false],
	] as [string, YAxisLabelsGroup, boolean, boolean][])('in mode %s draws line %s and box %s', (_, group, line, box) => {
		const { labels, draw } = setup([group]);
		draw();
		expect(labels.tinted(20, 100, RED)).toBe(line);
		expect(labels.tinted(70, 92, RED)).toBe(box);
	});

	it.each([1.5, 2.625, 2.75])('at a ratio of %d, draws the price line on whole device pixel rows', ratio => {
		// Mocked to the same ratio as the surface's transform, so that code reading the tracker
		// and code reading the context agree.
		vi.spyOn(devicePixelRatioTracker, 'value', 'get').mockReturnValue(ratio);
		const { labels, draw } = setup([{ labels: [label(100, { mode: 'line' })] }], [], ratio);
		draw();
		const column = labels.ctx.getImageData(Math.round(20 * ratio), 0, 1, Math.round(H * ratio)).data;
		// The strip is one pixel wide with four bytes per pixel, so y * 4 + 3 is the alpha of row
		// y. Traces of 4 or less are ignored.
		const alphas = Array.from({ length: Math.round(H * ratio) }, (_, y) => column[y * 4 + 3]!).filter(alpha => alpha > 4);
		// At 2.625 the line must be exactly 3 fully opaque rows, and at 1.5 exactly 2. A line
		// lying between device rows would show partial alphas at its edges.
		expect(alphas).toEqual(Array(Math.round(ratio)).fill(255));
	});

	// a price's y lies between pixels: the box's straight edges must not leave half-covered rows
	it.each([1, 1.5, 2.625, 3])('at a ratio of %s, fills label boxes up to whole device pixel rows', ratio => {
		vi.spyOn(devicePixelRatioTracker, 'value', 'get').mockReturnValue(ratio);
		const { labels, draw } = setup(
			[
				{ labels: [label(60.37)] },
				{ labels: [label(100.37, { labelType: 'rectangle' })] },
				{ labels: [label(140.37, { labelType: 'rectangle', rounded: true })] },
			],
			[],
			ratio,
		);
		draw();
		// past the badge's arrow and short of the text, and down the middle of the rectangles' text-free start
		const column = labels.ctx.getImageData(Math.floor(53 * ratio), 0, 1, Math.round(H * ratio)).data;
		// No tolerance here: a faintly covered row has to stay in the list so that the last check
		// can fail on it.
		const alphas = Array.from({ length: Math.round(H * ratio) }, (_, y) => column[y * 4 + 3]!).filter(alpha => alpha > 0);
		// Asks for more than 16 CSS pixels of height per box, over 48 rows at a ratio of 1.
		// Without this, an empty column would pass the next check.
		expect(alphas.length).toBeGreaterThan(3 * 16 * ratio);
		expect(alphas.filter(alpha => alpha !== 255)).toEqual([]);
	});

	it.each(['badge', 'rectangle'] as const)('keeps a %s label one height wherever its price falls between pixels', labelType => {
		const ratio = 2.625;
		vi.spyOn(devicePixelRatioTracker, 'value', 'get').mockReturnValue(ratio);
		// Twenty steps of 0.05 px, from 100 to 100.95, try positions all through one CSS pixel.
		// Snapping the top and bottom edges independently could add or lose a device row at some
		// of them.
		const heights = Array.from({ length: 20 }, (_, i) => {
			// The badge case passes no labelType at all, so it also relies on the badge being the
			// default shape.
			const { labels, draw } = setup([{ labels: [label(100 + i / 20, labelType === 'badge' ? {} : { labelType })] }], [], ratio);
			draw();
			const column = labels.ctx.getImageData(Math.floor(53 * ratio), 0, 1, Math.round(H * ratio)).data;
			return Array.from({ length: Math.round(H * ratio) }, (_, y) => column[y * 4 + 3]!).filter(alpha => alpha > 0).length;
		});
		expect(new Set(heights).size).toBe(1);
	});

	it('measures the base labels’ edge margin once per font and again after a font change', () => {
		const config = createDefaultChartConfig();
		const state = createYAxisState(config.components.yAxis);
		const labels = surface();
		// Bound before the method is replaced, because the replacement calls it; looking it up
		// later would recurse.
		const measure = labels.ctx.measureText.bind(labels.ctx);
		let samples = 0;
		labels.ctx.measureText = (text: string) => {
			// Only the sample text used for the margin is counted; measuring the label texts
			// themselves goes through uncounted.
			if (text === '00.0') samples++;
			return measure(text);
		};
		// y = 20: outside a 12 px font's margin, inside a 40 px font's
		const drawer = new YAxisBaseLabelsDrawer(config, labels, () => [{ yAxis: axis(state, [], [185]) }]);
		// The only label, 185, is at y = 200 - 90 * 2 = 20, so any paint above row 40 on the axis
		// means that it was drawn.
		const near = () => labels.paintedRows(40, 100).filter(y => y < 40).length > 0;
		drawer.draw();
		drawer.draw();
		expect([samples, near()]).toEqual([1, true]);
		state.fontSize = 40;
		// The label painted by the earlier frames would otherwise still be there and make near()
		// true.
		labels.ctx.clearRect(0, 0, W, H);
		drawer.draw();
		// The same drawer sees the larger font through the shared state: one more sample, and a
		// margin that now takes in y 20.
		expect([samples, near()]).toEqual([2, false]);
	});

	it('leaves the axis font on the context outside any save, where the next frame and every label box find it', () => {
		const { state, labels, draw } = setup([{ labels: [label(100, { labelType: 'plain' })] }], [120, 150]);
		draw();
		// A context may rewrite a font string when it is assigned. Reading it back from a second
		// context compares both in the same form.
		const probe = surface().ctx;
		probe.font = getYAxisFont(state);
		expect(labels.ctx.font).toBe(probe.font);
	});

	it('right-aligns base labels by their current text and font, also when the list is kept', () => {
		const config = createDefaultChartConfig();
		const state = createYAxisState(config.components.yAxis);
		const labels = surface();
		// 145 maps to y 100, the middle of the rows 80 to 119 that columns() scans.
		const yAxis = axis(state, [], [145]);
		// The cast lifts readonly so that an entry can be swapped inside the same array. A text
		// width remembered only by the identity of the list would then be out of date.
		const list = yAxis.model.baseLabelsModel.labels as { value: number; text: string }[];
		const drawer = new YAxisBaseLabelsDrawer(config, labels, () => [{ yAxis }]);
		const columns = (): [number, number] => {
			const painted: number[] = [];
			for (let x = AXIS.x; x < W; x++) {
				for (let y = 80; y < 120; y++) {
					if (!labels.blank(x, y)) {
						painted.push(x);
						break;
					}
				}
			}
			// First and last painted columns, or -1 for both when nothing was drawn.
			return [painted[0] ?? -1, painted[painted.length - 1] ?? -1];
		};
		const frame = (): [number, number] => {
			labels.ctx.clearRect(0, 0, W, H);
			drawer.draw();
			return columns();
		};
		const [shortLeft, right] = frame();
		// A second frame with nothing changed must land on the same columns.
		expect(frame()).toEqual([shortLeft, right]);
		list[0] = { value: 145, text: '1450.00' };
		const [longLeft, longRight] = frame();
		expect(longLeft).toBeLessThan(shortLeft);
		// Longer text may only grow to the left. One pixel of play is left on the right because
		// the last glyphs differ in shape.
		expect(Math.abs(longRight - right)).toBeLessThanOrEqual(1);
		state.fontSize = 16;
		const [bigLeft, bigRight] = frame();
		expect(bigLeft).toBeLessThan(longLeft);
		expect(Math.abs(bigRight - right)).toBeLessThanOrEqual(1);
	});

	it('stops the price line short of the descriptions and fills a sub-group band once', () => {
		const { labels, state, draw } = setup([
			{ labels: [label(100, { mode: 'line', subGroupId: 1 }), label(140, { mode: 'line', subGroupId: 1 }), label(180, { mode: 'line', subGroupId: 1 })] },
		]);
		// With descriptions shown the line ends at 40 - 8 = 32, so x 31 is painted and x 33 is
		// not. The state is changed before draw(), which reads it.
		state.labels.descriptions = true;
		draw();
		// no description: the line ends 8 px before the pane's right edge
		expect(labels.tinted(31, 100, RED)).toBe(true);
		expect(labels.blank(33, 100)).toBe(true);
		// band between the first two labels on the axis, none between the second and third
		expect(labels.tinted(60, 120, RED)).toBe(true);
		// The labels are at y 100, 140 and 180, so 120 and 160 are the middles of the two gaps.
		// Only the first gap may be filled.
		expect(labels.blank(60, 160)).toBe(true);
	});

	it.each([
		['rectangle', { labelType: 'rectangle' }, RED],
		['plain', { labelType: 'plain', textColor: RED }, '#141413'],
	] as const)('fills a %s box from the chart-side edge to 4 px before the far edge', (_, extra, fill) => {
		const { labels, draw } = setup([{ labels: [label(100, extra)] }]);
		draw();
		// The box spans x 40 to 96, so 41 and 95 fall just inside it and 97 just outside. Row 92
		// is in the padding above the text, where only the fill shows.
		expect(labels.tinted(41, 92, fill)).toBe(true);
		expect(labels.tinted(95, 92, fill)).toBe(true);
		expect(labels.blank(97, 92)).toBe(true);
	});
});

describe('fadeBackgroundPatch', () => {
	it.each([
		['an opaque background keeps its colours', [200, 100, 50, 255, 10, 20, 30, 255], [200, 100, 50, 204, 10, 20, 30, 204]],
		['a see-through one is darkened by its first alpha', [200, 100, 50, 51, 100, 100, 100, 255], [40, 20, 10, 40, 20, 20, 20, 204]],
	])('%s', (_, input, output) => {
		// The patch is changed in place. In the second case the first pixel's alpha, 51 / 255 =
		// 0.2, scales the colours of both pixels: 200 becomes 40 and 100 becomes 20. An alpha of
		// 255 drops to 204 in both cases.
		const data = new Uint8ClampedArray(input);
		fadeBackgroundPatch(data);
		expect(Array.from(data)).toEqual(output);
	});
});

describe('createYAxisDrawers', () => {
	it('registers the axis drawer and the price labels right after it, both on the labels canvas', () => {
		const manager = new DrawingManager(new EventBus(), { wasResized: () => false, previousBCR: undefined, fireUpdates: () => {} });
		// An entry registered beforehand shows that the axis drawers are added after what is
		// already there.
		manager.addDrawer({ draw: () => {}, getCanvasIds: () => [] }, 'GRID');
		const canvas = (canvasId: string) => ({ ...surface(), canvasId, clear: () => {} }) as unknown as CanvasModel;
		const { yAxisDrawer, priceLabelsDrawer } = createYAxisDrawers({
			config: createDefaultChartConfig(),
			drawingManager: manager,
			yAxisLabelsCanvasModel: canvas('yAxisLabelsCanvas'),
			yAxisDescriptionsCanvasModel: canvas('yAxisDescriptionsCanvas'),
			backgroundCanvasModel: surface(),
			canvasBoundsContainer: { getBounds: () => AXIS },
			// No extents are needed, since the test looks only at registration and never draws.
			extentsProvider: () => [],
		});
		expect(manager.getDrawingOrder()).toEqual(['GRID', 'Y_AXIS', 'Y_AXIS_PRICE_LABELS']);
		// Keys come in drawing order. The two clearing steps have to precede the base labels, or
		// they would wipe what was just painted.
		expect([...yAxisDrawer.getAll().keys()]).toEqual(['YAXIS_CLEAR', 'Y_AXIS_DESCRIPTIONS_CLEAR', 'Y_AXIS_BASE_LABELS']);
		expect([yAxisDrawer.getCanvasIds(), priceLabelsDrawer.getCanvasIds()]).toEqual([['yAxisLabelsCanvas'], ['yAxisLabelsCanvas']]);
	});
});

describe('an unchanged price axis frame', () => {
	// Unlike setup, this keeps the same registered drawers from frame to frame, which they need in
	// order to recognise an unchanged one. The returned config, state and scale are the objects
	// the drawers read, so a test changes them directly.
	const guarded = (groups: YAxisLabelsGroup[]) => {
		const manager = new DrawingManager(new EventBus(), { wasResized: () => false, previousBCR: undefined, fireUpdates: () => {} });
		const canvas = (canvasId: string) => {
			const s = surface();
			// as the canvas model clears: the paint state learns of it
			const clear = () => {
				s.ctx.clearRect(0, 0, W, H);
				trackPainting(s.ctx).painted = false;
			};
			return Object.assign(s, { canvasId, width: W, height: H, clear }) as typeof s & CanvasModel;
		};
		const config = createDefaultChartConfig();
		const state = createYAxisState(config.components.yAxis);
		const labels = canvas('yAxisLabelsCanvas');
		const descriptions = canvas('yAxisDescriptionsCanvas');
		const scale = { toY: (v: number) => H - (v - 95) * 2 };
		// The spread swaps in the local scale object, so assigning a new toY to it reaches the
		// next frame.
		const yAxis = { ...axis(state, groups, [100, 140]), scale };
		createYAxisDrawers({
			config,
			drawingManager: manager,
			yAxisLabelsCanvasModel: labels,
			yAxisDescriptionsCanvasModel: descriptions,
			backgroundCanvasModel: surface(),
			canvasBoundsContainer: { getBounds: (id: string) => (id === CanvasElement.CHART ? PANE : AXIS) },
			extentsProvider: () => [{ yAxis }],
		});
		const paints = () => trackPainting(labels.ctx).paints;
		/** Paints of one frame on the labels canvas. */
		const frame = (): number => {
			// The counter belongs to the context and runs on across frames, so a frame's share is
			// the difference.
			const before = paints();
			// Same order as registered. A drawer missing under its name would be skipped silently
			// and count 0 paints, which is why the tests first expect a frame above 0.
			manager.getDrawerByName('Y_AXIS')?.draw();
			manager.getDrawerByName('Y_AXIS_PRICE_LABELS')?.draw();
			return paints() - before;
		};
		return { config, state, labels, scale, frame };
	};

	it('leaves the canvases as they are, and paints again once anything it shows changes', () => {
		const groups = [{ labels: [label(100, { mode: 'line-label' })] }];
		const { labels, frame } = guarded(groups);
		expect(frame()).toBeGreaterThan(0);
		const shown = labels.paintedRows(0, W);
		expect(shown.length).toBeGreaterThan(10);
		expect(frame()).toBe(0);
		// Zero paints alone would also fit a canvas that was merely cleared; equal rows show that
		// the picture stayed.
		expect(labels.paintedRows(0, W)).toEqual(shown);
		// Changed in place: the group, the array and the label are still the same objects, so
		// comparing references would miss it.
		(groups[0]!.labels[0] as YAxisLabel).y = 150;
		expect(frame()).toBeGreaterThan(0);
		expect(labels.paintedRows(0, W)).not.toEqual(shown);
		expect(frame()).toBe(0);
	});

	it.each<[string, (f: ReturnType<typeof guarded>) => void]>([
		['the scale moved', f => (f.scale.toY = v => H - (v - 90) * 2)],
		['a colour changed', f => (f.config.colors.yAxis.labelTextColor = '#123456')],
		['the axis state changed', f => (f.state.align = 'left')],
		['the canvas was cleared', f => f.labels.clear()],
		['someone else painted on it', f => f.labels.ctx.fillRect(0, 0, 1, 1)],
	])('paints again when %s', (_case, change) => {
		const f = guarded([{ labels: [label(100)] }]);
		f.frame();
		// Shows that the frame really was being skipped before the change, so the repaint below is
		// due to the change alone.
		expect(f.frame()).toBe(0);
		change(f);
		expect(f.frame()).toBeGreaterThan(0);
	});

	// an emptied array drops its store: describing every pan frame grew a new list of thousands of values
	it('describes each frame over the list of an earlier one instead of growing a new list', () => {
		const groups = [{ labels: [label(100), label(110, { mode: 'line-label' }), label(120)] }];
		const f = guarded(groups);
		// Two frames run before counting starts, so the lists of earlier frames exist and can be
		// reused.
		f.frame();
		f.frame();
		// counted by hand (a spy records its calls with `push` itself), in the frames that only describe
		const push = Array.prototype.push;
		let pushes = 0;
		let counting = false;
		Array.prototype.push = function (this: unknown[], ...items: unknown[]) {
			// Counts only while the flag is set, then hands over to the saved original, so arrays
			// everywhere keep working.
			pushes += counting ? 1 : 0;
			return push.apply(this, items);
		};
		const describedOnly = () => {
			counting = true;
			try {
				return f.frame();
			} finally {
				counting = false;
			}
		};
		let frames: number[];
		try {
			const unchanged = describedOnly();
			f.scale.toY = v => H - (v - 90) * 2;
			// Elements are evaluated left to right: the moved scale makes the middle frame paint,
			// uncounted, and the last one is unchanged again and counted.
			frames = [unchanged, f.frame(), describedOnly()];
		} finally {
			// The prototype is shared by all code in the process, so it is restored even if a
			// frame throws, and before the expectations run, which may push themselves.
			Array.prototype.push = push;
		}
		expect(frames[0]).toBe(0);
		expect(frames[1]).toBeGreaterThan(0);
		expect(frames[2]).toBe(0);
		expect(pushes).toBe(0);
		// shorter and longer descriptions still tell frames apart
		groups[0]!.labels.pop();
		// Three labels have become two. Entries left in the reused list from the longer
		// description must not make the frames look equal.
		expect(f.frame()).toBeGreaterThan(0);
		expect(f.frame()).toBe(0);
		groups[0]!.labels.push(label(130));
		expect(f.frame()).toBeGreaterThan(0);
		expect(f.frame()).toBe(0);
	});

	it('repaints every frame of an axis showing descriptions, which read the background', () => {
		const f = guarded([{ labels: [label(100, { description: 'Last' })] }]);
		f.state.labels.descriptions = true;
		f.frame();
		expect(f.frame()).toBeGreaterThan(0);
	});
});
