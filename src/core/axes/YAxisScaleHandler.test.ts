// @vitest-environment node
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { Point } from '../utils/geometry/Bounds';
import type { EventBus } from '../events/EventBus';
import type { ChartPanComponent } from '../inputhandlers/ChartPanComponent';
import type { YAxisState } from '../chart/YAxisState';
import { YAxisScaleHandler, type YAxisInputListener } from './YAxisScaleHandler';

const handler = () => {
	const start = new Subject<Point>();
	const y = new Subject<number>();
	const end = new Subject<void>();
	const listener = {
		observeYDragStart: () => start,
		observeYDrag: () => y,
		observeYDragEnd: () => end,
		observeDbClick: () => new Subject(),
		observeDbTap: () => new Subject(),
		observeTouchStart: () => new Subject(),
	} as unknown as YAxisInputListener;
	const scale = { yStart: 0, yEnd: 100, state: { auto: true }, haltAnimation() {}, setYScale() {}, autoScale() {} };
	const pan = { chartAreaPanHandler: { chartPanningOptions: { vertical: true } } } as unknown as ChartPanComponent;
	const bounds = { getBounds: () => ({ x: 0, y: 0, width: 60, height: 400, pageX: 0, pageY: 0 }), getBoundsHitTest: () => () => true };
	const h = new YAxisScaleHandler(
		{ fireDraw() {} } as unknown as EventBus,
		{ customScale: true, customScaleDblClick: false, type: 'regular' } as YAxisState,
		pan,
		scale,
		listener,
		bounds,
		'Y_AXIS',
		{ hitTestDrawersPredicateSubject: { next() {} } },
	);
	h.activate();
	return { h, start, y, end };
};

describe('price axis zoom by drag', () => {
	it('counts as dragging only between a moving press and its release', () => {
		const { h, start, y, end } = handler();
		start.next({ x: 10, y: 10 });
		y.next(0);
		const pressed = h.isDragging();
		y.next(25);
		const moved = h.isDragging();
		end.next();
		// a drag ended long ago must not keep another axis's long touch from opening its menu
		expect([pressed, moved, h.isDragging()]).toEqual([false, true, false]);
	});
});
