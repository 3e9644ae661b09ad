import type { EventBus } from '../events/EventBus';
import { EVENT_DRAW } from '../events/EventBus';
import { scheduleInAnimationFrame } from '../utils/scheduleInAnimationFrame';
import { uuid } from '../utils/uuid';
import { reorderByList } from '../utils/ArrayUtils';
import { MIN_CANVAS_SIZE } from '../utils/MIN_CANVAS_SIZE';
import { isHitTestDrawerName, type Drawer } from './Drawer';

/** What the manager needs of the resize handler: whether and how large the chart was measured. */
export interface DrawingGate {
	wasResized(): boolean;
	readonly previousBCR: { readonly width: number; readonly height: number } | undefined;
	fireUpdates(): void;
	/** Measures now when the chart is attached but was not measured yet. */
	measureIfAttached?(): void;
	/** Resizes the canvases in the coming frame when the device pixel ratio changed since they were sized. */
	followDevicePixelRatio?(): void;
}

/** A square of CSS pixels on the hit-test canvas. */
export interface HitTestPatch {
	readonly x: number;
	readonly y: number;
	readonly size: number;
}

/** Whether the box between the edges shares any area with the patch. */
export const boxMeetsPatch = (left: number, top: number, right: number, bottom: number, patch: HitTestPatch): boolean =>
	left < patch.x + patch.size && patch.x < right && top < patch.y + patch.size && patch.y < bottom;

/** The hit-test canvas as an on-demand repaint needs it: painting limited to a patch. */
export interface HitTestSurface {
	paintInside(patch: HitTestPatch, paint: () => void): void;
}

// CSS pixels on each side of a read that a repaint makes current: a pointer that moves a little reads again for free
const PATCH_REACH = 8;

/**
 * One drawer's failure must not cost the others their paint, nor the frame loop its next pass. The method comes with
 * its owner rather than in a closure, so a pass makes none per drawer.
 */
const runSafely = (name: string, run: (this: unknown) => void, owner?: unknown): void => {
	try {
		run.call(owner);
	} catch (error) {
		console.error(`Drawer "${name}" failed`, error);
	}
};

const isInsidePatch = (patch: HitTestPatch, x: number, y: number): boolean =>
	x >= patch.x && x < patch.x + patch.size && y >= patch.y && y < patch.y + patch.size;

const paintsOnAny = (drawer: Drawer, canvasIds: readonly string[]): boolean => {
	for (const id of drawer.getCanvasIds()) {
		if (canvasIds.includes(id)) {
			return true;
		}
	}
	return false;
};

/**
 * Registry of named drawers in paint order. All "draw" requests made before the next animation frame are served
 * by one pass that paints the named canvases' drawers and then every hit-test drawer.
 */
export class DrawingManager {
	// replaced, never changed in place: a pass walks the order it started with, with no copy per frame
	private drawingOrder: readonly string[] = [];
	private readonly drawersMap = new Map<string, Drawer>();
	// undefined is the mark for every canvas
	private canvasIdsList: string[] | undefined = [];
	private readonly animFrameId = `draw_${uuid()}`;
	private hitTestOnDemand = false;
	private hitTestStale = true;
	private hitTestSurface: HitTestSurface | undefined;
	private hitTestOverlays: readonly string[] = [];
	// where the hit-test canvas is current while it is stale elsewhere; none after a pass
	private hitTestCurrent: HitTestPatch | undefined;
	private readonly drawnListeners: Array<() => void> = [];

	constructor(
		bus: EventBus,
		private readonly chartResizeHandler: DrawingGate,
	) {
		bus.on(EVENT_DRAW, (canvasIds?: readonly string[]) => this.requestDraw(canvasIds));
	}

	addDrawer(drawer: Drawer, name: string = uuid()): void {
		if (!this.drawersMap.has(name)) {
			this.drawingOrder = [...this.drawingOrder, name];
		}
		this.drawersMap.set(name, drawer);
	}

