/*
 * Checks the default settings that are built for each drawing type from a palette of colours. Each
 * test builds its own configuration, then reads one type's settings through `props` or searches
 * the whole tree for holes with `undefinedLeaves`. Expected coefficients, sizes and colours are
 * mostly written out as literals, so changing a default on purpose means changing it here as well.
 */
import { describe, expect, it } from 'vitest';
import { colord } from '../../core/utils/colord';
import { drawingTypes } from '../../core/utils/drawingTypes';
import { createDefaultDrawings } from './createDefaultDrawings';
import { iconsPool } from './iconsPool';

/**
 * The six values differ from each other, so a colour found in a result shows which key supplied
 * it.
 */
const PALETTE = {
	'drawing-line-default-bg': '#4d8dff',
	'drawing-text-bg': 'rgba(20, 20, 20, 0.8)',
	'drawing-text-default': '#ffffff',
	'drawing-text-border': '#aa0000',
	'drawing-handle-default-bg': '#00ff00',
	'drawing-handle_border-bg': '#0000ff',
};

type Tree = Record<string, any>;
/**
 * The cast gives up type checking on nested paths: a misspelt key reads as undefined and shows up
 * only when an assertion or a deeper access fails.
 */
const props = (config: ReturnType<typeof createDefaultDrawings>, type: string): Tree => config[type]!.properties as Tree;

/** Every path to a leaf whose value is undefined. */
const undefinedLeaves = (tree: unknown, path = ''): string[] => {
	if (tree === undefined) {
		return [path];
	}
	// `typeof null` is 'object', so null needs its own test before `Object.entries`, which would
	// throw on it. Null counts as a value here, not as a hole.
	if (tree === null || typeof tree !== 'object') {
		return [];
	}
	// Array indexes become path parts too, as in `levels.0.lineColor`. A key that is absent
	// altogether is not reported, only one that holds undefined.
	return Object.entries(tree).flatMap(([key, value]) => undefinedLeaves(value, path ? `${path}.${key}` : key));
};

