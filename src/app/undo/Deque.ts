// Positions wrap here so that a long-lived queue never leaves the safe integer range.
const WRAP = Number.MAX_SAFE_INTEGER;

/** Double-ended queue over a position map; both ends grow and shrink in O(1). */
export class Deque<T> {
	private items = new Map<number, T>();
	private front = 0;
	private back = 1;
	private size = 0;

	addFront(item: T): void {
		this.size++;
		this.front = (this.front + 1) % WRAP;
		this.items.set(this.front, item);
	}

	removeFront(): T | undefined {
		if (this.size === 0) {
			return undefined;
		}
		const item = this.items.get(this.front);
		this.size--;
		this.items.delete(this.front);
		this.front = (this.front === 0 ? WRAP : this.front) - 1;
		return item;
	}

	peekFront(): T | undefined {
		return this.size === 0 ? undefined : this.items.get(this.front);
	}

	addBack(item: T): void {
		this.size++;
		this.back = (this.back === 0 ? WRAP : this.back) - 1;
		this.items.set(this.back, item);
	}

	removeBack(): T | undefined {
		if (this.size === 0) {
			return undefined;
		}
		const item = this.items.get(this.back);
		this.size--;
		this.items.delete(this.back);
		this.back = (this.back + 1) % WRAP;
		return item;
	}

	peekBack(): T | undefined {
		return this.size === 0 ? undefined : this.items.get(this.back);
	}

	getSize(): number {
		return this.size;
	}

	isEmpty(): boolean {
		return this.size === 0;
	}

	clear(): void {
		this.items.clear();
		this.front = 0;
		this.back = 1;
		this.size = 0;
	}
}
