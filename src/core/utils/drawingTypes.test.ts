// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
	drawingTypes,
	flattenLevelLines,
	isDrawingRecord,
	isEmptyTextDrawing,
	isTextDrawing,
	lineDrawingTypes,
	nestLevelLines,
} from './drawingTypes';

describe('drawing-type groups', () => {
	it('offers 53 entries of 49 distinct types, built from the groups', () => {
		expect(lineDrawingTypes).toHaveLength(39);
		expect(drawingTypes).toHaveLength(53);
		// The groups give 3 + 3 + 39 entries and 8 more follow, making 53; the set drops the
		// second brush and the second of each of the three range tools, leaving 49.
		expect(new Set(drawingTypes).size).toBe(49);
		expect(drawingTypes.slice(0, 6)).toEqual([
			'text', 'callout', 'price_label',
			'magnifying_tool_time_range', 'magnifying_tool_rectangle', 'magnifying_tool_time_range_wheel',
		]);
	});

	// `trend` is refused because names must match whole, though `trend_channel` exists. Null has
	// its own case since `typeof null` is also 'object'.
	it.each<[unknown, boolean]>([
		[{ type: 'highlighter', properties: {} }, true],
		[{ type: 'anchored_volume_by_price' }, true],
		[{ type: 'trend' }, false],
		[{ type: 3 }, false],
		[null, false],
	])('isDrawingRecord(%j) = %s', (record, expected) => {
		expect(isDrawingRecord(record)).toBe(expected);
	});

	// A missing text value counts as blank, and so does one of spaces and line breaks. A price
	// label is never empty in this sense, since it is not one of the types that carry a text
	// value.
	it.each([
		[{ type: 'callout', properties: { textValue: '  \n ' } }, true],
		[{ type: 'text', properties: {} }, true],
		[{ type: 'text', properties: { textValue: ' a ' } }, false],
		[{ type: 'price_label', properties: { textValue: '' } }, false],
	])('isEmptyTextDrawing(%j) = %s', (record, expected) => {
		expect(isEmptyTextDrawing(record)).toBe(expected);
	});

	it('price_label counts as a text drawing without a text value', () => {
		expect(isTextDrawing({ type: 'price_label' })).toBe(true);
	});

	it('level lines flatten with line fields winning and nest back to the stored shape', () => {
		const line = { lineColor: 'red', lineDash: [2], lineWidth: 1, lineVisibility: true, lineCap: 'round' };
		// The level has a `lineWidth` of its own, 9, that clashes with the 1 inside `line`, to
		// show which one wins.
		const levels = [{ coefficient: 0.5, visible: true, line, lineWidth: 9 }];
		const flat = flattenLevelLines(levels);
		expect(flat[0]).toMatchObject({ coefficient: 0.5, lineColor: 'red', lineWidth: 1 });
		// Nesting builds each level from named fields, so the stray `lineWidth` and the leftover
		// `line` of the flat level do not come through.
		expect(nestLevelLines(flat)).toEqual([{ coefficient: 0.5, visible: true, line }]);
		expect(levels[0]!.lineWidth).toBe(9);
	});
});
