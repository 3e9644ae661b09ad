// @vitest-environment node
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import type { Bounds } from '../../utils/geometry/Bounds';
import { CanvasElement } from '../../utils/CanvasElement';
import { createDefaultChartConfig } from '../../chart/createDefaultChartConfig';
import { makeNavigationMapPoints } from './makeNavigationMapPoints';
import { NavigationMapDrawer } from './NavigationMapDrawer';

const box = (x: number, y: number, width: number, height: number): Bounds => ({ x, y, width, height, pageX: x, pageY: y });

/** A 200 × 35 strip: buttons 15 px at both ends, knots 7 px at x = 50 and 120. */
const setup = () => {
	const canvas = createCanvas(200, 35);
	const ctx = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
	const config = createDefaultChartConfig();
	config.components.navigationMap.visible = true;
	Object.assign(config.colors.navigationMap, {
		backgroundColor: '#000000',
		buttonColor: '#333333',
		buttonArrowColor: '#ffffff',
		knotColor: '#ff0000',
		knotLineColor: '#00ff00',
		sliderColor: '#0000ff',
		mapFillColor: '#ffff00',
		mapGradientTopColor: '',
		mapGradientBottomColor: '',
		mapColor: '',
	});
	const bounds: Record<string, Bounds> = {
		[CanvasElement.N_MAP]: box(0, 0, 200, 35),
		[CanvasElement.N_MAP_BTN_L]: box(0, 0, 15, 35),
		[CanvasElement.N_MAP_BTN_R]: box(185, 0, 15, 35),
		[CanvasElement.N_MAP_CHART]: box(15, 0, 170, 35),
		[CanvasElement.N_MAP_KNOT_L]: box(50, 0, 7, 35),
		[CanvasElement.N_MAP_KNOT_R]: box(120, 0, 7, 35),
		[CanvasElement.N_MAP_SLIDER_WINDOW]: box(57, 0, 63, 35),
	};
	// a rising line from the bottom to the top of the area
	const closes = Array.from({ length: 170 }, (_, i) => i);
	const source = {
		visualCandles: makeNavigationMapPoints({ closes, firstIndex: 0, lastIndex: 169, rightOffset: 0, area: bounds[CanvasElement.N_MAP_CHART]! }),
		visibleTimeRange: () => undefined,
	};
	const drawer = new NavigationMapDrawer(source, { canvasId: 'main', ctx }, { getBounds: id => bounds[id] ?? box(0, 0, 0, 0) }, config, () => String);
	const hex = (x: number, y: number) => {
		const [r, g, b, a] = ctx.getImageData(x, y, 1, 1).data;
		return a === 0 ? '' : '#' + [r, g, b].map(c => (c as number).toString(16).padStart(2, '0')).join('');
	};
	return { drawer, hex, config, source };
};

describe('NavigationMapDrawer', () => {
	it('paints the history line, the knots with their grips, the slider window and the buttons', () => {
		const { drawer, hex } = setup();
		drawer.draw();
		expect(hex(170, 30)).toBe('#ffff00'); // under the line near its high end
		expect(hex(25, 5)).toBe('#000000'); // above the line at its low end
		expect(hex(51, 3)).toBe('#ff0000'); // knot, outside its grip
		expect(hex(53, 17)).toBe('#00ff00'); // grip line down the knot's middle
		expect(hex(60, 2)).not.toBe(hex(40, 2)); // the slider window tints what lies under it
		expect(hex(7, 17)).toBe('#ffffff'); // arrow of the left button
		expect(hex(2, 30)).toBe('#333333');
	});

	it('paints nothing while hidden or without points', () => {
		const { drawer, hex, config, source } = setup();
		config.components.navigationMap.visible = false;
		drawer.draw();
		expect(hex(100, 17)).toBe('');
		config.components.navigationMap.visible = true;
		source.visualCandles = [];
		drawer.draw();
		expect(hex(100, 17)).toBe('');
	});
});
