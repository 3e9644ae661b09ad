// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { DynamicObject } from './DynamicObject';
import { DynamicObjectsModel } from './DynamicObjectsModel';
import { LinkedList } from './LinkedList';

/**
 * Without a parentId the owner key is the object's own id.
 */
const object = (id: string, paneId = 'CHART', parentId?: string): DynamicObject => ({
	id,
	paneId,
	parentId,
	model: id,
	drawer: { draw: () => {} },
});

const setup = (...ids: string[]) => {
	const canvasModel = { fireDraw: vi.fn() };
	const model = new DynamicObjectsModel(canvasModel);
	for (const id of ids) {
		model.addObject(object(id));
	}
	// Forgets the draw requests made while adding, so a test counts just those of its own calls.
	canvasModel.fireDraw.mockClear();
	// Reads the ids from back to front; a pane that does not exist gives an empty string.
	const order = (pane = 'CHART') => [...(model.objects[pane] ?? [])].map(o => o.id).join('');
	return { model, canvasModel, order };
};

describe('DynamicObjectsModel moves', () => {
	// The position refers to the list before the move. For a to 2 in abcd, the object is first
	// inserted before c, giving abacd, and then the old one at 0 is removed: bacd. Moving d to 1
	// removes first, giving abc, and then inserts: adbc.
	it.each([
		['abc', 'c', 0, 'cab'],
		['abcd', 'a', 2, 'bacd'],
		['abcd', 'a', 4, 'bcda'],
		['abcd', 'd', 1, 'adbc'],
		['abcd', 'b', 3, 'acbd'],
	])('on %s moveToPosition(%s, %i) gives %s', (initial, id, position, expected) => {
		const { model, order } = setup(...initial);
		model.moveToPosition(id, position);
		expect(order()).toBe(expected);
		// Checks the tail separately, because walking from the head would not reveal a stale one.
		expect(model.getObjectInfoById(id)?.[1].tail?.data.id).toBe(expected.at(-1));
	});

	// bringToFront publishes even for the object already in front, while the other moves stay
	// silent when there is nothing to do. moveForward asks for position + 2, the place behind the
	// next neighbour: a at 0 goes to 2, giving bac.
	it.each([
		['bringToFront', 'b', 'acb', true],
		['bringToFront', 'c', 'abc', true],
		['bringToBack', 'c', 'cab', true],
		['bringToBack', 'a', 'abc', false],
		['moveForward', 'a', 'bac', true],
		['moveForward', 'c', 'abc', false],
		['moveBackwards', 'c', 'acb', true],
		['moveBackwards', 'a', 'abc', false],
		['moveForward', 'unknown', 'abc', false],
	] as const)('%s(%s) on abc gives %s, publishing: %s', (move, id, expected, publishes) => {
		const { model, canvasModel, order } = setup('a', 'b', 'c');
		const published = vi.fn();
		model.observeObjects().subscribe(published);
		// Subscribing replays the current record at once; that call must not count as a
		// publication.
		published.mockClear();
		model[move](id);
		expect(order()).toBe(expected);
		expect(canvasModel.fireDraw).toHaveBeenCalledTimes(publishes ? 1 : 0);
		expect(published).toHaveBeenCalledTimes(publishes ? 1 : 0);
	});
});

