/*
 * Drives a chart cell through simulated mouse drawing, undo and instrument switches, and checks
 * that the layer list, the chart's drawings and the stored cell info keep agreeing. Changes are
 * made from either side: through `cell.layers` and `cell.groups`, or on the chart through
 * `cell.vm` and `cell.history`, and the effect is then read on the other side. Several tests copy
 * the stored layout, destroy the cell and build a second one from the copy, so what survives a
 * reload is covered too. The last block needs no cell: it calls `moveLayerItem` on hand-made
 * lists.
 */
import * as O from 'fp-ts/Option';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { group_default_id } from '../layers/group_default_id';
import type { DrawingModel } from '../../drawings/model/DrawingModel';
import { flattenLayerItems, isLayerDrawing, isLayerGroup, type LayerGroupItem, type LayerItem } from '../layers/LayerItemUtils';
import { createLayerCells, destroyLayerCells, drawWithMouse, rectangleRecord, type LayerCell } from './chartLayers.fixture';
import { GROUP_NOT_FOUND, moveLayerItem } from './moveLayerItem';

/**
 * Flattening puts a group directly before its members, so one array of names checks both the
 * grouping and the order, with the topmost item of a group first.
 */
const names = (cell: LayerCell) => flattenLayerItems(cell.layers.layerItems.getValue()).map(item => item.name);
/**
 * Searches the top level alone, where the groups sit. The cast hides a missing id, so a wrong one
 * shows up as a TypeError on the next property read.
 */
const groupById = (cell: LayerCell, id: string) => cell.layers.layerItems.getValue().find(item => item.id === id) as LayerGroupItem;
/**
 * Ids in the chart's own order, which runs against the list: the chart paints the newest drawing
 * last, while the list names it first.
 */
const chartIds = (cell: LayerCell) => cell.model.currentModels.map(d => d.id);
/**
 * Turns a list id such as `drawing_r29` into the chart id `r29`. A group id has no such prefix and
 * comes back unchanged.
 */
const drawingOf = (item: LayerItem) => item.id.replace('drawing_', '');
/**
 * Keyed by id, so the visibility checks don't depend on the paint order.
 */
const visibleOnChart = (cell: LayerCell) => Object.fromEntries(cell.model.currentModels.map(d => [d.id, d.visible]));

/**
 * For tests that need one cell. The rest of the setup is passed through, and the first cell is put
 * under `cell`.
 */
const single = (options: Parameters<typeof createLayerCells>[0] = {}) => {
	const setup = createLayerCells(options);
	return { ...setup, cell: setup.cells[0]! };
};

