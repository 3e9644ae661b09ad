// @vitest-environment node
import { createCanvas } from '@napi-rs/canvas';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { Bounds } from '../../utils/geometry/Bounds';
import { CanvasElement } from '../../utils/CanvasElement';
import { DrawingManager } from '../../canvas/DrawingManager';
import { createDefaultChartConfig } from '../../chart/createDefaultChartConfig';
import { EventBus } from '../../events/EventBus';
import { idToColor } from '../../hit_test/hitTestColor';
import { EventsComponent } from './EventsComponent';

/**
 * Page coordinates equal the canvas ones, as if the canvas sat in the page's top left corner.
 */
const rect = (x: number, y: number, width: number, height: number): Bounds => ({ x, y, width, height, pageX: x, pageY: y });
/**
 * The strip is the lowest 20 px of the panes, so its middle, where the markers sit, is y = 170;
 * the time axis starts right below it at 180.
 */
const BOUNDS: Record<string, Bounds> = {
	[CanvasElement.ALL_PANES]: rect(0, 0, 300, 180),
	[CanvasElement.EVENTS]: rect(0, 160, 300, 20),
	[CanvasElement.X_AXIS]: rect(0, 180, 300, 20),
};
/**
 * Red, green and blue of the default marker colours, in the form that `near` compares.
 */
const EARNINGS = [217, 44, 64];
const DIVIDENDS = [169, 38, 251];

/** Events drawn as rhombi (no icons) where an event's timestamp is its x. */
const setup = () => {
	const config = createDefaultChartConfig();
	// Needed before any drawing: the drawer returns at once while the strip is not visible.
	config.components.events.visible = true;
	// With no icon pair for a type, no image is created, which Node has no `Image` for, and the
	// drawer falls back to the rhombus.
	config.components.events.icons = {} as never;
	const canvas = createCanvas(300, 200);
	const ctx = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
	const hitCanvas = createCanvas(300, 200);
	const hitCtx = hitCanvas.getContext('2d') as unknown as CanvasRenderingContext2D;
	const bus = new EventBus();
	const drawingManager = new DrawingManager(bus, { wasResized: () => true, previousBCR: { width: 300, height: 200 }, fireUpdates: () => {} });
	drawingManager.addDrawer({ draw: () => {}, getCanvasIds: () => ['hitTest'] }, 'HIT_TEST_DRAWINGS');
	const dynamic = { canvasId: 'dynamicObjects', ctx, fireDraw: vi.fn() };
	const cursor = vi.fn();
	const candlesSetSubject = new Subject<void>();
	const component = new EventsComponent({
		config,
		dynamicObjectsCanvasModel: dynamic,
		hitTestCanvasModel: {
			canvasId: 'hitTest',
			ctx: hitCtx,
			hitTestDrawersPredicateSubject: { getValue: () => true },
			idToColor,
			addSubscriber: () => {},
		},
		chartModel: {
			// The candle starts exactly at the event's time, so the step back to the previous
			// candle is not taken; with `toX` passing units through, timestamp 100 lands on x =
			// 100.
			candleFromTimestamp: t => ({ centerUnit: t, candle: { timestamp: t } }),
			candleFromIdx: i => ({ centerUnit: i }),
			scale: { toX: u => u },
			getPeriod: () => 60_000,
			candlesSetSubject,
		},
		canvasBoundsContainer: { getBounds: id => BOUNDS[id] ?? rect(0, 0, 0, 0), recalculateBounds: vi.fn() },
		drawingManager,
		// The result shows both the pattern that was chosen and the time that was formatted, as in
		// "d MMM@100".
		formatterFactory: pattern => time => `${pattern}@${time}`,
		cursorHandler: { setCursorForCanvasEl: cursor },
		fireDrawAll: vi.fn(),
	});
	// The subscription to `candlesSetSubject` is made on activation, not in the constructor;
	// without this call new candles would not end a hover.
	component.activate();
	const fillText = vi.spyOn(ctx, 'fillText');
	// Both canvases and the recorded texts are cleared first, so that what a test reads comes from
	// the latest pass alone.
	const draw = () => {
		ctx.clearRect(0, 0, 300, 200);
		hitCtx.clearRect(0, 0, 300, 200);
		fillText.mockClear();
		drawingManager.getDrawerByName('EVENTS')?.draw();
		drawingManager.getDrawerByName('HIT_TEST_EVENTS')?.draw();
	};
	// Allows 40 per channel for smoothed edges. The alpha check comes first because an unpainted
	// pixel is transparent and must not pass for a dark colour.
	const near = (c: CanvasRenderingContext2D, x: number, y: number, rgb: readonly number[]) => {
		const d = c.getImageData(x, y, 1, 1).data;
		return (d[3] ?? 0) > 100 && rgb.every((v, i) => Math.abs((d[i] ?? 0) - v) <= 40);
	};
	return { config, component, drawingManager, draw, ctx, hitCtx, near, fillText, cursor, candlesSetSubject };
};

