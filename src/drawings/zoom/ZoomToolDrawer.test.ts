// @vitest-environment node
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { createDefaultDrawingsColors, createDefaultDrawingsConfig } from '../../core/chart/extendConfigWithDrawings';
import { ZoomToolDrawer, type ZoomSource } from './ZoomToolDrawer';

const WIDTH = 800;
const HEIGHT = 500;
const PANES = { x: 0, y: 0, pageX: 0, pageY: 0, width: 700, height: 400 };

const surface = (ratio: number) => {
	const canvas = createCanvas(WIDTH * ratio, HEIGHT * ratio);
	const ctx = canvas.getContext('2d');
	ctx.scale(ratio, ratio);
	return { canvas, ctx };
};

/** A lens over a dark background with a red square at (300, 200); the pointer stands on the square. */
const setUp = (ratio: number, state: string, zoomEnabled = true) => {
	const background = surface(ratio);
	background.ctx.fillStyle = '#102030';
	background.ctx.fillRect(0, 0, WIDTH, HEIGHT);
	const main = surface(ratio);
	main.ctx.fillStyle = '#ff0000';
	main.ctx.fillRect(290, 190, 20, 20);
	const dynamicObjects = surface(ratio);
	const cross = surface(ratio);
	const config = { components: { drawings: { ...createDefaultDrawingsConfig(), zoom: { ...createDefaultDrawingsConfig().zoom, enabled: zoomEnabled } } }, colors: { drawingsTheme: createDefaultDrawingsColors() } };
	const drawer = new ZoomToolDrawer({
		config,
		bounds: { getBounds: () => PANES },
		model: { currentHover: { x: 300, y: 200 } },
		ctx: cross.ctx as unknown as CanvasRenderingContext2D,
		sources: [background, main, dynamicObjects] as unknown as [ZoomSource, ZoomSource, ZoomSource],
		contextState: () => state,
		devicePixelRatio: () => ratio,
		createCanvas: () => createCanvas(1, 1) as never,
	});
	drawer.draw();
	/** A pixel of the crosshair canvas at CSS coordinates. */
	const at = (x: number, y: number) => Array.from(cross.ctx.getImageData(Math.floor(x * ratio), Math.floor(y * ratio), 1, 1).data);
	return { at, cross };
};

// the lens is 150 px wide, its right edge 100 px left of the panes' right edge, its top 100 px down
const LEFT = PANES.width - 100 - 150;
const TOP = 100;

describe('ZoomToolDrawer', () => {
	it.each([1, 2])('paints a 150 px lens at (right edge of the panes - 250, 100) at device pixel ratio %i', ratio => {
		const { at } = setUp(ratio, 'ADDING');
		// the square, twice as large, fills the middle of the lens
		expect(at(LEFT + 75, TOP + 75)).toEqual([255, 0, 0, 255]);
		expect(at(LEFT + 75 + 15, TOP + 75)).toEqual([255, 0, 0, 255]);
		// the background inside the disc, nothing in the corners of its square or outside it
		expect(at(LEFT + 75 + 40, TOP + 75)).toEqual([16, 32, 48, 255]);
		expect(at(LEFT + 3, TOP + 3)[3]).toBe(0);
		expect(at(LEFT - 20, TOP + 75)[3]).toBe(0);
	});

	it('paints the lens while moving, none in HIGHLIGHTING', () => {
		expect(setUp(1, 'MOVING').at(LEFT + 75, TOP + 75)).toEqual([255, 0, 0, 255]);
		const { cross } = setUp(1, 'HIGHLIGHTING');
		expect(cross.ctx.getImageData(0, 0, WIDTH, HEIGHT).data.some(v => v !== 0)).toBe(false);
	});

	it('shows the background where the captured square reaches beyond the canvases', () => {
		const background = surface(1);
		background.ctx.fillStyle = '#102030';
		background.ctx.fillRect(0, 0, WIDTH, HEIGHT);
		const cross = surface(1);
		const blank = () => surface(1);
		const config = { components: { drawings: createDefaultDrawingsConfig() }, colors: { drawingsTheme: createDefaultDrawingsColors() } };
		new ZoomToolDrawer({
			config,
			bounds: { getBounds: () => PANES },
			model: { currentHover: { x: 5, y: 200 } },
			ctx: cross.ctx as unknown as CanvasRenderingContext2D,
			sources: [background, blank(), blank()] as unknown as [ZoomSource, ZoomSource, ZoomSource],
			contextState: () => 'ADDING',
			devicePixelRatio: () => 1,
			createCanvas: () => createCanvas(1, 1) as never,
		}).draw();
		// the left half of the lens shows what lies left of the chart
		expect(Array.from(cross.ctx.getImageData(LEFT + 20, TOP + 75, 1, 1).data)).toEqual([16, 32, 48, 255]);
	});
});
