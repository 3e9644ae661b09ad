/*
 * Keeps an ordered list of handlers per event name and calls them synchronously, or through a
 * zero-delay timer. Registration, removal and firing all work on the same map of lists, and one
 * muted flag silences both ways of firing without touching the registrations. Observables are
 * built on ordinary registrations, so they follow the same order and muting. An error thrown by a
 * handler ends that firing and reaches whoever fired.
 */
import { Observable, Subject } from 'rxjs';
import type { RectLike } from '../utils/geometry/Vector2';

export type EventHandler = (...args: any[]) => void;

export type ResizedLocalRect = RectLike;

/** Named events of the engine and their first argument. */
export interface ChartEventPayloads {
	/** Canvas ids (their `data-element` names); none or empty means every canvas. */
	draw: readonly string[] | undefined;
	resized_local: ResizedLocalRect | undefined;
}

export const EVENT_DRAW = 'draw';
export const EVENT_RESIZED_LOCAL = 'resized_local';

/** The named events of one chart instance. */
export class EventBus {
	private readonly handlers = new Map<string, EventHandler[]>();
	private muted = false;

	on(event: string, handler: EventHandler): () => void {
		this.listFor(event).push(handler);
		// Removal goes by function identity, not by registration: with the same handler registered
		// twice, each call takes out the earliest entry left.
		return () => this.off(event, handler);
	}

	onPrior(event: string, handler: EventHandler): () => void {
		this.listFor(event).unshift(handler);
		return () => this.off(event, handler);
	}

	off(event: string, handler: EventHandler): void {
		const list = this.handlers.get(event);
		if (!list) {
			return;
		}
		const index = list.indexOf(handler);
		if (index !== -1) {
			list.splice(index, 1);
		}
	}

	observe<K extends keyof ChartEventPayloads>(event: K): Observable<ChartEventPayloads[K]>;
	observe<T = unknown>(event: string): Observable<T>;
	observe(event: string): Observable<unknown> {
		const subject = new Subject<unknown>();
		// The wrapper is an ordinary handler that stays registered until `clear`. It passes on the
		// first argument and drops the rest.
		this.on(event, (first?: unknown) => subject.next(first));
		return subject.asObservable();
	}

	fire(event: string, ...args: any[]): void {
		if (this.muted) {
			return;
		}
		const list = this.handlers.get(event);
		// `off` leaves an emptied list in the map, so both cases mean that nobody listens.
		if (!list || list.length === 0) {
			return;
		}
		// A copy, so handlers added or removed during this firing take effect from the next one.
		for (const handler of [...list]) {
			handler(...args);
		}
	}

	fireAsync(event: string, payload?: unknown): ReturnType<typeof setTimeout> | undefined {
		if (this.muted) {
			return undefined;
		}
		return setTimeout(() => {
			// Muting is read when the timer runs as well as when it is set, so an event queued
			// before muting is dropped if the bus is still muted by then.
			if (!this.muted) {
				this.fire(event, payload);
			}
		}, 0);
	}

	setMuted(muted: boolean): void {
		this.muted = muted;
	}

	clear(): void {
		this.handlers.clear();
	}

	fireDraw(canvasIds?: readonly string[]): void {
		this.fire(EVENT_DRAW, canvasIds);
	}

	private listFor(event: string): EventHandler[] {
		let list = this.handlers.get(event);
		if (!list) {
			list = [];
			this.handlers.set(event, list);
		}
		return list;
	}
}
