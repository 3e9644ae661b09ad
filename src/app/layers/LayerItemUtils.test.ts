// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
	drawingIdFromLayerItemId,
	flattenLayerItems,
	layerDrawingToRecord,
	layerItemCodec,
	layerItemIdOfDrawing,
	makeUniqueName,
	updateLayerItemInTree,
	type LayerDrawingItem,
	type LayerGroupItem,
	type LayerItem,
} from './LayerItemUtils';

/**
 * The item id carries the "drawing_" prefix while the drawing inside keeps the bare id, so lookups
 * in the tree below need "drawing_x", not "x".
 */
const drawingItem = (id: string): LayerDrawingItem => ({
	id: `drawing_${id}`,
	type: 'drawing',
	visible: true,
	locked: false,
	name: id,
	drawing: { id, type: 'line', visible: true, locked: false, keyPoints: [], properties: {} },
});

const group = (id: string, items: LayerItem[]): LayerGroupItem => ({
	id,
	type: 'group',
	visible: true,
	locked: false,
	name: id,
	items,
});

describe('layer item routines', () => {
	// Two levels of nesting: outer holds a and inner, and inner holds x. The depth lets the cases
	// tell direct members from deeper ones.
	const inner = group('inner', [drawingItem('x')]);
	const outer = group('outer', [drawingItem('a'), inner]);
	const tree: LayerItem[] = [drawingItem('top'), outer];

	it('flattens one level: each group followed by its items', () => {
		// drawing_x is absent because inner is listed as a member of outer but is not opened in
		// turn.
		expect(flattenLayerItems(tree).map(i => i.id)).toEqual(['drawing_top', 'outer', 'drawing_a', 'inner']);
	});

	it('updates a group and its direct members, but not members of nested groups', () => {
		const hide = (i: LayerItem): LayerItem => ({ ...i, visible: false });
		const [top, updatedOuter] = updateLayerItemInTree(hide, 'outer')(tree) as [LayerItem, LayerGroupItem];
		expect(top.visible).toBe(true);
		expect(updatedOuter.visible).toBe(false);
		// Both direct members went through the update, inner included, as an item of its own.
		expect(updatedOuter.items.map(i => i.visible)).toEqual([false, false]);
		// The update is mapped over one level only, so x inside inner keeps its flag.
		expect((updatedOuter.items[1] as LayerGroupItem).items[0]!.visible).toBe(true);
	});

	it('finds an id inside groups', () => {
		const lock = (i: LayerItem): LayerItem => ({ ...i, locked: true });
		// The id sits two groups down, so the search has to recurse through outer and then inner.
		const result = updateLayerItemInTree(lock, 'drawing_x')(tree);
		const x = ((result[1] as LayerGroupItem).items[1] as LayerGroupItem).items[0]!;
		expect(x.locked).toBe(true);
		// The update returns new arrays and objects; the input tree must still hold the very same
		// outer.
		expect(tree[1]).toBe(outer);
	});

	it.each([
		['free name', 'Group', 1, [], 'Group'],
		['appends the number', 'Group', 1, ['Group'], 'Group 1'],
		['then raises it', 'Group', 1, ['Group', 'Group 1'], 'Group 2'],
		['trailing digits go on from n', 'Layer 7', 1, ['Layer 7'], 'Layer 2'],
		['skips every taken name', 'Layer 7', 1, ['Layer 7', 'Layer 2', 'Layer 3'], 'Layer 4'],
	])('makeUniqueName: %s', (_, name, n, taken, expected) => {
		// With "Layer 7", n = 1 and three names taken, the tries are "Layer 7", "Layer 2", "Layer
		// 3" and "Layer 4". "Group" has no digits, so its first retry uses n itself, "Group 1".
		const isUnique = (candidate: string) => !taken.includes(candidate);
		expect(makeUniqueName(isUnique)(name, n)).toBe(expected);
	});

	it('converts between drawing ids and layer item ids', () => {
		expect(layerItemIdOfDrawing({ id: 'abc' })).toBe('drawing_abc');
		expect(drawingIdFromLayerItemId('drawing_abc')).toBe('abc');
		// An id without the prefix passes through unchanged.
		expect(drawingIdFromLayerItemId('group_1')).toBe('group_1');
	});

	it('compares lists by id, visibility and lock only', () => {
		const a = [drawingItem('a')];
		// A rename alone counts as equal, so a caller relying on this comparison does not notice
		// new names.
		expect(layerItemCodec.equals(a, [{ ...drawingItem('a'), name: 'renamed' }])).toBe(true);
		expect(layerItemCodec.equals(a, [{ ...drawingItem('a'), locked: true }])).toBe(false);
		expect(layerItemCodec.equals(a, [])).toBe(false);
	});

	it('turns a drawing item into its record, keeping the drawing', () => {
		const itemA = drawingItem('a');
		const record = layerDrawingToRecord(itemA);
		expect(record).toMatchObject({ id: 'a', type: 'line', visible: true, locked: false });
		// The record points at the same drawing object, not at a copy.
		expect(record._internalDrawing).toBe(itemA.drawing);
	});
});
