// @vitest-environment node
import { createCanvas } from '@napi-rs/canvas';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDefaultChartConfig } from '../../chart/createDefaultChartConfig';
import { devicePixelRatioTracker } from '../../utils/devicePixelRatioTracker';
import { PaneResizerDrawer } from './PaneResizerDrawer';

afterEach(() => vi.restoreAllMocks());

describe('PaneResizerDrawer', () => {
	it.each([
		[1, 100, [100]],
		[2, 100, [200, 201]],
		[2.625, 100, [263, 264]],
		// a pane edge between CSS pixels
		[1, 100.4, [100]],
		[2.75, 57.3, [158, 159]],
	])('at a ratio of %d, draws the border at y %d on whole device pixel rows %j', (ratio, y, rows) => {
		vi.spyOn(devicePixelRatioTracker, 'value', 'get').mockReturnValue(ratio);
		const canvas = createCanvas(Math.round(50 * ratio), Math.round(200 * ratio));
		const ctx = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
		ctx.scale(ratio, ratio);
		const config = createDefaultChartConfig();
		config.components.paneResizer = { ...config.components.paneResizer, visible: true, dragZone: 0 };
		config.colors.paneResizer.lineColor = '#ff0000';
		const noAnimation = { getColorAlphaAnimation: () => undefined, getColorTransitionAnimation: () => undefined };
		new PaneResizerDrawer(config, () => ({ x: 0, y, width: 50, height: 1, pageX: 0, pageY: y }), { ctx, canvasId: 'main' }, noAnimation, 'a').draw();
		const column = ctx.getImageData(Math.round(20 * ratio), 0, 1, canvas.height).data;
		const painted = Array.from({ length: canvas.height }, (_, row) => row).filter(row => column[row * 4 + 3]! > 4);
		expect(painted).toEqual(rows);
		expect(painted.every(row => column[row * 4 + 3] === 255)).toBe(true);
	});
});