describe('EventsComponent', () => {
	it('draws outlined rhombi in the strip and paints their hit areas in the id colours', () => {
		const { component, draw, ctx, hitCtx, near, drawingManager, cursor } = setup();
		component.setEvents([
			{ type: 'earnings', timestamp: 100, style: 'rhombus' },
			{ type: 'dividends', timestamp: 200, style: 'rhombus-small' },
			{ type: 'splits', timestamp: 400, style: 'rhombus' },
		]);
		draw();
		// the left corner of the earnings rhombus (half-diagonal 6) on the strip's middle, its centre empty
		expect(near(ctx, 94, 170, EARNINGS)).toBe(true);
		// An outline leaves the centre unpainted; the hover test below expects the same pixel to
		// be filled.
		expect(near(ctx, 100, 170, EARNINGS)).toBe(false);
		// The small rhombus has a half-diagonal of 4, so its left corner is at 200 - 4 = 196.
		expect(near(ctx, 196, 170, DIVIDENDS)).toBe(true);
		// Turns a painted pixel back into its id: (48, 94, 208) read as one number is 3170000, and
		// divided by 317 gives 10000. An unpainted pixel gives 0.
		const hitId = (x: number) => {
			const d = hitCtx.getImageData(x, 170, 1, 1).data;
			return ((d[0] ?? 0) * 65536 + (d[1] ?? 0) * 256 + (d[2] ?? 0)) / 317;
		};
		// Ids count up from 10000 in list order. The areas reach 5 px past the corners, 89 to 111
		// and 191 to 209, so x = 150 belongs to neither.
		expect([hitId(100), hitId(200), hitId(150)]).toEqual([10000, 10001, 0]);
		const order = drawingManager.getDrawingOrder();
		// Directly before the drawings means painted beneath them, so a drawing over an event
		// takes the pixel.
		expect(order.indexOf('HIT_TEST_EVENTS')).toBe(order.indexOf('HIT_TEST_DRAWINGS') - 1);
		expect(cursor).toHaveBeenCalledWith('EVENTS', 'default');
	});

	it('fills the hovered rhombus, drops its line and prints its date in the time axis', () => {
		const { component, draw, ctx, near, fillText, config } = setup();
		component.setEvents([{ type: 'earnings', timestamp: 100, style: 'rhombus' }]);
		const hovered: unknown[] = [];
		component.observeEventHovered().subscribe(e => hovered.push(e?.timestamp));
		const model = component.eventsModel;
		// The hover is set on the model directly, by the id of the first event, without any
		// pointer or hit-test pass.
		model.onHover(model.lookup(10000) ?? null, { x: 100, y: 170 });
		draw();
		// A new subscriber first receives the current state, here no hover, and then the hovered
		// event.
		expect(hovered).toEqual([undefined, 100]);
		expect(near(ctx, 100, 170, EARNINGS)).toBe(true);
		// At y = 50, far above the strip, only the vertical line of the hovered event can have
		// left this colour.
		expect(near(ctx, 100, 50, EARNINGS)).toBe(true);
		expect(fillText.mock.calls.map(c => c[0])).toEqual(['d MMM@100']);

		// The drawer reads the configuration on each pass, so a change made here shows in the next
		// draw. The line is painted before the axis is checked and therefore stays.
		config.components.xAxis.visible = false;
		draw();
		expect(fillText).not.toHaveBeenCalled();
		expect(near(ctx, 100, 50, EARNINGS)).toBe(true);
	});

	it('ends the hover when new candles are set, so no popover stays where the marker was', () => {
		const { component, candlesSetSubject } = setup();
		component.setEvents([{ type: 'earnings', timestamp: 100, style: 'rhombus' }]);
		const model = component.eventsModel;
		model.onHover(model.lookup(10000) ?? null, { x: 100, y: 170 });
		// Subscribed after the hover began, so the first value received is 100 rather than
		// undefined.
		const hovered: unknown[] = [];
		component.observeEventHovered().subscribe(e => hovered.push(e?.timestamp));
		candlesSetSubject.next();
		// The second signal finds nothing hovered and must not emit undefined again.
		candlesSetSubject.next();
		expect(hovered).toEqual([100, undefined]);
	});

	it.each<[string, (component: EventsComponent) => void]>([
		['the strip is hidden', component => component.setVisible(false)],
		['its type is hidden', component => component.setEventTypeVisible({ earnings: false })],
	])('ends the hover when %s, so its popover does not outlive the marker or come back with it', (_, hide) => {
		const { component, config } = setup();
		component.setEvents([{ type: 'earnings', timestamp: 100, style: 'rhombus' }]);
		const model = component.eventsModel;
		model.onHover(model.lookup(10000) ?? null, { x: 100, y: 170 });
		hide(component);
		expect(model.hoveredEvent.getValue()).toBeUndefined();
		// Showing the strip and the type again must not bring back the hover that hiding them
		// ended.
		component.setVisible(true);
		component.setEventTypeVisible({ earnings: true });
		expect(model.hoveredEvent.getValue()).toBeUndefined();
		expect(config.components.events.visible).toBe(true);
	});

	it('keeps the hover while another type is hidden', () => {
		const { component } = setup();
		component.setEvents([{ type: 'earnings', timestamp: 100, style: 'rhombus' }]);
		const model = component.eventsModel;
		model.onHover(model.lookup(10000) ?? null, { x: 100, y: 170 });
		// Only hiding the hovered event's own type ends the hover.
		component.setEventTypeVisible({ splits: false });
		expect(model.hoveredEvent.getValue()?.timestamp).toBe(100);
	});

	it('switches listed types only, and hides markers and hit areas of a hidden type', () => {
		const { component, draw, ctx, hitCtx, near, config } = setup();
		component.setEvents([{ type: 'splits', timestamp: 100, style: 'rhombus' }]);
		// The cast gets an unlisted type past the compiler; at run time it has to be ignored and
		// not added to the configuration.
		component.setEventTypeVisible({ splits: false, ...({ mergers: false } as object) });
		expect(Object.keys(config.components.events.eventsVisibility)).not.toContain('mergers');
		draw();
		expect(near(ctx, 94, 170, [244, 187, 63])).toBe(false);
		// Zero alpha shows that no hit area was painted, so an invisible marker cannot be hovered.
		expect(hitCtx.getImageData(100, 170, 1, 1).data[3]).toBe(0);
	});

	it('draws nothing and lays the strip out again when hidden', () => {
		const { component, draw, ctx, config } = setup();
		component.setEvents([{ type: 'earnings', timestamp: 100, style: 'rhombus' }]);
		component.setVisible(false);
		draw();
		expect(config.components.events.visible).toBe(false);
		// Looks at every channel of every pixel, so a stray line or label would fail it as well as
		// a marker.
		expect(ctx.getImageData(0, 0, 300, 200).data.some(v => v > 0)).toBe(false);
	});
});
