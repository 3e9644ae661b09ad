/**
 * A map bounded to `capacity` entries that forgets the least recently used one first.
 * Relies on Map keeping insertion order: a hit is moved to the end.
 */
export class LruCache<K, V> {
	private readonly map = new Map<K, V>();

	constructor(readonly capacity: number) {
		if (!(capacity >= 1)) {
			throw new Error('LruCache capacity must be at least 1');
		}
	}

	get size(): number {
		return this.map.size;
	}

	get(key: K): V | undefined {
		const value = this.map.get(key);
		if (value !== undefined) {
			this.map.delete(key);
			this.map.set(key, value);
		}
		return value;
	}

	set(key: K, value: V): void {
		this.map.delete(key);
		this.map.set(key, value);
		if (this.map.size > this.capacity) {
			const oldest = this.map.keys().next();
			if (!oldest.done) {
				this.map.delete(oldest.value);
			}
		}
	}

	has(key: K): boolean {
		return this.map.has(key);
	}

	clear(): void {
		this.map.clear();
	}
}