describe('createDefaultDrawings', () => {
	it('holds exactly the offered drawing types, each keyed by its own type', () => {
		const config = createDefaultDrawings(PALETTE);
		expect(Object.keys(config).sort()).toEqual([...new Set(drawingTypes)].sort());
		// The comparison above would still pass if both lists lost the same type; the fixed count
		// would not.
		expect(Object.keys(config)).toHaveLength(49);
		expect(config['trend']).toBeUndefined();
		for (const [key, record] of Object.entries(config)) {
			expect(record.type).toBe(key);
		}
	});

	it('leaves only the text border without a value when the palette lacks it', () => {
		// Destructuring drops the key itself, so the builder gets a palette without it.
		const { ['drawing-text-border']: _missing, ...rest } = PALETTE;
		const config = createDefaultDrawings(rest);
		const missing = Object.entries(config).flatMap(([type, record]) => undefinedLeaves(record.properties).map(path => `${type}.${path}`));
		// The first `text` is the drawing type, the second its settings block. Paths are compared
		// because `toEqual` on the records would treat an undefined property like a missing one.
		expect(missing).toEqual(['text.text.bgBorder']);
		expect(undefinedLeaves(createDefaultDrawings(PALETTE))).toEqual([]);
	});

	it('builds records that share nothing between two calls', () => {
		const first = createDefaultDrawings(PALETTE);
		const second = createDefaultDrawings(PALETTE);
		props(first, 'fibonacci_retracements').levels[0].lineColor = 'red';
		props(first, 'line').text.textStyle.bold = true;
		props(first, 'text').text.availableBackgroundColors.push('red');
		expect(second).toEqual(createDefaultDrawings(PALETTE));
		// blocks used by several types are separate objects inside one result too
		expect(props(second, 'line').line).not.toBe(props(second, 'ray').line);
	});

	it('fades the highlighter line to a fifth of the line colour opacity with the same channels', () => {
		const line = props(createDefaultDrawings(PALETTE), 'highlighter').line;
		// Parsing makes the check independent of how the colour string is written: #4d8dff gives
		// 77, 141, 255, and a fifth of full opacity is 0.2.
		expect(colord(line.lineColor).toRgb()).toEqual({ r: 77, g: 141, b: 255, a: 0.2 });
		expect(line).toMatchObject({ lineWidth: 20, lineCap: 'round' });
	});

	// Indexes count from zero, so 8 is the ninth entry. Colours are compared as exact strings,
	// spaces included.
	it.each([
		['fibonacci_time_ratios', 'zones', 8, 2.61, 'rgba(209, 97, 81, 1)'],
		['fibonacci_retracements', 'levels', 11, 5.236, 'rgb(201,76,193)'],
		['fibonacci_projection', 'zones', 5, 0.786, 'rgba(129, 183, 90, 1)'],
		['fibonacci_time_zones', 'zones', 10, 89, '#4d8dff'],
	])('%s keeps its level list: %s[%i] is %d in %s', (type, key, index, coefficient, color) => {
		const level = props(createDefaultDrawings(PALETTE), type)[key][index];
		expect(level).toMatchObject({ coefficient, lineColor: color, visible: true, lineWidth: 1, lineDash: [] });
	});

	it('keeps the nested level lists, the exact gann fractions and the hidden levels', () => {
		const config = createDefaultDrawings(PALETTE);
		// `toEqual` does not round numbers, so a shortened 0.333 would fail against 1 / 3.
		expect(props(config, 'gann_fan').rays.map((r: Tree) => r.coefficient).slice(0, 3)).toEqual([0.125, 0.25, 1 / 3]);
		expect(props(config, 'fibonacci_circles').circles[5]).toEqual({
			coefficient: 1,
			visible: true,
			line: { lineColor: '#4d8dff', lineWidth: 1, lineDash: [] },
		});
		expect(props(config, 'fibonacci_time_extension').zones[2]).toMatchObject({ coefficient: 0.5, visible: false });
		expect(props(config, 'gann_square').coefficients.fans.filter((f: Tree) => f.visible).map((f: Tree) => f.value)).toEqual([2, 1, 0.5]);
		expect(props(config, 'gann_square').coefficients.arcs[8]).toMatchObject({ value: 4, type: 'toOne' });
	});

	it('gives each type its own blocks and colours', () => {
		const config = createDefaultDrawings(PALETTE);
		expect(props(config, 'info_line').measureBox).toMatchObject({ showAngle: true, showDistance: true, position: 'middle' });
		expect(props(config, 'ray').style).toEqual({ extendLeft: false, extendRight: true });
		expect(props(config, 'arrow').arrows).toMatchObject({ end: true, angle: 32, length: 14 });
		expect(props(config, 'date_range').measureBoxFigure.measureBox).not.toHaveProperty('showPriceChangeDistance');
		expect(props(config, 'price_range').measureBoxFigure).toMatchObject({
			text: { backgroundOffsetHeight: 4, backgroundOffsetWidth: 10 },
			measureBox: { showPriceChangeDistance: true, showBars: false, position: 'center' },
		});
		expect(props(config, 'price_label').points.activeKeyPoint).toEqual({
			shape: 'circle',
			radius: 3,
			fillStyle: '#00ff00',
			lineWidth: 0,
			lineColor: '#0000ff',
			opacity: 1,
		});
		// The text background here equals the palette's line colour, not its `drawing-text-bg`.
		expect(props(config, 'text').text).toMatchObject({ bgBorder: '#aa0000', textFill: '#ffffff', textBg: '#4d8dff' });
		expect(props(config, 'vertical_arrow_up')).not.toHaveProperty('showPrice');
		expect(props(config, 'anchored_volume_by_price').barsWidthRatio).toBe(0.3);
	});

	it('starts the icon drawing with the arrow-left glyph of the icon table', () => {
		const { icon } = props(createDefaultDrawings(PALETTE), 'icon');
		const [w, h, , , svg, scaleFactor] = iconsPool['arrow-left']!;
		// Width and height are literals while the glyph and scale come from the table; the next
		// check ties the table to the same two literals.
		expect(icon).toEqual({ w: 448, h: 512, name: 'arrow-left', svg, scaleFactor, angle: 0 });
		expect([w, h]).toEqual([448, 512]);
	});
});
