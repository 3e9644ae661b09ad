/*
 * Remembers the last rectangle of each observed element and compares a fresh one with it when a
 * mutation or an ancestor's scroll prompts a check. Both sources lead to the same method, which
 * calls back with a single change when the rectangles differ. A move that comes with neither
 * prompt stays unnoticed until the next check.
 */
import { isSameRect } from '../../core/utils/geometry/Bounds';
import type { RectLike } from '../../core/utils/geometry/Vector2';
import { observeElementAncestors, type AncestorsObservation } from './observeElementAncestors';

export type ElementBounds = RectLike;

export interface ElementBoundsChange {
	readonly target: Element;
	readonly previousBounds: ElementBounds;
	readonly newBounds: ElementBounds;
}

export type ElementBoundsCallback = (changes: readonly ElementBoundsChange[], observer: ElementBoundsObserver) => void;

const readBounds = (element: Element): ElementBounds => {
	const { x, y, width, height } = element.getBoundingClientRect();
	return { x, y, width, height };
};

interface Watched {
	bounds: ElementBounds;
	readonly mutations: MutationObserver;
	readonly ancestors: AncestorsObservation;
}

/**
 * Reports when an element's page rectangle changes because something around it moved: a style or
 * class change on it or an ancestor, or an ancestor scrolling. No polling.
 */
export class ElementBoundsObserver {
	private readonly watched = new Map<Element, Watched>();

	constructor(private readonly callback: ElementBoundsCallback) {}

	observe(element: Element): void {
		// A second registration would replace the map entry and leave the first one's observers
		// out of reach of `disconnect`.
		if (this.watched.has(element)) {
			return;
		}
		const check = () => this.check(element);
		const mutations = new MutationObserver(check);
		const ancestors = observeElementAncestors(element, mutations, check);
		this.watched.set(element, { bounds: readBounds(element), mutations, ancestors });
	}

	disconnect(): void {
		for (const { mutations, ancestors } of this.watched.values()) {
			mutations.disconnect();
			ancestors.cancel();
		}
		this.watched.clear();
	}

	private check(element: Element): void {
		// The entry is gone once `disconnect` has cleared the map, so a late check ends here.
		const entry = this.watched.get(element);
		if (!entry) {
			return;
		}
		const newBounds = readBounds(element);
		if (isSameRect(entry.bounds, newBounds)) {
			return;
		}
		const previousBounds = entry.bounds;
		// Stored before the callback runs, so a check prompted from inside it compares with the
		// new rectangle and does not report the same move twice.
		entry.bounds = newBounds;
		this.callback([{ target: element, previousBounds, newBounds }], this);
	}
}
