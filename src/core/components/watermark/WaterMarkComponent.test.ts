// @vitest-environment node
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { Bounds } from '../../utils/geometry/Bounds';
import { createDefaultChartConfig } from '../../chart/createDefaultChartConfig';
import type { Drawer } from '../../canvas/Drawer';
import { recalculateWaterMarkTextSize } from './recalculateWaterMarkTextSize';
import { WaterMarkComponent } from './WaterMarkComponent';

describe('recalculateWaterMarkTextSize', () => {
	it.each([
		[1920, 1080, [80, 40, 40]],
		[960, 540, [59, 30, 30]],
		[480, 270, [39, 19, 19]],
		[3840, 2160, [101, 50, 50]],
		[3840, 540, [59, 30, 30]], // the smaller side rules
		[20, 10, [0, 0, 0]],
	])('a %d × %d pane gets %j', (width, height, sizes) => {
		// The configured sizes are 80, 40 and 40, which the 1920 × 1080 pane returns unchanged; a
		// tiny pane goes down to zero.
		const result = recalculateWaterMarkTextSize(width, height, { firstRowFontSize: 80, secondRowFontSize: 40, thirdRowFontSize: 40 });
		expect([result.firstRowFontSize, result.secondRowFontSize, result.thirdRowFontSize]).toEqual(sizes);
	});
});

/** Text is half its font size wide per character, 0.7 of it above and 0.2 below the baseline. */
const fakeCtx = () => {
	const writes: { text: string; x: number; y: number; font: string }[] = [];
	// Takes the number before "px", so "80px Open Sans" gives 80; a font without one counts as 10.
	const size = (font: string) => Number(/([\d.]+)px/.exec(font)?.[1] ?? 10);
	const ctx = {
		font: '10px x',
		fillStyle: '',
		save: vi.fn(),
		restore: vi.fn(),
		measureText(text: string) {
			// Reads the font set at the time of the call, as a real context does. "AAPL" at 80 px
			// is 4 × 80 × 0.5 = 160 wide, with 56 above the baseline and 16 below, 72 in all.
			const s = size(this.font);
			return { width: text.length * s * 0.5, actualBoundingBoxAscent: s * 0.7, actualBoundingBoxDescent: s * 0.2 };
		},
		fillText(text: string, x: number, y: number) {
			writes.push({ text, x, y, font: this.font });
		},
		drawImage: vi.fn(),
	};
	return { ctx: ctx as unknown as CanvasRenderingContext2D, writes };
};

const setup = (pane: Bounds) => {
	const config = createDefaultChartConfig();
	config.components.waterMark.visible = true;
	// One subject serves both the current bounds and their changes, so the two can't disagree; it
	// also emits on subscription, inside the component's constructor.
	const bounds = new BehaviorSubject<Bounds>(pane);
	const { ctx, writes } = fakeCtx();
	// Filled when the component's constructor registers its drawer through addDrawerAfter.
	let drawer: Drawer | undefined;
	const fireDraw = vi.fn();
	const component = new WaterMarkComponent({
		eventBus: { fireDraw },
		config,
		canvasBoundsContainer: { getBounds: () => bounds.getValue(), observeBoundsChanged: () => bounds },
		canvasModel: { canvasId: 'dynamic', ctx },
		drawingManager: { addDrawerAfter: d => (drawer = d) },
	});
	const draw = () => {
		// Empties the array in place, so each call returns the writes of that draw alone. The
		// array is shared: a later draw changes what an earlier call returned.
		writes.length = 0;
		drawer?.draw();
		return writes;
	};
	return { component, config, bounds, draw, fireDraw };
};

const pane = (width: number, height: number, x = 0, y = 0): Bounds => ({ x, y, width, height, pageX: 0, pageY: 0 });

