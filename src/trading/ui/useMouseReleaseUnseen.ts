import { useEffect, useRef } from 'react';

export interface MouseReleaseUnseen {
	/** At a drag's start: a mouse drag is watched from then on; a touch drag has no buttons to tell. */
	readonly watch: (start: { readonly type: string }) => void;
	/** The main button was seen up while the drag went on. */
	readonly lost: () => boolean;
	/** At the drag's end. */
	readonly stop: () => void;
}

/**
 * A mouse release made after a switch away, or over another window, never reaches the page: the drag library would
 * go on moving what it holds under a pointer nothing presses, and drop it at the next click. The pointer event the
 * browser sends before each mouse move tells whether the main button is still down.
 */
export function useMouseReleaseUnseen(): MouseReleaseUnseen {
	const state = useRef<{ lost: boolean; remove: (() => void) | undefined }>({ lost: false, remove: undefined });
	const api = useRef<MouseReleaseUnseen | undefined>(undefined);
	api.current ??= {
		watch: start => {
			api.current?.stop();
			if (start.type !== 'mousedown') {
				return;
			}
			const onPointerMove = (event: PointerEvent) => {
				if (event.pointerType !== 'touch' && (event.buttons & 1) === 0) {
					state.current.lost = true;
				}
			};
			document.addEventListener('pointermove', onPointerMove, true);
			state.current.remove = () => document.removeEventListener('pointermove', onPointerMove, true);
		},
		lost: () => state.current.lost,
		stop: () => {
			state.current.remove?.();
			state.current.remove = undefined;
			state.current.lost = false;
		},
	};
	useEffect(() => () => api.current?.stop(), []);
	return api.current;
}