	/** Puts the name right after the anchor, or first when the anchor is not registered. */
	addDrawerAfter(drawer: Drawer, name: string, anchor: string): void {
		this.addDrawer(drawer, name);
		this.takeOut(name);
		const at = this.drawingOrder.indexOf(anchor);
		this.insertAt(at === -1 ? 0 : at + 1, name);
	}

	/** Puts the name right before the anchor; false, with the name left where `addDrawer` put it, without the anchor. */
	addDrawerBefore(drawer: Drawer, name: string, anchor: string): boolean {
		this.addDrawer(drawer, name);
		if (!this.drawersMap.has(anchor)) {
			return false;
		}
		if (anchor === name) {
			return true;
		}
		this.takeOut(name);
		this.insertAt(this.drawingOrder.indexOf(anchor), name);
		return true;
	}

	getDrawerByName(name: string): Drawer | undefined {
		return this.drawersMap.get(name);
	}

	getNameByDrawer(drawer: Drawer): string | undefined {
		for (const [name, member] of this.drawersMap) {
			if (member === drawer) {
				return name;
			}
		}
		return undefined;
	}

	/** Removes every name that holds the drawer. */
	removeDrawer(drawer: Drawer): void {
		for (const [name, member] of [...this.drawersMap]) {
			if (member === drawer) {
				this.drawersMap.delete(name);
				this.takeOut(name);
			}
		}
	}

	removeDrawerByName(name: string): void {
		const drawer = this.drawersMap.get(name);
		if (drawer !== undefined) {
			this.removeDrawer(drawer);
		}
	}

	/** The listed names take the list's order among the slots they hold; the others keep theirs. */
	reorderDrawers(names: readonly string[]): void {
		this.drawingOrder = reorderByList(this.drawingOrder, names);
	}

	getDrawingOrder(): readonly string[] {
		return this.drawingOrder;
	}

	isDrawable(): boolean {
		const rect = this.chartResizeHandler.previousBCR;
		return (rect?.height ?? 0) > MIN_CANVAS_SIZE.height && (rect?.width ?? 0) > MIN_CANVAS_SIZE.width;
	}

	/** The listener runs after every paint of the ordinary drawers; the returned function removes it. */
	onDrawn(listener: () => void): () => void {
		this.drawnListeners.push(listener);
		return () => {
			const at = this.drawnListeners.indexOf(listener);
			if (at !== -1) {
				this.drawnListeners.splice(at, 1);
			}
		};
	}

	/** Paints the ordinary drawers of the given canvases (all of them with none or an empty list) at once. */
	forceDraw(canvasIds?: readonly string[]): void {
		if (!this.isDrawable()) {
			return;
		}
		const all = canvasIds === undefined || canvasIds.length === 0;
		try {
			for (const name of this.drawingOrder) {
				if (isHitTestDrawerName(name)) {
					continue;
				}
				const drawer = this.drawersMap.get(name);
				if (drawer === undefined) {
					continue;
				}
				if (all || paintsOnAny(drawer, canvasIds)) {
					runSafely(name, drawer.draw, drawer);
				}
			}
		} finally {
			for (const listener of this.drawnListeners) {
				runSafely('drawn listener', listener);
			}
		}
	}

	/** Outside the frame loop: measures, then paints every canvas; the hit-test canvas is left alone. */
	redrawCanvasesImmediate(): void {
		this.chartResizeHandler.fireUpdates();
		this.forceDraw();
		this.markHitTestStale();
	}

