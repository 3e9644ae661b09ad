/*
 * Drives the draggable border above a `study` pane by emitting on the chart's input subjects
 * directly, then reads back pane bounds, the crosshair type, the x scale, animations and canvas
 * pixels. `setup` builds the chart for each test. The shared `device` flag stands in for phone
 * detection and has to be set before `setup`, because the border picks its drag handlers once, on
 * activation. Tests move `currentPoint` before emitting, since the border follows that point
 * rather than the distance a drag event carries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestChart, dragY, makeCandles } from '../../bootstrap/chart.fixture';
import { CanvasElement } from '../../utils/CanvasElement';
import type { PartialChartConfig } from '../../chart/ChartConfig';

/**
 * `vi.mock` is lifted above the imports, so the flag its factory closes over must be lifted too.
 * It is an object so that tests can flip the value the mocked function reads at each call.
 */
const device = vi.hoisted(() => ({ phone: false }));
vi.mock('../../utils/isMobile', () => ({ isMobile: () => device.phone }));

const setup = (config: PartialChartConfig = {}) => {
	const { chart } = createTestChart(config);
	chart.setData({ candles: makeCandles(60) });
	chart.paneManager.createPane('study');
	const border = chart.bounds.getBounds(CanvasElement.PANE_UUID_RESIZER('study'));
	// The entity's id already ends in `_RESIZER` and its `animationId` appends that suffix again,
	// so tests read the field instead of rebuilding the string.
	const handle = chart.userInputListenerComponents.find(entity => (entity as { id?: string }).id === 'PANE_study_RESIZER');
	return { chart, border, handle: handle as unknown as { handleHoverAnimation(type: string): void; animationId: string } };
};