describe('DynamicObjectsModel objects', () => {
	it('moves an updated object to the top of its, possibly new, pane', () => {
		const { model, order } = setup('a', 'b', 'c');
		// A new instance with a known id: the old one is found by id, removed, and the new one
		// added at the end.
		model.updateObject(object('b'));
		expect(order()).toBe('acb');
		model.updateObject(object('a', 'volumes'));
		expect([order(), order('volumes'), model.getObjectPosition('a')]).toEqual(['cb', 'a', 0]);
		// An update never adds an object whose id is unknown.
		model.updateObject(object('x'));
		expect(model.getObjectPosition('x')).toBe(-1);
	});

	it('drops a pane with its last object, and paints it last when it comes back', () => {
		const { model } = setup();
		model.addObject(object('a', 'P1'));
		model.addObject(object('b', 'P2'));
		// Removing the only object deletes the pane's key, so P1 is inserted anew after P2 when it
		// returns.
		model.removeObject('a');
		expect(Object.keys(model.objects)).toEqual(['P2']);
		model.addObject(object('c', 'P1'));
		expect(Object.keys(model.objects)).toEqual(['P2', 'P1']);
		// An unknown id must pass without throwing.
		model.removeObject('unknown');
	});

	it('keeps an owner key while another object of that owner stays in the pane', () => {
		const { model } = setup();
		model.addObject(object('main'));
		model.addObject(object('macd-line', 'CHART', 'macd'));
		model.addObject(object('macd-signal', 'CHART', 'macd'));
		expect([...(model.uniqueObjects['CHART'] ?? [])]).toEqual(['main', 'macd']);
		// macd-signal still carries the owner key macd, so the key has to survive this removal.
		model.removeObject('macd-line');
		expect([...(model.uniqueObjects['CHART'] ?? [])]).toEqual(['main', 'macd']);
		model.removeObject('macd-signal');
		expect([...(model.uniqueObjects['CHART'] ?? [])]).toEqual(['main']);
	});
});

describe('LinkedList', () => {
	const listOf = (...items: string[]) => {
		const list = new LinkedList<string>();
		items.forEach(item => list.insertAtEnd(item));
		return list;
	};

	it('refuses inserts and removals out of range', () => {
		const empty = listOf();
		// Even position 0 is refused on an empty list; the first item goes in through insertAtEnd.
		empty.insertAt(0, 'x');
		empty.removeAt(0);
		expect([empty.size(), empty.head, empty.tail]).toEqual([0, undefined, undefined]);
		const list = listOf('a', 'b');
		// With two items, inserting accepts positions 0 to 2 and removing accepts 0 to 1.
		list.insertAt(3, 'x');
		list.insertAt(-1, 'x');
		list.removeAt(2);
		expect([...list]).toEqual(['a', 'b']);
	});

	it('keeps head and tail right', () => {
		const list = listOf('a');
		// Inserting at the list's size appends, so the tail has to move to the new item.
		list.insertAt(1, 'b');
		expect([list.tail?.data, list.size()]).toEqual(['b', 2]);
		list.insertAt(0, 'z');
		list.removeAt(2);
		expect([[...list], list.head?.data, list.tail?.data]).toEqual([['z', 'a'], 'z', 'a']);
		list.removeAt(0);
		list.removeAt(0);
		expect([list.head, list.tail, list.size()]).toEqual([undefined, undefined, 0]);
		// After the list was emptied, the first insert has to set both head and tail again.
		list.insertAtEnd('n');
		expect([list.head?.data, list.tail?.data]).toEqual(['n', 'n']);
	});
});

describe('DynamicObjectsModel.replaceObjects', () => {
	it('leaves the panes as removing and adding one by one would, with one draw request', () => {
		const { model, canvasModel, order } = setup('a', 'x', 'b', 'y');
		model.addObject(object('z', 'STUDY'));
		model.addObject(object('w', 'OTHER'));
		canvasModel.fireDraw.mockClear();
		const picked = (o: DynamicObject) => 'xyzw'.includes(o.id);
		// CHART keeps a and b and then gets x. STUDY and OTHER lose their only object and go;
		// adding q creates STUDY again and y creates NEW.
		model.replaceObjects(picked, [object('x'), object('q', 'STUDY'), object('y', 'NEW')]);
		expect([order(), order('STUDY'), order('NEW')]).toEqual(['abx', 'q', 'y']);
		// a pane left empty goes, so it is painted in the order it gets an object again
		expect(Object.keys(model.objects)).toEqual(['CHART', 'STUDY', 'NEW']);
		expect(model.getObjectInfoById('w')).toBeUndefined();
		expect(model.getObjectInfoById('y')?.[0].paneId).toBe('NEW');
		// Position 2 in abx, found through the rebuilt id index.
		expect(model.getObjectPosition('x')).toBe(2);
		expect(canvasModel.fireDraw).toHaveBeenCalledTimes(1);
	});
});