describe('chartLayersViewModel and drawingGroupsViewModel', () => {
	// Must run before a cell is built, so that the delayed fallback from a missing selected group
	// runs on the fake clock.
	beforeEach(() => vi.useFakeTimers());
	afterEach(() => {
		// Cells are torn down while the fake timers are still installed; tests that rebuild a cell
		// also call this midway.
		destroyLayerCells();
		vi.useRealTimers();
		vi.restoreAllMocks();
	});

	it('puts each new drawing at the top of the default group, named by its type and raised past a name already taken', () => {
		const { cell } = single();
		drawWithMouse(cell, 'rectangle', [20, 100], [30, 102]);
		const first = groupById(cell, group_default_id).items[0]!;
		// Takes the name the next rectangle would get. One rectangle exists, so numbering starts
		// at 2, finds `Rectangle 2` taken and goes on to 3, although 1 is free again. The line
		// counts by its own type and starts at 1.
		cell.layers.renameItem(first.id, 'Rectangle 2');
		drawWithMouse(cell, 'rectangle', [50, 100], [60, 102]);
		drawWithMouse(cell, 'line', [70, 100], [80, 102]);
		expect(names(cell)).toEqual(['Default', 'Trend Line 1', 'Rectangle 3', 'Rectangle 2']);
		expect(groupById(cell, group_default_id).items.every(item => isLayerDrawing(item) && item.groupId === group_default_id)).toBe(true);
	});

	it('keeps storing the lists and telling the other listeners after a listener throws', () => {
		// Keeps error output out of the test run; the test makes no claim about what is logged.
		vi.spyOn(console, 'error').mockImplementation(() => undefined);
		const { cell } = single();
		const heard = vi.fn();
		// Registered ahead of `heard`, so an error that escaped the notifying loop would keep
		// `heard` from being called.
		cell.layers.onLayerItemsChanged(() => {
			throw new Error('host failed');
		});
		cell.layers.onLayerItemsChanged(heard);
		drawWithMouse(cell, 'rectangle', [20, 100], [30, 102]);
		// Counted after the drawing, so the check below proves that the group's creation was
		// announced too, and not just the change before it.
		const calls = heard.mock.calls.length;
		cell.layers.createGroup();
		expect(heard.mock.calls.length).toBeGreaterThan(calls);
		// The stored list has the new group as well, so the throw did not cut off the write. These
		// are top-level names, which is why the trend line is absent.
		expect((cell.info().layers.layerItems['AAPL'] as LayerItem[]).map(item => item.name)).toEqual(['Default', 'Group 1']);
	});

	it('names and numbers new groups by the groups present, raising both until free', () => {
		const { cell } = single();
		expect(cell.layers.createGroup()).toBe('group_AAPL_1');
		expect(cell.layers.createGroup()).toBe('group_AAPL_2');
		// Frees number 1, which is not handed out again: with one of the two new groups left the
		// next number would be 2, that is taken, and both id and name move on to 3.
		cell.layers.deleteItem('group_AAPL_1');
		expect(cell.layers.createGroup()).toBe('group_AAPL_3');
		expect(names(cell)).toEqual(['Default', 'Group 2', 'Group 3']);
	});

	it('deleting the selected group deletes its drawings from the chart and selects the default group', () => {
		const { cell } = single();
		const kept = drawWithMouse(cell, 'line', [20, 100], [30, 102]);
		// Creating the group also selects it, and a new drawing joins the selected group. That is
		// why the rectangle lands here and the earlier line stays in the default group.
		cell.groups.createAndSelectGroup('Mine');
		expect(cell.groups.selectedGroup.getValue()).toBe('group_AAPL_1');
		const gone = drawWithMouse(cell, 'rectangle', [50, 100], [60, 102]);
		expect(groupById(cell, 'group_AAPL_1').items.map(item => item.id)).toEqual([`drawing_${gone.id}`]);
		cell.groups.deleteGroup('group_AAPL_1');
		expect(chartIds(cell)).toEqual([kept.id]);
		expect(cell.groups.selectedGroup.getValue()).toBe(group_default_id);
		// The stored selection must move as well, or a reload would start on a group that is gone.
		expect(cell.info().layers.selectedGroup).toBe(group_default_id);
		expect(names(cell)).toEqual(['Default', 'Trend Line 1']);
	});

	// an undo puts a removed drawing back on the chart only; its place in the list is the list's to remember
	it.each([
		['the whole group is deleted', (cell: LayerCell, mine: string) => cell.groups.deleteGroup(mine), ['Default', 'Trend Line 1']],
		[
			'one of its drawings is removed on the chart while another group is selected',
			(cell: LayerCell, mine: string) => {
				// Another group is selected first, so the undo can't simply drop the drawing into
				// whichever group is selected; it has to remember the one it came from.
				cell.groups.selectGroup(group_default_id);
				// Index 1 is the rectangle: the line was drawn after it and sits above it at index
				// 0.
				cell.vm.removeDrawing(cell.drawings.getDrawing(drawingOf(groupById(cell, mine).items[1]!))!);
			},
			['Default', 'Trend Line 1', 'Mine', 'Trend Line 2'],
		],
	])('undone, drawings go back to their group and place when %s', (_, remove, left) => {
		const { cell } = single();
		drawWithMouse(cell, 'line', [20, 100], [30, 102]);
		cell.groups.createAndSelectGroup('Mine');
		const mine = cell.groups.selectedGroup.getValue();
		drawWithMouse(cell, 'rectangle', [40, 100], [50, 102]);
		drawWithMouse(cell, 'line', [60, 100], [70, 102]);
		// A name the automatic naming would not produce. If the undo treated the drawing as new,
		// it would come back as a numbered rectangle and the comparison would fail.
		cell.layers.renameItem(groupById(cell, mine).items[1]!.id, 'Box');
		const before = cell.layers.layerItems.getValue();
		// The depth of the undo stack before the removal. The loop below undoes back to this
		// depth, so the test doesn't depend on how many steps a removal pushes, and the drawing
		// steps stay in place.
		const steps = cell.history.undoDeque.getSize();
		remove(cell, mine);
		expect(names(cell)).toEqual(left);
		while (cell.history.undoDeque.getSize() > steps) {
			cell.history.undo();
		}
		// Compares identity, name, group and order, and leaves out the drawing data and the flags.
		const shape = (items: readonly LayerItem[]) =>
			flattenLayerItems(items).map(item => [item.id, item.name, isLayerDrawing(item) ? item.groupId : 'group']);
		expect(shape(cell.layers.layerItems.getValue())).toEqual(shape(before));
		expect((cell.info().layers.layerItems['AAPL'] as LayerItem[]).map(item => item.id)).toEqual([group_default_id, mine]);
	});

	/** The cell's two drawings in the default group, given again renamed and with a member a newer version wrote on the box. */
	const givenAgain = (cell: LayerCell) => {
		drawWithMouse(cell, 'line', [20, 100], [30, 102]);
		const box = drawWithMouse(cell, 'rectangle', [40, 100], [50, 102]);
		const stored = cell.info().layers.layerItems['AAPL'] as LayerGroupItem[];
		// `note` stands for a member this code doesn't know. It has to be carried along untouched,
		// so items can't be rebuilt from the known members alone.
		const renamed = (item: LayerItem) => (item.id === `drawing_${box.id}` ? { ...item, name: 'Box', note: 'weekly' } : item);
		cell.layers.setAllLayerItems(stored.map(group => ({ ...group, name: 'Swing', items: group.items.map(renamed) })));
		// A function, so that a test reads the stored list afresh after a change. It gives
		// undefined once the item is gone.
		const item = () => flattenLayerItems(cell.info().layers.layerItems['AAPL'] as LayerItem[]).find(entry => entry.id === `drawing_${box.id}`);
		return { box, item };
	};

	it('setAllLayerItems keeps the names and members given for drawings the chart already shows', () => {
		const { cell } = single();
		const { item } = givenAgain(cell);
		expect(names(cell)).toEqual(['Swing', 'Box', 'Trend Line 1']);
		// Checked in the stored info and not just in the live list, since the unknown member has
		// to reach storage to survive a reload.
		expect(item()).toMatchObject({ name: 'Box', note: 'weekly', groupId: group_default_id });
	});

	it('an undone removal brings a drawing item back with the members a newer version wrote on it', () => {
		const { cell } = single();
		const { box, item } = givenAgain(cell);
		// Taken after the list was given again, so the loop undoes the removal and nothing
		// earlier.
		const steps = cell.history.undoDeque.getSize();
		cell.vm.removeDrawing(cell.drawings.getDrawing(box.id)!);
		expect(item()).toBeUndefined();
		while (cell.history.undoDeque.getSize() > steps) {
			cell.history.undo();
		}
		expect(item()).toMatchObject({ name: 'Box', note: 'weekly', groupId: group_default_id });
	});

	it('a hidden group deleted and brought back by undo still shows only the drawings it showed before it was hidden', () => {
		const { cell } = single();
		cell.groups.createAndSelectGroup('Mine');
		const mine = cell.groups.selectedGroup.getValue();
		const shown = drawWithMouse(cell, 'line', [20, 100], [30, 102]);
		const hidden = drawWithMouse(cell, 'line', [40, 100], [50, 102]);
		// The order matters. This drawing is hidden by itself first, so when the group is hidden
		// next it remembers the line as visible and this one as not. Done the other way round,
		// there would be no such difference to remember.
		cell.layers.setItemVisible(`drawing_${hidden.id}`, false);
		cell.layers.setItemVisible(mine, false);
		const steps = cell.history.undoDeque.getSize();
		cell.groups.deleteGroup(mine);
		while (cell.history.undoDeque.getSize() > steps) {
			cell.history.undo();
		}
		// The group comes back still hidden; bringing it back must not show its drawings.
		expect(groupById(cell, mine).visible).toBe(false);
		// Showing the group proves that its memory of the members survived deletion and undo.
		// Without it both drawings would return in the same state.
		cell.layers.setItemVisible(mine, true);
		expect(visibleOnChart(cell)).toEqual({ [shown.id]: true, [hidden.id]: false });
	});

	it('showing a hidden group brings back only the drawings that were visible when it was hidden', () => {
		const { cell } = single();
		const a = drawWithMouse(cell, 'line', [20, 100], [30, 102]);
		const b = drawWithMouse(cell, 'line', [40, 100], [50, 102]);
		cell.layers.setItemVisible(`drawing_${a.id}`, false);
		cell.layers.setItemVisible(group_default_id, false);
		// While the group is hidden both drawings look alike on the chart. The difference between
		// them is kept in what the group remembers.
		expect(visibleOnChart(cell)).toEqual({ [a.id]: false, [b.id]: false });
		cell.layers.setItemVisible(group_default_id, true);
		expect(visibleOnChart(cell)).toEqual({ [a.id]: false, [b.id]: true });
		// The list has the newest first, so this reads `b` visible, then `a` hidden, and agrees
		// with the chart.
		expect(groupById(cell, group_default_id).items.map(item => item.visible)).toEqual([true, false]);
	});

	it('showing one drawing of a hidden group shows the group and leaves its other drawings hidden', () => {
		const { cell } = single();
		const a = drawWithMouse(cell, 'line', [20, 100], [30, 102]);
		const b = drawWithMouse(cell, 'line', [40, 100], [50, 102]);
		cell.layers.setItemVisible(group_default_id, false);
		// The group has to become visible for `a` to show, but this is not the same as showing the
		// group: `b` was visible before the hide and still stays hidden.
		cell.layers.setItemVisible(`drawing_${a.id}`, true);
		expect(visibleOnChart(cell)).toEqual({ [a.id]: true, [b.id]: false });
		const group = groupById(cell, group_default_id);
		expect(group.visible).toBe(true);
		expect(Object.fromEntries(group.items.map(item => [item.id, item.visible]))).toEqual({ [`drawing_${a.id}`]: true, [`drawing_${b.id}`]: false });
	});

	it('hiding all drawings stays one undo step: the list follows without writing each drawing again', () => {
		const { cell } = single();
		drawWithMouse(cell, 'line', [20, 100], [30, 102]);
		drawWithMouse(cell, 'line', [40, 100], [50, 102]);
		// Forgets the steps pushed by the two drawings, so the count below belongs to the
		// visibility change alone. Were the list to write its flags back to the drawings, further
		// steps would be counted.
		cell.pushAction.mockClear();
		cell.vm.changeVisibility(false);
		expect(cell.pushAction).toHaveBeenCalledTimes(1);
		expect(flattenLayerItems(cell.layers.layerItems.getValue()).filter(isLayerDrawing).map(item => item.visible)).toEqual([false, false]);
	});

	it('drawings that come at once join the default group in one list change, named and ordered as one by one', () => {
		const { cell } = single();
		drawWithMouse(cell, 'line', [20, 100], [30, 102]);
		const heard = vi.fn();
		cell.layers.onLayerItemsChanged(heard);
		const records = Array.from({ length: 30 }, (_, i) => rectangleRecord(cell, `r${i}`, 5 + i, 10 + i));
		// `setDrawings` takes the full list, so the line already on the chart is exported and
		// passed in again ahead of the 30 new records.
		cell.vm.setDrawings({ AAPL: [...cell.vm.exportDrawings()['AAPL']!, ...records] });
		const group = groupById(cell, group_default_id);
		// Later records land higher, as if drawn one after another: `r0` becomes `Rectangle 1`
		// just above the line, and `r29` becomes `Rectangle 30` at the top.
		expect(group.items.map(drawingOf).slice(0, 3)).toEqual(['r29', 'r28', 'r27']);
		expect(group.items.map(item => item.name).slice(0, 2)).toEqual(['Rectangle 30', 'Rectangle 29']);
		expect(group.items.at(-2)?.name).toBe('Rectangle 1');
		expect(group.items.at(-1)?.name).toBe('Trend Line 1');
		// One remembered visibility for each member: 30 rectangles and the line.
		expect(group.itemsVisibility).toHaveLength(31);
		expect(chartIds(cell)).toEqual(group.items.map(drawingOf).reverse());
		// Two calls for the whole batch. A list change per drawing would make the count grow with
		// the 30 records.
		expect(heard).toHaveBeenCalledTimes(2);
		expect((heard.mock.calls.at(-1)![1] as Record<string, LayerItem[]>)['AAPL']![0]).toMatchObject({ id: group_default_id });
	});

	it('drawings that come at once past a name already taken each get a name of their own', () => {
		const { cell } = single();
		const first = drawWithMouse(cell, 'rectangle', [20, 100], [30, 102]);
		drawWithMouse(cell, 'rectangle', [40, 100], [50, 102]);
		// Leaves `Rectangle 2` by itself. With one rectangle present numbering starts at 2, which
		// is taken, so `r1` gets 3; for `r2` it starts at 3, now taken by `r1`, so it gets 4.
		// Names given earlier in the batch must therefore count as taken.
		cell.layers.deleteItem(`drawing_${first.id}`);
		const records = [rectangleRecord(cell, 'r1', 5, 10), rectangleRecord(cell, 'r2', 12, 16)];
		cell.vm.setDrawings({ AAPL: [...cell.vm.exportDrawings()['AAPL']!, ...records] });
		expect(names(cell)).toEqual(['Default', 'Rectangle 4', 'Rectangle 3', 'Rectangle 2']);
		const stored = (cell.info().layers.layerItems['AAPL'] as LayerGroupItem[])[0]!.items.map(item => item.name);
		expect(new Set(stored).size).toBe(3);
	});

	// a drawing removed on the chart and given back with a new one keeps its name, whichever is listed first
	it.each([
		['after', false],
		['before', true],
	])('a drawing that comes back with a new one listed %s it keeps its name', (_, newFirst) => {
		const { cell } = single();
		drawWithMouse(cell, 'rectangle', [20, 100], [30, 102]);
		const gone = drawWithMouse(cell, 'rectangle', [40, 100], [50, 102]);
		// Copied before the removal, because the export no longer lists the drawing afterwards.
		const record = cell.vm.exportDrawings()['AAPL']!.find(drawing => drawing.id === gone.id)!;
		cell.vm.removeDrawing(cell.drawings.getDrawing(gone.id)!);
		const added = rectangleRecord(cell, 'r1', 5, 10);
		const rest = cell.vm.exportDrawings()['AAPL']!;
		cell.vm.setDrawings({ AAPL: newFirst ? [...rest, added, record] : [...rest, record, added] });
		const items = flattenLayerItems(cell.layers.layerItems.getValue());
		const named = Object.fromEntries(items.map(item => [drawingOf(item), item.name]));
		// The case with the new drawing first is the hard one: one rectangle is left, so plain
		// numbering would give `r1` the name `Rectangle 2`, which the returning drawing still
		// owns. Its name has to be held back before new ones are handed out.
		expect([named[gone.id], named['r1']]).toEqual(['Rectangle 2', 'Rectangle 3']);
	});

	it('locks a group with all its drawings, and warns of an unknown id', () => {
		const { cell } = single();
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		drawWithMouse(cell, 'line', [20, 100], [30, 102]);
		cell.layers.setItemLock(group_default_id, true);
		expect(cell.model.currentModels.map(d => d.locked)).toEqual([true]);
		// Two entries, the group and its one drawing: the lock shows on both in the list, and on
		// the drawing in the chart.
		expect(flattenLayerItems(cell.layers.layerItems.getValue()).map(item => item.locked)).toEqual([true, true]);
		cell.layers.setItemLock('nope', true);
		cell.layers.setItemVisible('nope', true);
		// An unknown id leads to a warning, not an exception, and both setters use the same text.
		expect(warn.mock.calls).toEqual([["nope id doesn't exists"], ["nope id doesn't exists"]]);
	});

	it('with drawing groups on shows only the selected group, and falls back from a missing stored group after 200 ms', () => {
		const { cell } = single({ drawingGroups: true, initialSelectedGroup: 'group_AAPL_9' });
		expect(cell.groups.selectedGroup.getValue()).toBe('group_AAPL_9');
		// One millisecond short of the delay: the stored id must still stand, which leaves time
		// for its group to arrive.
		vi.advanceTimersByTime(199);
		expect(cell.groups.selectedGroup.getValue()).toBe('group_AAPL_9');
		vi.advanceTimersByTime(1);
		expect(cell.groups.selectedGroup.getValue()).toBe(group_default_id);

		const inDefault = drawWithMouse(cell, 'line', [20, 100], [30, 102]);
		cell.groups.createAndSelectGroup('Other');
		const inOther = drawWithMouse(cell, 'line', [40, 100], [50, 102]);
		// With drawing groups on, selecting a group also decides what the chart shows. Creating
		// `Other` hides the line in the default group, and selecting the default group swaps the
		// two.
		expect(visibleOnChart(cell)).toEqual({ [inDefault.id]: false, [inOther.id]: true });
		cell.groups.selectGroup(group_default_id);
		expect(visibleOnChart(cell)).toEqual({ [inDefault.id]: true, [inOther.id]: false });
	});

	it('a new drawing keeps its item while the selected group is missing: it goes to the default group', () => {
		const { cell } = single({ initialSelectedGroup: 'group_gone' });
		// The test advances no timer, so the selection still names the missing group when the line
		// is drawn. The drawing must not be lost in that gap.
		const line = drawWithMouse(cell, 'line', [20, 100], [30, 102]);
		expect(groupById(cell, group_default_id).items.map(item => item.id)).toEqual([`drawing_${line.id}`]);
	});

	it('setAllLayerItems puts only the drawings inside groups on the chart and into the stored drawings', () => {
		const { cell } = single();
		// Has no `groupId` and is placed at the top level, so it belongs to no group. The list may
		// hold it, but it gets neither onto the chart nor into the stored drawings.
		const loose = { id: 'drawing_x', type: 'drawing', name: 'x', visible: true, locked: false, drawing: rectangleRecord(cell, 'x', 10, 20) };
		cell.layers.setAllLayerItems({ AAPL: [loose] });
		expect(chartIds(cell)).toEqual([]);
		expect(cell.info().drawings).toEqual({ AAPL: [] });

		const grouped = { ...loose, id: 'drawing_y', drawing: rectangleRecord(cell, 'y', 30, 40), groupId: 'g' };
		// The loose drawing is given again beside the group, to show that a valid neighbour
		// doesn't pull it onto the chart.
		cell.layers.setAllLayerItems({ AAPL: [{ id: 'g', type: 'group', name: 'G', visible: true, locked: false, items: [grouped] }, loose] });
		expect(chartIds(cell)).toEqual(['y']);
	});

	it('setAllLayerItems stores the drawings in the order the chart paints them, so a reload stacks them as before', () => {
		const { cell } = single();
		const ids = ['line', 'rectangle', 'line'].map((type, i) => drawWithMouse(cell, type, [20 + 20 * i, 100], [30 + 20 * i, 102]).id);
		// the list names the newest first; the chart paints it last
		cell.layers.setAllLayerItems(cell.info().layers.layerItems);
		expect(chartIds(cell)).toEqual(ids);
		// Storage uses the paint order, the reverse of the list. Stored in list order, the
		// drawings would be stacked upside down after a reload.
		expect(cell.info().drawings['AAPL']?.map(drawing => (drawing as { id: string }).id)).toEqual(ids);
	});

	it('setAllLayerItems with a bare list replaces the current instrument\'s list only: another instrument keeps its drawings', () => {
		const { cell } = single();
		const aapl = drawWithMouse(cell, 'rectangle', [20, 100], [30, 102]);
		// The line above drew on AAPL; from here MSFT is the current instrument, so a list given
		// without a symbol is meant for MSFT.
		cell.setInstrument(O.some('MSFT'));
		const grouped = { id: 'drawing_y', type: 'drawing', name: 'y', visible: true, locked: false, drawing: rectangleRecord(cell, 'y', 30, 40), groupId: 'g' };
		cell.layers.setAllLayerItems([{ id: 'g', type: 'group', name: 'G', visible: true, locked: false, items: [grouped] }]);
		const ids = (records: readonly unknown[] | undefined) => records?.map(drawing => (drawing as { id: string }).id);
		expect([ids(cell.info().drawings['AAPL']), ids(cell.info().drawings['MSFT'])]).toEqual([[aapl.id], ['y']]);
		// The live drawings are checked besides the stored ones, since either could be overwritten
		// without the other.
		expect(ids(cell.drawings.getDrawings()['AAPL'])).toEqual([aapl.id]);

		cell.setInstrument(O.some('AAPL'));
		expect(names(cell)).toEqual(['Default', 'Rectangle 1']);
	});

	it('a bare list for one instrument leaves another instrument\'s deleted group for its undo to make again', () => {
		const { cell } = single();
		cell.groups.createAndSelectGroup('Mine');
		const mine = cell.groups.selectedGroup.getValue();
		drawWithMouse(cell, 'rectangle', [40, 100], [50, 102]);
		const steps = cell.history.undoDeque.getSize();
		cell.groups.deleteGroup(mine);
		cell.setInstrument(O.some('MSFT'));
		// Replaces the MSFT list while the undo stack still holds the deletion made on AAPL. What
		// is remembered about removed groups must be dropped per instrument, or the undo below
		// would have no `Mine` to put the rectangle in.
		cell.layers.setAllLayerItems([{ id: group_default_id, type: 'group', name: 'Swing', visible: true, locked: false, items: [] }]);
		cell.setInstrument(O.some('AAPL'));
		while (cell.history.undoDeque.getSize() > steps) {
			cell.history.undo();
		}
		// The default group reads `Default` and not `Swing`, so the list given for MSFT did not
		// leak into this one.
		expect(names(cell)).toEqual(['Default', 'Mine', 'Rectangle 1']);
	});

	it('where two drawings overlap the one at the top of the list wins the hit test, and moving it down hands the pixel over', () => {
		const { cell } = single();
		const lower = drawWithMouse(cell, 'line', [20, 99], [60, 101]);
		// The two lines cross. The first rises from 99 to 101 and this one falls from 101 to 99
		// between 20 and 60, so halfway, at 40, both are at 100. A click there hits both, and the
		// stacking order alone decides.
		const upper = drawWithMouse(cell, 'line', [20, 101], [60, 99]);
		cell.vm.cancelDrawing();
		const pickAt = () => {
			// Clears the active drawing, so a click that hits nothing can't pass off the previous
			// pick as its result.
			cell.drawings.setActiveDrawing(undefined);
			cell.input.click(cell.at(40, 100));
			return cell.model.activeModel?.id;
		};
		expect(groupById(cell, group_default_id).items[0]!.id).toBe(`drawing_${upper.id}`);
		expect(pickAt()).toBe(upper.id);
		// flattened: default group, upper, lower; the upper one goes below the lower one
		cell.layers.moveItemDnD(1, 2);
		expect(groupById(cell, group_default_id).items.map(item => item.id)).toEqual([`drawing_${lower.id}`, `drawing_${upper.id}`]);
		expect(pickAt()).toBe(lower.id);
	});

	it('a cell rebuilt from the stored layout paints and hits its drawings in the stored list order', () => {
		const { cell } = single();
		const lower = drawWithMouse(cell, 'line', [20, 99], [60, 101]);
		const upper = drawWithMouse(cell, 'line', [20, 101], [60, 99]);
		cell.vm.cancelDrawing();
		cell.layers.moveItemDnD(1, 2);
		// The JSON round trip stands in for real storage: whatever doesn't survive it is missing
		// in the rebuilt cell too.
		const stored = JSON.parse(JSON.stringify(cell.info().layers));
		const storedDrawings = cell.info().drawings;
		destroyLayerCells();

		const again = single({ cells: [{ info: { drawings: storedDrawings, layers: stored } }] });
		// the chart puts its stored drawings back once more when its history arrives
		again.cell.drawings.setDrawings(storedDrawings as Parameters<typeof again.cell.drawings.setDrawings>[0]);
		// Putting the same drawings back a second time must neither add items nor return them to
		// the order they were drawn in.
		expect(groupById(again.cell, group_default_id).items.map(item => item.id)).toEqual([`drawing_${lower.id}`, `drawing_${upper.id}`]);
		again.cell.input.click(again.cell.at(40, 100));
		expect(again.cell.model.activeModel?.id).toBe(lower.id);
	});

	it('keeps the lists in plain form in the cell, and a new cell rebuilds names and groups from them', () => {
		const { cell, multiChart } = single();
		const line = drawWithMouse(cell, 'line', [20, 100], [30, 102]);
		cell.groups.createAndSelectGroup('Mine');
		drawWithMouse(cell, 'rectangle', [40, 100], [50, 102]);
		cell.layers.renameItem(`drawing_${line.id}`, 'My line');
		const stored = cell.info().layers;
		// Class instances or functions in the stored lists would not come through JSON equal.
		// Members set to undefined would pass, as `toEqual` ignores them.
		expect(JSON.parse(JSON.stringify(stored))).toEqual(stored);
		const [storedLine] = (stored.layerItems['AAPL']![0] as LayerGroupItem).items as [LayerItem & { drawing: object }];
		// The item carries a full record of the drawing, including its pane, and not just its id.
		expect(storedLine.drawing).toMatchObject({ id: line.id, type: 'line', _internalDrawing: { paneId: 'CHART' } });
		const storedDrawings = cell.info().drawings;
		destroyLayerCells();

		const again = single({ cells: [{ info: { drawings: storedDrawings, layers: JSON.parse(JSON.stringify(stored)) } }] });
		expect(again.cell.layers.layerItems.getValue().map(item => item.name)).toEqual(['Default', 'Mine']);
		expect(names(again.cell)).toEqual(['Default', 'My line', 'Mine', 'Rectangle 1']);
		expect(again.cell.groups.selectedGroup.getValue()).toBe('group_AAPL_1');
		void multiChart;
	});

	it('a cell rebuilt from the stored layout keeps a group and a drawing the user hid one by one hidden', () => {
		const { cell } = single();
		const alone = drawWithMouse(cell, 'line', [20, 100], [30, 102]);
		const grouped = drawWithMouse(cell, 'rectangle', [40, 100], [50, 102]);
		cell.vm.cancelDrawing();
		// Creates the group without selecting it, so the rectangle, already in the default group,
		// has to be moved in by hand.
		const mine = cell.layers.createGroup({ name: 'Mine' });
		const item = flattenLayerItems(cell.layers.layerItems.getValue()).find(entry => entry.id === `drawing_${grouped.id}`)!;
		cell.layers.moveItem(item, 0, mine);
		// Two kinds of hiding are stored here: this line by itself, and the rectangle through its
		// group. After the reload they must still be told apart, as showing the group may bring
		// back the rectangle but not the line.
		cell.layers.setItemVisible(`drawing_${alone.id}`, false);
		cell.layers.setItemVisible(mine, false);
		const stored = JSON.parse(JSON.stringify(cell.info().layers));
		const storedDrawings = cell.info().drawings;
		destroyLayerCells();

		const again = single({ cells: [{ info: { drawings: storedDrawings, layers: stored } }] }).cell;
		// The chart's second delivery of its stored drawings; it must not make the hidden ones
		// visible again.
		again.drawings.setDrawings(storedDrawings as Parameters<typeof again.drawings.setDrawings>[0]);
		expect(visibleOnChart(again)).toEqual({ [alone.id]: false, [grouped.id]: false });
		expect(groupById(again, mine).visible).toBe(false);
		expect(flattenLayerItems(again.layers.layerItems.getValue()).map(entry => [entry.name, entry.visible])).toEqual([
			['Default', true],
			['Trend Line 1', false],
			['Mine', false],
			['Rectangle 1', false],
		]);
		// showing the group brings its drawing back as it was when hidden
		again.layers.setItemVisible(mine, true);
		expect(visibleOnChart(again)).toEqual({ [alone.id]: false, [grouped.id]: true });
	});

	it('follows the chart: an undone drawing loses its item, a drawing hidden on the chart shows hidden in the list', () => {
		const { cell } = single();
		const a = drawWithMouse(cell, 'line', [20, 100], [30, 102]);
		drawWithMouse(cell, 'line', [40, 100], [50, 102]);
		// Takes back the second line on the chart, and its list item has to go with it.
		cell.history.undo();
		expect(names(cell)).toEqual(['Default', 'Trend Line 1']);
		// Hides the drawing through the chart's view model and not through the list, so the list
		// has to pick the change up from the chart.
		cell.vm.toggleDrawingVisibility(cell.drawings.getDrawing(a.id)!, false);
		expect(groupById(cell, group_default_id).items[0]!.visible).toBe(false);
	});

	it('reads a malformed stored list without failing, keeping only the layer items in it', () => {
		const { cell } = single({
			cells: [
				{
					info: {
						layers: {
							layerItems: {
								AAPL: [null, 5, { id: 'g', type: 'group', items: [{ id: 'q', type: 'group' }, 'x'] }, { id: 'd', type: 'drawing' }] as never,
								MSFT: 'nope' as never,
							},
						},
					},
				},
			],
		});
		// Of the AAPL entries just `g` is kept: `null` and 5 are no items, and `d` has no drawing
		// record. A default group is added at the end because the stored list lacks one.
		expect(cell.layers.layerItems.getValue().map(item => item.id)).toEqual(['g', group_default_id]);
		// Both members are dropped: `q` because a group can't sit inside a group, and the string
		// because it is no item.
		expect(groupById(cell, 'g').items).toEqual([]);
	});

	it('switches to the stored list of another instrument', () => {
		const { cell } = single({
			cells: [{ info: { layers: { layerItems: { MSFT: [{ id: 'group_MSFT_1', type: 'group', name: 'M', visible: true, locked: false, items: [] }] } } } }],
		});
		cell.setInstrument(O.some('MSFT'));
		expect(cell.layers.layerItems.getValue().map(item => item.id)).toEqual(['group_MSFT_1', group_default_id]);
		cell.setInstrument(O.some('AAPL'));
		// AAPL has no stored list, so it gets a default group alone, with nothing carried over
		// from MSFT.
		expect(cell.layers.layerItems.getValue().map(item => item.id)).toEqual([group_default_id]);
	});

	it('a drawing locked on its own stays locked, and one hidden on its own stays hidden, when the instrument comes back', () => {
		const { cell } = single();
		const a = drawWithMouse(cell, 'line', [20, 100], [30, 102]);
		const b = drawWithMouse(cell, 'line', [40, 100], [50, 102]);
		const c = drawWithMouse(cell, 'line', [60, 100], [70, 102]);
		// One drawing locked, one hidden and one left alone: on return the group's own flags,
		// unlocked and visible, must not be spread over members that differ.
		cell.layers.setItemLock(`drawing_${a.id}`, true);
		cell.layers.setItemVisible(`drawing_${b.id}`, false);
		cell.setInstrument(O.some('MSFT'));
		cell.setInstrument(O.some('AAPL'));
		const flags = () => Object.fromEntries(cell.model.currentModels.map(d => [d.id, [d.locked, d.visible]]));
		// The pairs read locked, then visible.
		expect(flags()).toEqual({ [a.id]: [true, true], [b.id]: [false, false], [c.id]: [false, true] });
		expect(groupById(cell, group_default_id).items.map(item => [drawingOf(item), item.locked, item.visible])).toEqual([
			[c.id, false, true],
			[b.id, false, false],
			[a.id, true, true],
		]);
		// a locked group still locks all its drawings on the way back
		cell.layers.setItemLock(group_default_id, true);
		cell.setInstrument(O.some('MSFT'));
		cell.setInstrument(O.some('AAPL'));
		expect(cell.model.currentModels.map(d => d.locked)).toEqual([true, true, true]);
	});

	// the group shows its drawings again on the way back: what it remembers of each must be what the chart showed
	it.each([
		['hidden in the list, then undone', true, (cell: LayerCell, d: DrawingModel) => (cell.layers.setItemVisible(`drawing_${d.id}`, false), cell.history.undo())],
		['hidden by its own eye', false, (cell: LayerCell, d: DrawingModel) => cell.vm.toggleDrawingVisibility(d, false)],
	])('a drawing %s keeps that visibility when the instrument comes back', (_case, visible, change) => {
		const { cell } = single();
		const a = drawWithMouse(cell, 'line', [20, 100], [30, 102]);
		cell.vm.cancelDrawing();
		change(cell, cell.drawings.getDrawing(a.id)!);
		cell.setInstrument(O.some('MSFT'));
		cell.setInstrument(O.some('AAPL'));
		// Three places must agree: the chart's model, the stored drawing and the list item. If the
		// group remembered an outdated value, it would be written over the chart on the way back.
		expect([cell.drawings.getDrawing(a.id)!.visible, cell.stored()[0]!.visible, groupById(cell, group_default_id).items[0]!.visible]).toEqual([
			visible,
			visible,
			visible,
		]);
	});

	// symbols come from the native app and callers: one that names a member every object inherits is still only a symbol
	it.each(['constructor', 'toString', 'hasOwnProperty', 'valueOf', '__proto__'])('keeps the list of an instrument named "%s" under it', symbol => {
		const { cell } = single();
		cell.setInstrument(O.some(symbol));
		const group = cell.layers.createGroup();
		cell.setInstrument(O.some('AAPL'));
		cell.setInstrument(O.some(symbol));
		expect(cell.layers.layerItems.getValue().map(item => item.id)).toContain(group);
		const stored = cell.info().layers.layerItems;
		// On a plain object, reading `constructor` without an own-key check finds an inherited
		// function, and assigning to `__proto__` changes the prototype and adds no key. So the key
		// must be the object's own and its value a real array.
		expect([Object.hasOwn(stored, symbol), Object.getPrototypeOf(stored[symbol])]).toEqual([true, Array.prototype]);

		const grouped = { id: 'drawing_y', type: 'drawing', name: 'y', visible: true, locked: false, drawing: rectangleRecord(cell, 'y', 30, 40), groupId: 'g' };
		// `JSON.parse` creates `__proto__` as an ordinary own key, so that symbol also arrives as
		// data, the way it would from a stored layout.
		cell.layers.setAllLayerItems(JSON.parse(JSON.stringify({ [symbol]: [{ id: 'g', type: 'group', name: 'G', visible: true, locked: false, items: [grouped] }] })));
		expect(cell.layers.layerItems.getValue().map(item => item.id)).toContain('g');
		expect(Object.keys(cell.info().drawings)).toEqual([symbol]);
	});
});

