import { Deque } from '../undo/Deque';

/** "stack" hands back returned colours first, "queue" last; "cycle" and "locked" go round the list for ever. */
export type ColorPoolModeKind = 'stack' | 'queue' | 'cycle' | 'locked';

/** A colour allocator over a fixed list of colours, with a default once the list runs out. */
export class ColorPoolMode {
	private readonly pool = new Deque<string>();
	private pointer = 0;

	constructor(
		private readonly colors: readonly string[],
		private readonly defaultColor: string,
		private readonly mode: ColorPoolModeKind = 'stack',
	) {
		for (const color of colors) this.pool.addBack(color);
	}

	getColor(): string {
		if (this.pool.isEmpty()) return this.defaultColor;
		if (this.mode === 'stack' || this.mode === 'queue') return this.pool.removeFront() ?? this.defaultColor;
		const color = this.colors[this.pointer] ?? this.defaultColor;
		this.pointer = (this.pointer + 1) % this.colors.length;
		return color;
	}

	getColors(count: number): string[] {
		if (this.mode !== 'locked') return Array.from({ length: count }, () => this.getColor());
		const colors = Array.from({ length: count }, (_, i) => this.colors[this.pointer + i] ?? this.defaultColor);
		this.pointer = 0;
		return colors;
	}

	returnColor(color: string): void {
		if (color === this.defaultColor) return;
		if (this.mode === 'queue') this.pool.addBack(color);
		else if (this.mode === 'stack') this.pool.addFront(color);
	}

	returnColors(colors: readonly string[]): void {
		colors.forEach(color => this.returnColor(color));
	}
}
