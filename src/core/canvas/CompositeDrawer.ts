import type { Drawer } from './Drawer';

/** A drawer made of named drawers, painted in insertion order. */
export class CompositeDrawer implements Drawer {
	constructor(private readonly drawers: Map<string, Drawer> = new Map()) {}

	/** Without a name the drawer goes under "drawer<count>", which may replace a member after a removal. */
	addDrawer(drawer: Drawer, name: string = `drawer${this.drawers.size}`): void {
		this.drawers.set(name, drawer);
	}

	draw(): void {
		for (const drawer of this.drawers.values()) {
			drawer.draw();
		}
	}

	drawLastBar(): void {
		for (const drawer of this.drawers.values()) {
			drawer.drawLastBar?.();
		}
	}

	removeDrawer(drawer: Drawer): void {
		const name = this.nameOf(drawer);
		if (name === undefined) {
			console.warn("Couldn't find drawer type");
			return;
		}
		this.drawers.delete(name);
	}

	removeDrawerByName(name: string): void {
		this.drawers.delete(name);
	}

	getDrawer(name: string): Drawer | undefined {
		return this.drawers.get(name);
	}

	getSize(): number {
		return this.drawers.size;
	}

	getAll(): Map<string, Drawer> {
		return this.drawers;
	}

	moveTop(drawer: Drawer): void {
		const name = this.nameOf(drawer);
		if (name === undefined) {
			console.warn("Couldn't find drawer type");
			return;
		}
		this.moveTopByName(name);
	}

	/** Takes the member out and stores it again, so it is drawn last. */
	moveTopByName(name: string): void {
		if (this.drawers.size === 1) {
			return;
		}
		const drawer = this.drawers.get(name);
		if (drawer === undefined) {
			return;
		}
		this.drawers.delete(name);
		this.drawers.set(name, drawer);
	}

	getCanvasIds(): string[] {
		const ids = new Set<string>();
		for (const drawer of this.drawers.values()) {
			for (const id of drawer.getCanvasIds()) {
				ids.add(id);
			}
		}
		return [...ids];
	}

	private nameOf(drawer: Drawer): string | undefined {
		for (const [name, member] of this.drawers) {
			if (member === drawer) {
				return name;
			}
		}
		return undefined;
	}
}