describe('PaneResizerComponent', () => {
	afterEach(() => {
		// The flag outlives a test; left on, it would put the next one on the phone path.
		device.phone = false;
		document.body.replaceChildren();
	});

	// a second finger landing restarts the drag where the first one is: the start comes again before any end
	it.each([
		['cross-and-labels', 1],
		['just-labels', 1],
		['none', 1],
		['cross-and-labels', 2],
		['just-labels', 2],
	] as const)('gives back the crosshair type %s after a drag on a phone begun %i times', (type, starts) => {
		device.phone = true;
		const { chart, border } = setup({ components: { crossTool: { type } } });
		const seen: string[] = [];
		const listener = chart.canvasInputListener;
		listener.currentPoint.x = 100;
		listener.currentPoint.y = border.y;
		// On the second start the config already holds `none`. The border keeps the type saved
		// first, so `just-labels` comes back after two starts; saving again would give back
		// `none`.
		for (let i = 0; i < starts; i++) {
			listener.yDragStartSubject.next({ x: 100, y: border.y });
		}
		seen.push(chart.config.components.crossTool.type);
		listener.yDragEndSubject.next();
		seen.push(chart.config.components.crossTool.type);
		expect(seen).toEqual(['none', type]);
	});

	// a tap on the border closes a placed touch crosshair while the drag's start has hidden the type: no repaint asked then
	it('repaints the crosshair canvas when a drag on a phone gives the type back', () => {
		device.phone = true;
		const { chart, border } = setup({ components: { crossTool: { type: 'cross-and-labels' } } });
		const listener = chart.canvasInputListener;
		listener.currentPoint.x = 100;
		listener.currentPoint.y = border.y;
		listener.yDragStartSubject.next({ x: 100, y: border.y });
		// Spied on only after the start, so the draws counted are those of the release. A draw
		// without ids also passes.
		const draws = vi.spyOn(chart.bus, 'fireDraw');
		listener.yDragEndSubject.next();
		expect(draws.mock.calls.some(([ids]) => ids === undefined || ids.includes('crossToolCanvas'))).toBe(true);
	});

	// the first finger drags the border 40 px up, then another lands; the input listener restarts the drag at the first
	describe.each([
		['on a phone', true],
		['on a touch screen with the desktop path', false],
	])('a border drag joined by another finger %s', (_name, phone) => {
		const touches = (...points: [number, number, Node?][]): TouchEvent =>
			({ touches: points.map(([x, y, target]) => ({ clientX: x, clientY: y, pageX: x, pageY: y, target })) }) as unknown as TouchEvent;
		// Plays the whole gesture. Each `yDragStartSubject` precedes its `touchStartSubject`,
		// because the border yields to a pinch only if its drag is already running when the touch
		// is heard.
		const joined = (second: [number, number, Node?], x = 300) => {
			device.phone = phone;
			const { chart, border: live } = setup({ components: { crossTool: { type: 'cross-and-labels' } } });
			// bounds are updated in place
			const border = { ...live };
			const listener = chart.canvasInputListener;
			// Copied for the same reason: `before` and `dragged` would otherwise both show the
			// latest position.
			const study = () => ({ ...chart.bounds.getBounds(CanvasElement.PANE_UUID('study')) });
			const before = study();
			const scale = [chart.scale.xStart, chart.scale.xEnd];
			listener.currentPoint.x = x;
			listener.currentPoint.y = border.y;
			listener.yDragStartSubject.next({ x, y: border.y });
			listener.touchStartSubject.next(touches([x, border.y]));
			listener.currentPoint.y = border.y - 40;
			listener.yDragSubject.next(-40);
			const dragged = study();
			// The restart comes with the border already 40 px up. The heights to put back stay
			// those of the first press, so a pinch returns it to `before`, not to `dragged`.
			listener.yDragStartSubject.next({ x, y: border.y - 40 });
			listener.touchStartSubject.next(touches([x, border.y - 40], second));
			// The fingers part by 50 px each, so 300 and 500 become 250 and 550: the gap grows
			// from 200 to 300, enough for a pinch to show in the x scale.
			listener.currentPoint.x = x - 50;
			listener.yDragSubject.next(0);
			listener.touchMoveSubject.next(touches([x - 50, border.y - 40], [second[0] + 50, second[1], second[2]]));
			return { chart, listener, border, study, before, dragged, scale };
		};

		it('a second finger on the chart puts the border back and pinches the chart', () => {
			const { chart, listener, border, study, before, dragged, scale } = joined([500, 100]);
			expect(dragged.y).toBeCloseTo(before.y - 40, 6);
			expect([study().y, study().height]).toEqual([before.y, before.height]);
			expect([chart.scale.xStart, chart.scale.xEnd]).not.toEqual(scale);
			expect(chart.config.components.crossTool.type).toBe('cross-and-labels');
			// the rest of this gesture leaves the border alone, and the next drag is the border's again
			listener.currentPoint.y = border.y - 80;
			// Ignored, as the border has yielded; only the drag end below clears that and lets the
			// next drag move it.
			listener.yDragSubject.next(-80);
			expect(study().y).toBe(before.y);
			listener.yDragEndSubject.next();
			dragY(chart, { x: 300, y: border.y }, border.y - 30);
			expect(study().y).toBeCloseTo(before.y - 30, 6);
		});

		// the border runs across the price axis, where two fingers a few pixels apart are no pinch of the candles
		it('a second finger on the price axis next to the first leaves the drag to the border', () => {
			const { chart, border, study, before, scale } = joined([780, 100], 770);
			const axis = chart.bounds.getBounds(CanvasElement.Y_AXIS);
			// Both fingers, at 770 and 780, must land within the axis for this case to mean
			// anything, so its extent is checked as well.
			expect(axis.x).toBeLessThan(768);
			expect(axis.x + axis.width).toBeGreaterThan(782);
			expect(study().y).toBeCloseTo(before.y - 40, 6);
			expect([chart.scale.xStart, chart.scale.xEnd]).toEqual(scale);
			expect(border.x + border.width).toBeGreaterThan(770);
		});

		it('a thumb resting off the chart leaves the drag to the border', () => {
			// The second touch has the body as its target instead of an element of the chart.
			const { chart, listener, border, study, before, scale } = joined([500, 600, document.body]);
			expect(study().y).toBeCloseTo(before.y - 40, 6);
			expect([chart.scale.xStart, chart.scale.xEnd]).toEqual(scale);
			listener.currentPoint.y = border.y - 60;
			listener.yDragSubject.next(-60);
			expect(study().y).toBeCloseTo(before.y - 60, 6);
		});
	});

	it('in fixed mode draws the line but neither drags nor animates', () => {
		// Fixed mode skips the drag and hover subscriptions on activation but still registers the
		// drawer.
		const { chart, border, handle } = setup({ components: { paneResizer: { fixedMode: true } } });
		const before = chart.bounds.getBounds(CanvasElement.CHART).height;
		dragY(chart, { x: 100, y: border.y }, border.y - 40);
		expect(chart.bounds.getBounds(CanvasElement.CHART).height).toBe(before);
		chart.canvasInputListener.currentPoint.y = border.y;
		chart.canvasInputListener.mouseMoveSubject.next({ x: 100, y: border.y });
		expect(chart.canvasAnimation.getAnimation(handle.animationId)).toBeUndefined();

		const drawer = chart.drawingManager.getDrawerByName('PANE_RESIZER_PANE_study_RESIZER');
		const ctx = chart.mainCanvasModel.ctx;
		// Cleared so that the pixel read below can come only from this drawer.
		ctx.clearRect(0, 0, 800, 500);
		drawer?.draw();
		// the border is put on the whole pixel row nearest to its edge
		const [r, g, b, a] = ctx.getImageData(100, Math.round(border.y), 1, 1).data;
		expect([r, g, b]).toEqual([61, 61, 61]);
		expect(a).toBeGreaterThan(0);
	});

	it('fades the hover colour in on entering and turns a running fade back', () => {
		const { chart, border, handle } = setup();
		const listener = chart.canvasInputListener;
		listener.currentPoint.x = 100;
		listener.currentPoint.y = border.y;
		listener.mouseMoveSubject.next({ x: 100, y: border.y });
		const animation = chart.canvasAnimation.getColorAlphaAnimation(handle.animationId);
		expect(animation?.colorConfigs[0]?.type).toBe('appearing');
		listener.currentPoint.y = border.y + 100;
		listener.mouseMoveSubject.next({ x: 100, y: border.y + 100 });
		// The same object, because leaving in mid-fade reverts the running animation; a new one
		// would start the colour over.
		expect(chart.canvasAnimation.getColorAlphaAnimation(handle.animationId)).toBe(animation);
		expect(animation?.colorConfigs[0]?.type).toBe('fading');
	});

	it('shows no hover colour on a border made again after its pane went while hovered', () => {
		const { chart, border } = setup();
		const listener = chart.canvasInputListener;
		listener.currentPoint.x = 100;
		listener.currentPoint.y = border.y;
		listener.mouseMoveSubject.next({ x: 100, y: border.y });
		// the fade in has run its course
		const now = vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 1000);
		chart.canvasAnimation.tick();
		now.mockRestore();
		chart.paneManager.removePane('study');
		// The pointer leaves while no border exists to hear it, so only the removal itself can
		// have dropped the hover colour. The new border reuses the same animation id.
		listener.currentPoint.y = border.y - 100;
		listener.mouseMoveSubject.next({ x: 100, y: border.y - 100 });
		chart.paneManager.createPane('study');

		// Looked up after the pane is made again, since the old drawer was removed with its
		// border.
		const drawer = chart.drawingManager.getDrawerByName('PANE_RESIZER_PANE_study_RESIZER');
		const ctx = chart.mainCanvasModel.ctx;
		ctx.clearRect(0, 0, 800, 500);
		drawer?.draw();
		// the band of the drag zone, beside the line
		expect(ctx.getImageData(100, Math.round(border.y) - 2, 1, 1).data[3]).toBe(0);
	});
});