describe('moveLayerItem', () => {
	// `groupId` is left out altogether when none is given, as for a drawing at the top level.
	const drawing = (id: string, groupId?: string): LayerItem => ({
		id,
		type: 'drawing',
		name: id,
		visible: true,
		locked: false,
		drawing: { id, type: 'line', visible: true, locked: false, keyPoints: [], properties: {} },
		...(groupId ? { groupId } : {}),
	});
	const group = (id: string, members: readonly string[], visible = true): LayerItem => ({
		id,
		type: 'group',
		name: id,
		visible,
		locked: false,
		items: members.map(member => drawing(member, id)),
	});
	// Writes a member as `id@groupId`, so a move that shifts the item but leaves its old group id
	// shows up: `a@g` inside `h` would fail. Top-level drawings appear by id alone.
	const shape = (items: readonly LayerItem[]) =>
		items.map(item => (isLayerGroup(item) ? [item.id, item.items.map(member => `${member.id}@${(member as { groupId?: string }).groupId}`)] : item.id));

	// The index counts within the target: `a` at index 1 of `g` lands below `b`, giving `b@g`,
	// `a@g`. In the last case `g` loses its one member and stays in the list, empty.
	it.each([
		['top level into a group', [drawing('a'), group('g', ['b'])], 'a', 1, 'g', [['g', ['b@g', 'a@g']]]],
		['out of a group to the top', [group('g', ['a', 'b'])], 'a', 0, undefined, ['a', ['g', ['b@g']]]],
		['between groups', [group('g', ['a']), group('h', ['b'])], 'a', 0, 'h', [['g', []], ['h', ['a@h', 'b@h']]]],
	] as const)('%s', (_, items, id, index, target, expected) => {
		// Looks through the flattened list, since the item to move may be inside a group.
		const item = flattenLayerItems(items).find(candidate => candidate.id === id)!;
		expect(shape(moveLayerItem(items, item, index, target))).toEqual(expected);
	});

	it('leaves the list as it is when the target group is missing', () => {
		const error = vi.spyOn(console, 'error').mockImplementation(() => {});
		const items = [drawing('a')];
		// The item must not be taken out before the target is known to exist, or it would be lost
		// from the list.
		expect(moveLayerItem(items, items[0]!, 0, 'gone')).toEqual(items);
		expect(error).toHaveBeenCalledWith(GROUP_NOT_FOUND + 'gone');
		error.mockRestore();
	});

	it('a hidden group keeps what its members were before it was hidden', () => {
		// `b` is hidden now, with its group, but was visible before. The two values differ on
		// purpose, so that rebuilding the memory from the members' present flags would give false
		// for `b` and fail.
		const hidden = { ...(group('g', ['b'], false) as LayerGroupItem), itemsVisibility: [{ id: 'b', visible: true }], items: [{ ...drawing('b', 'g'), visible: false }] };
		// Once `a` has left the top level, the group is the first entry. `a` goes in at index 0,
		// so its remembered state, visible, comes ahead of that of `b`.
		const [moved] = moveLayerItem([drawing('a'), hidden], drawing('a'), 0, 'g') as [LayerGroupItem];
		expect(moved.itemsVisibility).toEqual([
			{ id: 'a', visible: true },
			{ id: 'b', visible: true },
		]);
	});
});
