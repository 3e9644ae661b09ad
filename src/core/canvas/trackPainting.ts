/** Every operation that can put pixels on a 2D context; `clearRect` only ever takes them off. */
const PAINTING_METHODS = [
	'fill',
	'stroke',
	'fillRect',
	'strokeRect',
	'fillText',
	'strokeText',
	'drawImage',
	'putImageData',
	'drawFocusIfNeeded',
] as const;

/** Whether anything was painted on a context since it was last emptied. */
export interface PaintState {
	/** False where the context could not be watched: then it counts as painted on, always. */
	readonly tracked: boolean;
	painted: boolean;
	/** Painting operations so far; a reader that saw the count can tell whether anyone painted since. */
	paints: number;
}

const states = new WeakMap<object, PaintState>();

/**
 * Watches a context's painting operations, once per context, so every model of one canvas shares the answer.
 * Drawers keep painting straight on the context; a canvas on which nothing was painted need not be cleared, and a
 * clear costs more than its call: the browser then composites the whole layer anew.
 */
export const trackPainting = (ctx: CanvasRenderingContext2D): PaintState => {
	const known = states.get(ctx);
	if (known) {
		return known;
	}
	const methods = ctx as unknown as Record<string, unknown>;
	// methods of the object itself belong to a stand-in, not to a context; left as they are
	const state: PaintState = { tracked: !PAINTING_METHODS.some(name => Object.hasOwn(ctx, name)), painted: true, paints: 0 };
	if (state.tracked) {
		for (const name of PAINTING_METHODS) {
			const original = methods[name];
			if (typeof original !== 'function') {
				continue;
			}
			methods[name] = function (this: unknown) {
				state.painted = true;
				state.paints++;
				// forwards the call as made, with no array made per call
				return (original as (...args: unknown[]) => unknown).apply(this, arguments as unknown as unknown[]);
			};
		}
	}
	states.set(ctx, state);
	return state;
};
