// Layout and draw-loop bookkeeping at chart scale: five panes with two axes each, twenty drawers.
import { Subject } from 'rxjs';
import { bench } from './harness';
import { createDefaultChartConfig } from '../src/core/chart/createDefaultChartConfig';
import { EventBus } from '../src/core/events/EventBus';
import { CanvasBoundsContainer } from '../src/core/canvas/CanvasBoundsContainer';
import { DrawingManager } from '../src/core/canvas/DrawingManager';
import { measureTextCached } from '../src/core/utils/TextMeasureUtils';

/**
 * Measures text at 7 px a character, so '12345.67' is 56 px wide and the figures contain no real
 * font measuring.
 */
const ctx = {
	font: '',
	save: () => {},
	restore: () => {},
	measureText: (text: string) => ({ width: text.length * 7 }),
} as unknown as CanvasRenderingContext2D;

/**
 * A plain Subject replays nothing: the size emitted further down reaches only what has subscribed
 * by then, so the container has to exist first.
 */
const resized = new Subject<{ x: number; y: number; width: number; height: number }>();
const container = new CanvasBoundsContainer(
	createDefaultChartConfig(),
	new EventBus(),
	{ ctx, canvas: {} as HTMLCanvasElement },
	() => String,
	{ canvasResized: resized },
);
const panes = ['CHART', 'p1', 'p2', 'p3', 'p4'];
for (const pane of panes) {
	container.addPaneBounds(pane);
	for (const index of [0, 1]) {
		// Five panes with two contributors each give the ten axes; index 0 sits on the right and
		// index 1 on the left.
		container.yAxisBoundsContainer.registerYAxisWidthContributor({
			getLargestLabel: () => '12345.67',
			getYAxisIndex: () => index,
			getYAxisState: () => ({ visible: true, align: index ? 'left' : 'right', labelBoxMargin: { start: 10, end: 8 } }),
			getPaneUUID: () => pane,
		});
	}
}
container.updateYAxisWidths();
resized.next({ x: 0, y: 0, width: 1200, height: 800 });
// Gives the recalculation someone to notify; without these subscriptions the bench would leave out
// the cost of telling observers.
for (const pane of panes) {
	container.observeBoundsChanged(`PANE_${pane}`).subscribe();
}

bench('recalculateBounds, 5 panes × 2 axes, 5 observers', () => container.recalculateBounds(), { minMs: 200 });
bench('collect y-axis widths, 10 axes (cached text widths)', () => container.yAxisBoundsContainer.getYAxisWidths(), { minMs: 200 });

/**
 * Quarter steps from 1000.00 to 1749.75 stay distinct after rounding to two decimals, so no two
 * labels share a cache entry.
 */
const labels = Array.from({ length: 3000 }, (_, i) => (1000 + i * 0.25).toFixed(2));
bench('measureTextCached, 3000 distinct labels, all hits', () => {
	for (const label of labels) measureTextCached(label, ctx, '12px Open Sans');
});

const manager = new DrawingManager(new EventBus(), {
	previousBCR: { width: 1200, height: 800 },
	wasResized: () => true,
	fireUpdates: () => {},
});
const canvases = ['mainCanvas', 'dynamicObjectsCanvas', 'yAxisLabelsCanvas', 'crossToolCanvas'];
for (let i = 0; i < 20; i++) {
	// The remainder by 4 puts five drawers on each canvas. Every fifth drawer (0, 5, 10, 15) gets
	// a HIT_TEST_ id, and those four land on four different canvases.
	manager.addDrawer({ draw: () => {}, getCanvasIds: () => [canvases[i % 4] as string] }, i % 5 ? `D${i}` : `HIT_TEST_${i}`);
}
bench('forceDraw + hit-test drawers, 20 no-op drawers, 2 canvases named', () => {
	manager.forceDraw(['mainCanvas', 'crossToolCanvas']);
	manager.drawHitTestOnly();
}, { minMs: 50 });