	/**
	 * From now on passes leave the hit-test canvas alone and only mark it stale; the returned function repaints it
	 * when stale, and the hit-test canvas calls it with the point before it reads a pixel. Panning then paints the
	 * hidden canvas only when the pointer asks what lies under it, not in every frame. Given a surface, a repaint
	 * covers only a patch around the point: a read needs one pixel, and a full repaint at a phone's pixel ratio costs
	 * the first frame of every gesture. A pass over `overlayCanvasIds` alone (canvases no hit-test drawer mirrors, as
	 * the crosshair's) leaves the hit-test canvas current: a held crosshair would otherwise repaint a patch at each move.
	 */
	paintHitTestOnDemand(surface?: HitTestSurface, overlayCanvasIds: readonly string[] = []): (x: number, y: number) => void {
		this.hitTestOnDemand = true;
		this.hitTestSurface = surface;
		this.hitTestOverlays = overlayCanvasIds;
		return this.paintStaleHitTest;
	}

	private readonly paintStaleHitTest = (x: number, y: number): void => {
		if (!this.hitTestStale) {
			return;
		}
		const surface = this.hitTestSurface;
		if (surface === undefined || !Number.isFinite(x) || !Number.isFinite(y)) {
			this.hitTestStale = false;
			this.drawHitTestOnly();
			return;
		}
		const current = this.hitTestCurrent;
		if (current !== undefined && isInsidePatch(current, x, y)) {
			return;
		}
		const patch = { x: Math.floor(x) - PATCH_REACH, y: Math.floor(y) - PATCH_REACH, size: 2 * PATCH_REACH + 1 };
		surface.paintInside(patch, this.drawHitTestOnlyBound);
		// the patch's rim may be blended with what lay outside it: only its inside counts as current
		this.hitTestCurrent = { x: patch.x + 1, y: patch.y + 1, size: patch.size - 2 };
	};

	private readonly drawHitTestOnlyBound = (): void => this.drawHitTestOnly();

	private markHitTestStale(): void {
		this.hitTestStale = true;
		this.hitTestCurrent = undefined;
	}

	drawLastBar(): void {
		for (const name of this.drawingOrder) {
			const drawer = this.drawersMap.get(name);
			if (drawer?.drawLastBar && !isHitTestDrawerName(name)) {
				runSafely(name, drawer.drawLastBar, drawer);
			}
		}
	}

	drawHitTestOnly(): void {
		for (const name of this.drawingOrder) {
			const drawer = this.drawersMap.get(name);
			if (drawer !== undefined && isHitTestDrawerName(name)) {
				runSafely(name, drawer.draw, drawer);
			}
		}
	}

	private requestDraw(canvasIds?: readonly string[]): void {
		if (!this.chartResizeHandler.wasResized()) {
			this.chartResizeHandler.measureIfAttached?.();
			if (!this.chartResizeHandler.wasResized()) {
				return;
			}
		}
		this.chartResizeHandler.followDevicePixelRatio?.();
		if (this.canvasIdsList !== undefined) {
			if (canvasIds === undefined || canvasIds.length === 0) {
				this.canvasIdsList = undefined;
			} else {
				// many requests a frame name the same few canvases; the pass looks each drawer's up in this list
				for (const id of canvasIds) {
					if (!this.canvasIdsList.includes(id)) {
						this.canvasIdsList.push(id);
					}
				}
			}
		}
		scheduleInAnimationFrame(this.animFrameId, this.pass);
	}

	private readonly pass = (): void => {
		const ids = this.canvasIdsList;
		this.canvasIdsList = [];
		try {
			this.forceDraw(ids);
		} finally {
			if (this.hitTestOnDemand) {
				if (!this.overlaysOnly(ids)) {
					this.markHitTestStale();
				}
			} else {
				this.drawHitTestOnly();
			}
		}
	};

	private overlaysOnly(canvasIds: readonly string[] | undefined): boolean {
		return canvasIds !== undefined && canvasIds.length > 0 && canvasIds.every(id => this.hitTestOverlays.includes(id));
	}

	private takeOut(name: string): void {
		if (this.drawingOrder.includes(name)) {
			this.drawingOrder = this.drawingOrder.filter(member => member !== name);
		}
	}

	private insertAt(index: number, name: string): void {
		this.drawingOrder = [...this.drawingOrder.slice(0, index), name, ...this.drawingOrder.slice(index)];
	}
}
