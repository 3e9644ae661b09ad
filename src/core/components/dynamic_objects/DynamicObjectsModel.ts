import { BehaviorSubject, type Observable } from 'rxjs';
import type { CanvasModel } from '../../canvas/CanvasModel';
import { ChartEntity } from '../../model/ChartEntity';
import { ownerKeyOf, type DynamicObject } from './DynamicObject';
import { LinkedList } from './LinkedList';

export type DynamicObjectsRecord = Record<string, LinkedList<DynamicObject>>;

/**
 * The dynamic objects per pane in paint order (head at the back, tail in front), with the z-order moves.
 * Panes are painted in the order they got their first object.
 */
export class DynamicObjectsModel extends ChartEntity {
	private readonly modelIdToObjectMap = new Map<string, DynamicObject>();
	private readonly objectsSubject: BehaviorSubject<DynamicObjectsRecord> = new BehaviorSubject({});
	private uniqueObjectsRecord: Record<string, Set<string>> = {};

	constructor(readonly canvasModel: Pick<CanvasModel, 'fireDraw'>) {
		super();
	}

	get objects(): DynamicObjectsRecord {
		return this.objectsSubject.getValue();
	}

	/** Emits the record (the same object, changed in place) after every change. */
	observeObjects(): Observable<DynamicObjectsRecord> {
		return this.objectsSubject.asObservable();
	}

	/** Owner keys per pane; the series menus offer reordering when a pane holds more than one. */
	get uniqueObjects(): Readonly<Record<string, ReadonlySet<string>>> {
		return this.uniqueObjectsRecord;
	}

	getObjectInfoById(id: string): [DynamicObject, LinkedList<DynamicObject>] | undefined {
		const object = this.modelIdToObjectMap.get(id);
		const list = object && this.objects[object.paneId];
		return object && list ? [object, list] : undefined;
	}

	getObjectPosition(id: string): number {
		const info = this.getObjectInfoById(id);
		return info ? indexOf(info[1], info[0]) : -1;
	}

	addObject(object: DynamicObject): void {
		const record = this.objects;
		let list = record[object.paneId];
		if (!list) {
			list = new LinkedList();
			record[object.paneId] = list;
		}
		list.insertAtEnd(object);
		this.modelIdToObjectMap.set(object.id, object);
		(this.uniqueObjectsRecord[object.paneId] ??= new Set()).add(ownerKeyOf(object));
		this.setDynamicObjects(record);
	}

	removeObject(id: string): void {
		const info = this.getObjectInfoById(id);
		if (!info) {
			return;
		}
		const [object, list] = info;
		list.removeAt(indexOf(list, object));
		this.modelIdToObjectMap.delete(id);
		this.forgetOwnerKeyIfUnused(object, list);
		const record = this.objects;
		if (list.size() === 0) {
			delete record[object.paneId];
		}
		this.setDynamicObjects(record);
	}

	/**
	 * As removing every object the predicate picks and then adding the given ones one by one, with one publication
	 * and one repaint: each of those would ask for a draw, and every draw recollects what all objects put on the
	 * axes, which made a thousand drawings cost a million collections at each new candle set.
	 */
	replaceObjects(picked: (object: DynamicObject) => boolean, added: readonly DynamicObject[]): void {
		const record = this.objects;
		for (const [paneId, list] of Object.entries(record)) {
			const kept = new LinkedList<DynamicObject>();
			for (const object of list) {
				if (!picked(object)) {
					kept.insertAtEnd(object);
				}
			}
			if (kept.size() === 0) {
				delete record[paneId];
			} else if (kept.size() !== list.size()) {
				record[paneId] = kept;
			}
		}
		for (const object of added) {
			(record[object.paneId] ??= new LinkedList()).insertAtEnd(object);
		}
		this.reindex(record);
		this.setDynamicObjects(record);
	}

	/** Re-adds the object, so it goes to the top of its (possibly new) pane. */
	updateObject(object: DynamicObject): void {
		if (!this.modelIdToObjectMap.has(object.id)) {
			return;
		}
		this.removeObject(object.id);
		this.addObject(object);
	}

	/** Puts the object right before the one that stood at `position`, or last when it equals the list's size. */
	moveToPosition(id: string, position: number): void {
		const info = this.getObjectInfoById(id);
		if (!info) {
			return;
		}
		const [object, list] = info;
		const current = indexOf(list, object);
		if (current === position) {
			return;
		}
		if (current < position) {
			list.insertAt(position, object);
			list.removeAt(current);
		} else {
			list.removeAt(current);
			list.insertAt(position, object);
		}
		this.setDynamicObjects(this.objects);
	}

	bringToFront(id: string): void {
		const info = this.getObjectInfoById(id);
		if (!info) {
			return;
		}
		const [object, list] = info;
		list.removeAt(indexOf(list, object));
		list.insertAtEnd(object);
		this.setDynamicObjects(this.objects);
	}

	bringToBack(id: string): void {
		if (this.getObjectPosition(id) > 0) {
			this.moveToPosition(id, 0);
		}
	}

	moveForward(id: string): void {
		const info = this.getObjectInfoById(id);
		if (!info) {
			return;
		}
		const position = indexOf(info[1], info[0]);
		if (position < info[1].size() - 1) {
			this.moveToPosition(id, position + 2);
		}
	}

	moveBackwards(id: string): void {
		const position = this.getObjectPosition(id);
		if (position > 0) {
			this.moveToPosition(id, position - 1);
		}
	}

	/** Publishes a record and asks for a repaint of the dynamic objects canvas. */
	setDynamicObjects(record: DynamicObjectsRecord): void {
		if (record !== this.objects) {
			this.reindex(record);
		}
		this.objectsSubject.next(record);
		this.canvasModel.fireDraw();
	}

	// The key stays while another object of the same owner is left in the pane.
	private forgetOwnerKeyIfUnused(removed: DynamicObject, list: LinkedList<DynamicObject>): void {
		const keys = this.uniqueObjectsRecord[removed.paneId];
		if (!keys) {
			return;
		}
		const key = ownerKeyOf(removed);
		for (const object of list) {
			if (ownerKeyOf(object) === key) {
				return;
			}
		}
		keys.delete(key);
		if (keys.size === 0) {
			delete this.uniqueObjectsRecord[removed.paneId];
		}
	}

	// A record handed in from outside replaces everything the indexes knew.
	private reindex(record: DynamicObjectsRecord): void {
		this.modelIdToObjectMap.clear();
		this.uniqueObjectsRecord = {};
		for (const [paneId, list] of Object.entries(record)) {
			const keys = new Set<string>();
			for (const object of list) {
				this.modelIdToObjectMap.set(object.id, object);
				keys.add(ownerKeyOf(object));
			}
			if (keys.size > 0) {
				this.uniqueObjectsRecord[paneId] = keys;
			}
		}
	}
}

const indexOf = (list: LinkedList<DynamicObject>, object: DynamicObject): number => {
	let index = 0;
	for (const item of list) {
		if (item === object) {
			return index;
		}
		index++;
	}
	return -1;
};
