export type FocusInListener = (event: FocusEvent) => void;

export interface FocusInListeners {
	/** Registers a callback; the result unregisters it. */
	readonly add: (listener: FocusInListener) => () => void;
	readonly remove: (listener: FocusInListener) => void;
	readonly clear: () => void;
	readonly notify: (event: FocusEvent) => void;
	readonly size: () => number;
}

function createFocusInListeners(): FocusInListeners {
	const listeners = new Set<FocusInListener>();
	return {
		add: listener => {
			listeners.add(listener);
			return () => {
				listeners.delete(listener);
			};
		},
		remove: listener => {
			listeners.delete(listener);
		},
		clear: () => listeners.clear(),
		notify: event => {
			// copy: a listener may unregister itself while being called
			for (const listener of [...listeners]) {
				listener(event);
			}
		},
		size: () => listeners.size,
	};
}

/**
 * Page-wide register of focus-in callbacks. One document listener (owned by the multichart)
 * fans events out, so controls showing a focus ring don't each bind to the document.
 */
export const focusInListeners: FocusInListeners = createFocusInListeners();
