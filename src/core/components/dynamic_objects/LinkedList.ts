export interface LinkedListNode<T> {
	readonly data: T;
	next: LinkedListNode<T> | undefined;
}

/** Singly linked list; iteration yields the data from head to tail. */
export class LinkedList<T> implements Iterable<T> {
	private _head: LinkedListNode<T> | undefined;
	private _tail: LinkedListNode<T> | undefined;
	private length = 0;

	get head(): LinkedListNode<T> | undefined {
		return this._head;
	}

	get tail(): LinkedListNode<T> | undefined {
		return this._tail;
	}

	size(): number {
		return this.length;
	}

	insertAtEnd(data: T): void {
		const node: LinkedListNode<T> = { data, next: undefined };
		if (this._tail) {
			this._tail.next = node;
		} else {
			this._head = node;
		}
		this._tail = node;
		this.length++;
	}

	/** Refused on an empty list or an index outside 0 … length; `length` appends. */
	insertAt(index: number, data: T): void {
		if (this.length === 0 || index < 0 || index > this.length) {
			return;
		}
		if (index === this.length) {
			this.insertAtEnd(data);
			return;
		}
		if (index === 0) {
			this._head = { data, next: this._head };
			this.length++;
			return;
		}
		const prev = this.nodeAt(index - 1);
		if (prev) {
			prev.next = { data, next: prev.next };
			this.length++;
		}
	}

	/** Refused on an empty list or an index outside 0 … length − 1. */
	removeAt(index: number): void {
		if (this.length === 0 || index < 0 || index >= this.length) {
			return;
		}
		if (index === 0) {
			this._head = this._head?.next;
			if (!this._head) {
				this._tail = undefined;
			}
			this.length--;
			return;
		}
		const prev = this.nodeAt(index - 1);
		const removed = prev?.next;
		if (prev && removed) {
			prev.next = removed.next;
			if (removed === this._tail) {
				this._tail = prev;
			}
			this.length--;
		}
	}

	/** Index of the first node holding the very same data as the given node, or -1. */
	getNodePosition(node: LinkedListNode<T>): number {
		let index = 0;
		for (let current = this._head; current; current = current.next) {
			if (current.data === node.data) {
				return index;
			}
			index++;
		}
		return -1;
	}

	*[Symbol.iterator](): Iterator<T> {
		for (let current = this._head; current; current = current.next) {
			yield current.data;
		}
	}

	private nodeAt(index: number): LinkedListNode<T> | undefined {
		let current = this._head;
		for (let i = 0; i < index && current; i++) {
			current = current.next;
		}
		return current;
	}
}
