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
	/** Called by the first painting operation after the context was emptied. */
	onFirstPaint?: () => void;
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
			const mark = (): void => {
				if (!state.painted) {
					state.painted = true;
					state.onFirstPaint?.();
				}
				state.paints++;
			};
			// the drawers' most frequent call takes exactly four numbers, so it skips the generic forwarding
			methods[name] =
				name === 'fillRect'
					? function (this: CanvasRenderingContext2D, x: number, y: number, w: number, h: number) {
							mark();
							return (original as CanvasRenderingContext2D['fillRect']).call(this, x, y, w, h);
						}
					: function (this: unknown) {
							mark();
							// forwards the call as made, with no array made per call
							return (original as (...args: unknown[]) => unknown).apply(this, arguments as unknown as unknown[]);
						};
		}
	}
	states.set(ctx, state);
	return state;
};
