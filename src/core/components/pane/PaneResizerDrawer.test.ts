// @vitest-environment node
import { createCanvas } from '@napi-rs/canvas';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDefaultChartConfig } from '../../chart/createDefaultChartConfig';
import { devicePixelRatioTracker } from '../../utils/devicePixelRatioTracker';
import { PaneResizerDrawer } from './PaneResizerDrawer';

afterEach(() => vi.restoreAllMocks());

/** The device rows a 1 px border at y paints, and whether each is fully covered. */
const paintBorder = (ratio: number, y: number, hoverColor?: string): { rows: number[]; solid: boolean; alphas: number[] } => {
	vi.spyOn(devicePixelRatioTracker, 'value', 'get').mockReturnValue(ratio);
	const canvas = createCanvas(Math.round(50 * ratio), Math.round(200 * ratio));
	const ctx = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
	ctx.scale(ratio, ratio);
	const config = createDefaultChartConfig();
	config.components.paneResizer = { ...config.components.paneResizer, visible: true, dragZone: hoverColor ? 3 : 0 };
	config.colors.paneResizer.lineColor = '#ff0000';
	const hover = hoverColor ? { getColor: () => hoverColor } : undefined;
	const animation = { getColorAlphaAnimation: () => hover, getColorTransitionAnimation: () => undefined } as unknown as ConstructorParameters<
		typeof PaneResizerDrawer
	>[3];
	new PaneResizerDrawer(config, () => ({ x: 0, y, width: 50, height: 1, pageX: 0, pageY: y }), { ctx, canvasId: 'main' }, animation, 'a').draw();
	const column = ctx.getImageData(Math.round(20 * ratio), 0, 1, canvas.height).data;
	const rows = Array.from({ length: canvas.height }, (_, row) => row).filter(row => column[row * 4 + 3]! > 4);
	const alphas = rows.map(row => column[row * 4 + 3]!);
	return { rows, solid: alphas.every(alpha => alpha === 255), alphas };
};

describe('PaneResizerDrawer', () => {
	it.each([
		[1, 100, [100]],
		[2, 100, [200, 201]],
		[2.625, 100, [263, 264, 265]],
		// a pane edge between CSS pixels
		[1, 100.4, [100]],
		[2.75, 57.3, [158, 159, 160]],
		[0.75, 100.4, [75]],
	])('at a ratio of %d, draws the border at y %d on whole device pixel rows %j', (ratio, y, rows) => {
		expect(paintBorder(ratio, y)).toMatchObject({ rows, solid: true });
	});

	// a browser zoom of 110 % put two borders of one chart 1 and 2 device rows high
	it.each([0.75, 0.9, 1.1, 1.25, 1.5625, 1.75, 1.875, 2.625])('at a ratio of %d, is as high wherever it lies', ratio => {
		const heights = new Set(Array.from({ length: 40 }, (_, i) => paintBorder(ratio, 100 + i * 0.137).rows.length));
		expect([...heights]).toEqual([Math.max(1, Math.round(ratio))]);
	});

	it('fills the hover band on whole device pixel rows too', () => {
		// 7 px of zone and border at 1.1 from y 96.37: a band cut part way through its first row
		const { rows, alphas } = paintBorder(1.1, 99.37, 'rgba(0, 0, 255, 0.6)');
		expect(rows).toHaveLength(Math.round(7 * 1.1));
		expect(new Set(alphas.filter(alpha => alpha !== 255))).toEqual(new Set([153]));
	});
});
