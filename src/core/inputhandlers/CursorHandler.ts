import { Subject, asapScheduler, asyncScheduler, distinctUntilChanged, filter, map, observeOn, throttleTime, type Observable } from 'rxjs';
import type { Bounds, Point } from '../utils/geometry/Bounds';
import { CanvasBoundsContainer, type HitTest } from '../canvas/CanvasBoundsContainer';
import type { HitTestCanvasModel } from '../hit_test/HitTestCanvasModel';
import type { CanvasInputListener } from '../inputlisteners/CanvasInputListener';
import { ChartEntity } from '../model/ChartEntity';

export const CURSOR_THROTTLE = 100;

export interface CursorEntry {
	readonly cursor: string;
	readonly hitTest: HitTest;
}

/**
 * Sets the mouse cursor of the chart area: what the hit test says about the object under the pointer first,
 * otherwise the cursor of the registered area that holds the pointer.
 */
export class CursorHandler extends ChartEntity {
	readonly normalLayer = new Map<string, CursorEntry>();
	/** Entries with an extended hit area; they win over normal ones. */
	readonly extensionLayer = new Map<string, CursorEntry>();
	private readonly cursorChangedSubject = new Subject<string>();

	constructor(
		readonly element: HTMLElement,
		readonly canvasInputListener: Pick<CanvasInputListener, 'observeMouseMoveNoDrag' | 'observeMouseUp' | 'dragging'>,
		readonly canvasBoundsContainer: Pick<CanvasBoundsContainer, 'getBoundsHitTest'>,
		readonly hitTestCanvasModel: Pick<HitTestCanvasModel, 'resolveCursor' | 'observeHoverOnElement'>,
	) {
		super();
	}

	protected override doActivate(): void {
		super.doActivate();
		this.addRxSubscription(
			this.canvasInputListener
				.observeMouseMoveNoDrag()
				.pipe(
					throttleTime(CURSOR_THROTTLE, asyncScheduler, { leading: true, trailing: true }),
					// the last move of a window comes out up to 100 ms late: after a press it would put the hover
					// cursor over the one the drag set, for the whole drag
					filter(() => !this.canvasInputListener.dragging),
				)
				.subscribe(point => this.updateCursorAt(point)),
		);
		// A hover may change with no move of the pointer (read again once hit-test painting resumes); the cursor
		// follows it, after every listener of that hover has updated its own cursor entries.
		let hovered: unknown;
		this.addRxSubscription(
			this.hitTestCanvasModel
				.observeHoverOnElement()
				.pipe(
					filter(event => event.model !== hovered),
					map(event => ({ x: event.point.x, y: event.point.y, model: (hovered = event.model) })),
					observeOn(asapScheduler),
					filter(() => !this.canvasInputListener.dragging),
				)
				.subscribe(point => this.updateCursorAt(point)),
		);
		// What a press showed (a drawing's closed hand) would stay after the release until the pointer moved. Read
		// once the whole release is handled, the drag's end on the document included.
		this.addRxSubscription(
			this.canvasInputListener
				.observeMouseUp()
				.pipe(
					map(point => ({ x: point.x, y: point.y })),
					observeOn(asyncScheduler),
					filter(() => !this.canvasInputListener.dragging),
				)
				.subscribe(point => this.updateCursorAt(point)),
		);
	}

	setCursorForCanvasEl(elementId: string, cursor: string, extensionY?: number): void {
		const extended = extensionY !== undefined && extensionY !== 0;
		const hitTest = this.canvasBoundsContainer.getBoundsHitTest(elementId, extended ? { extensionY } : undefined);
		this.layerFor(extended).set(elementId, { cursor, hitTest });
	}

	observeCursorType(elementId: string, cursor: string, extensionY?: number): void {
		this.setCursorForCanvasEl(elementId, cursor, extensionY);
	}

	setCursorForBounds(key: string, rectangle: Bounds, cursor: string, extensionY = 0): void {
		const test = CanvasBoundsContainer.hitTestOf(rectangle, { extensionY });
		this.layerFor(extensionY !== 0).set(key, { cursor, hitTest: (x, y) => test(x, y) });
	}

	removeCursorForCanvasEl(key: string): void {
		this.normalLayer.delete(key);
		this.extensionLayer.delete(key);
	}

	updateCursor(cursor: string): void {
		if (this.element.style.cursor !== cursor) {
			this.element.style.cursor = cursor;
			this.cursorChangedSubject.next(cursor);
		}
	}

	observeCursorChanged(): Observable<string> {
		return this.cursorChangedSubject.pipe(distinctUntilChanged());
	}

	private layerFor(extended: boolean): Map<string, CursorEntry> {
		return extended ? this.extensionLayer : this.normalLayer;
	}

	/** Only the winning entry sets the cursor, so the element and the change stream see one change per move. */
	private updateCursorAt(point: Point): void {
		const resolved = this.hitTestCanvasModel.resolveCursor(point);
		if (resolved !== undefined) {
			this.updateCursor(resolved);
			return;
		}
		let cursor: string | undefined;
		for (const layer of [this.normalLayer, this.extensionLayer]) {
			for (const entry of layer.values()) {
				if (entry.hitTest(point.x, point.y)) {
					cursor = entry.cursor;
				}
			}
		}
		if (cursor !== undefined) {
			this.updateCursor(cursor);
		}
	}
}
