import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestChart, dragY, makeCandles } from '../../bootstrap/chart.fixture';
import { CanvasElement } from '../../utils/CanvasElement';
import type { PartialChartConfig } from '../../chart/ChartConfig';

const device = vi.hoisted(() => ({ phone: false }));
vi.mock('../../utils/isMobile', () => ({ isMobile: () => device.phone }));

const setup = (config: PartialChartConfig = {}) => {
	const { chart } = createTestChart(config);
	chart.setData({ candles: makeCandles(60) });
	chart.paneManager.createPane('study');
	const border = chart.bounds.getBounds(CanvasElement.PANE_UUID_RESIZER('study'));
	const handle = chart.userInputListenerComponents.find(entity => (entity as { id?: string }).id === 'PANE_study_RESIZER');
	return { chart, border, handle: handle as unknown as { handleHoverAnimation(type: string): void; animationId: string } };
};

describe('PaneResizerComponent', () => {
	afterEach(() => {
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
		for (let i = 0; i < starts; i++) {
			listener.yDragStartSubject.next({ x: 100, y: border.y });
		}
		seen.push(chart.config.components.crossTool.type);
		listener.yDragEndSubject.next();
		seen.push(chart.config.components.crossTool.type);
		expect(seen).toEqual(['none', type]);
	});

	it('in fixed mode draws the line but neither drags nor animates', () => {
		const { chart, border, handle } = setup({ components: { paneResizer: { fixedMode: true } } });
		const before = chart.bounds.getBounds(CanvasElement.CHART).height;
		dragY(chart, { x: 100, y: border.y }, border.y - 40);
		expect(chart.bounds.getBounds(CanvasElement.CHART).height).toBe(before);
		chart.canvasInputListener.currentPoint.y = border.y;
		chart.canvasInputListener.mouseMoveSubject.next({ x: 100, y: border.y });
		expect(chart.canvasAnimation.getAnimation(handle.animationId)).toBeUndefined();

		const drawer = chart.drawingManager.getDrawerByName('PANE_RESIZER_PANE_study_RESIZER');
		const ctx = chart.mainCanvasModel.ctx;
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
		expect(chart.canvasAnimation.getColorAlphaAnimation(handle.animationId)).toBe(animation);
		expect(animation?.colorConfigs[0]?.type).toBe('fading');
	});
});