describe('WaterMarkComponent', () => {
	it('scales its rows to the main pane as the pane changes', () => {
		const { component, bounds } = setup(pane(960, 540));
		expect(component.waterMarkConfig?.firstRowFontSize).toBe(59);
		bounds.next(pane(3840, 2160));
		// The subject delivers synchronously, so the new sizes can be read right after next. They
		// grow from the configured 80 and 40, not from the 59 of the smaller pane.
		expect([component.waterMarkConfig?.firstRowFontSize, component.waterMarkConfig?.secondRowFontSize]).toEqual([101, 50]);
	});

	it('centres a lone first row: its baseline lies at the middle of the block minus logo and padding', () => {
		const { component, draw } = setup(pane(1920, 1080, 0, 100));
		component.setWaterMarkData({ firstRow: 'AAPL' });
		// h1 = 0.9 × 80; T = h1 + 15 (third row padding) + 20 (logo height)
		const h1 = 72;
		// 72 + 15 + 20 = 107; the space for logo and padding counts even though no logo is set.
		const total = h1 + 15 + 20;
		// Half the text width of 160 is taken off the centre 960. The baseline is 100 + 486.5 + 72
		// = 658.5, where 100 is the pane's own y.
		expect(draw()).toEqual([{ text: 'AAPL', x: 960 - 80, y: 100 + (1080 - total) / 2 + h1, font: '80px Open Sans, sans-serif' }]);
	});

	it('stacks three rows and ends the block offsetY above the bottom at "left-bottom"', () => {
		const { component, draw } = setup(pane(1920, 1080));
		component.setWaterMarkConfig({ position: 'left-bottom' });
		component.setWaterMarkData({ firstRow: 'A', secondRow: 'B', thirdRow: 'C' });
		// Each height is 0.9 of its font size: 80 gives 72 and 40 gives 36.
		const [h1, h2, h3] = [72, 36, 36];
		const total = h1 + 10 + h2 + 25 + h3 + 15 + 20;
		// The block is 214 high, so it starts at 1080 - 214 - 20 = 846 and the baselines fall at
		// 918, 964 and 1025.
		const top = 1080 - total - 20;
		expect(draw().map(w => [w.text, w.x, w.y])).toEqual([
			['A', 20, top + h1],
			['B', 20, top + h1 + 10 + h2],
			['C', 20, top + h1 + 10 + h2 + 25 + h3],
		]);
	});

	it('shrinks a text too wide for the pane to the pane width', () => {
		const { component, draw } = setup(pane(1920, 1080));
		component.setWaterMarkData({ firstRow: 'X'.repeat(60) }); // 2400 px at 80 px
		const [write] = draw();
		// 80 × 1920 / 2400 = 64. At that size the text is exactly 1920 wide, so centring puts it
		// at x 0.
		expect(write?.font).toBe('64px Open Sans, sans-serif');
		expect(write?.x).toBe(0);
	});

	it('completes a partial config with the current values', () => {
		const { component, config, draw } = setup(pane(1920, 1080));
		component.setWaterMarkConfig({ position: 'left-top' });
		// The stored font size is still the configured 80: scaling to the pane does not write back
		// to the config.
		expect(config.components.waterMark).toMatchObject({ position: 'left-top', offsetX: 20, firstRowFontSize: 80, visible: true });
		component.setWaterMarkData({ firstRow: 'A' });
		// The offset of 20 applies from both edges, and the first baseline lies one row height of
		// 72 below it.
		expect(draw()[0]).toMatchObject({ x: 20, y: 20 + 72 });
	});

	it('draws nothing while hidden, and requests a draw of its canvas on changes', () => {
		const { component, draw, fireDraw } = setup(pane(1920, 1080));
		component.setWaterMarkData({ firstRow: 'A' });
		component.setWaterMarkVisible(false);
		// The test calls the drawer directly, so it is the drawer that must respect the visible
		// flag.
		expect(draw()).toEqual([]);
		// Hiding needs a draw as well, or the old text would stay on the canvas.
		expect(fireDraw).toHaveBeenLastCalledWith(['dynamic']);
	});
});
