/*
 * Holds the events sorted by time, an index from hit-test id to event, and the currently hovered
 * event as an observable value. Hit testing resolves an id through `lookup` and reports the result
 * to the hover or touch handler; a real change is published first and then repainted.
 */
import { BehaviorSubject } from 'rxjs';
import type { Point } from '../../utils/geometry/Bounds';
import { HitTestIdRanges, hitTestIdAt, type HitTestIdRange } from '../../hit_test/HitTestIdRanges';
import type { HitTestSubscriber } from '../../hit_test/HitTestSubscriber';
import { ChartEntity } from '../../model/ChartEntity';
import type { ChartEvent, ChartEventModel } from './ChartEvent';

/** The chart's events in time order, with the hovered one. */
export class EventsModel extends ChartEntity implements HitTestSubscriber<ChartEventModel> {
	events: ChartEventModel[] = [];
	readonly hoveredEvent = new BehaviorSubject<ChartEventModel | undefined>(undefined);
	private byId = new Map<number, ChartEventModel>();

	constructor(private readonly canvasModel: { fireDraw(): void }) {
		super();
	}

	/** Ids follow the given order; events past the range's capacity get none and stay drawn. */
	setEvents(events: readonly ChartEvent[]): void {
		// Copies keep the id and the hover point off the caller's objects. Ids are assigned before
		// sorting, so they follow the given order.
		const copies: ChartEventModel[] = events.map((event, i) => ({ ...event, id: hitTestIdAt(HitTestIdRanges.EVENTS, i) }));
		this.events = copies.sort((a, b) => a.timestamp - b.timestamp);
		this.byId = new Map();
		for (const event of copies) {
			if (event.id !== undefined) {
				this.byId.set(event.id, event);
			}
		}
		const hovered = this.hoveredEvent.getValue();
		// The copies are new objects on each call, so a hover from the previous list ends here
		// even if equal events are set again.
		if (hovered && !copies.includes(hovered)) {
			this.hoveredEvent.next(undefined);
		}
	}

	getIdRange(): HitTestIdRange {
		return HitTestIdRanges.EVENTS;
	}

	lookup(id: number): ChartEventModel | undefined {
		return this.byId.get(id);
	}

	/**
	 * An arrow function in a field keeps `this` bound when the handler is passed around on its
	 * own.
	 */
	onHover = (event: ChartEventModel | null, point: Point): void => this.setHovered(event ?? undefined, point);

	onTouchStart = (event: ChartEventModel | null, point: Point): void => this.setHovered(event ?? undefined, point);

	endHover(): void {
		if (this.hoveredEvent.getValue() !== undefined) {
			this.hoveredEvent.next(undefined);
			this.canvasModel.fireDraw();
		}
	}

	private setHovered(event: ChartEventModel | undefined, point: Point): void {
		// Pointer moves within one event, or over none, stop here and cost no repaint.
		if (event === this.hoveredEvent.getValue()) {
			return;
		}
		if (event) {
			// Set before publishing, so subscribers can already read where to place a popover.
			event.point = { x: point.x, y: point.y };
		}
		this.hoveredEvent.next(event);
		this.canvasModel.fireDraw();
	}
}
