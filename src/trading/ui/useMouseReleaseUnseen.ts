import { useEffect, useRef } from 'react';

export interface MouseReleaseUnseen {
	/** At a drag's start: a mouse drag is watched from then on; a touch drag has no buttons to tell. */
	readonly watch: (start: { readonly type: string }) => void;
	/** The main button was seen up while the drag went on, or the page was left. */
	readonly lost: () => boolean;
	/** At the drag's end. */
	readonly stop: () => void;
}

/**
 * A mouse release made after a switch away, or over another window, never reaches the page: the drag library would
 * go on moving what it holds under a pointer nothing presses, and drop it at the next click. The pointer event the
 * browser sends before each mouse move tells whether the main button is still down. A blur of the window or a hidden
 * page counts as such a release, as it does for the chart's own drag: the next event may be the click after the return.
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
			const lose = () => {
				state.current.lost = true;
			};
			const onPointerMove = (event: PointerEvent) => {
				if (event.pointerType !== 'touch' && (event.buttons & 1) === 0) {
					lose();
				}
			};
			const onVisibility = () => {
				if (document.visibilityState === 'hidden') {
					lose();
				}
			};
			document.addEventListener('pointermove', onPointerMove, true);
			// not in capture: a field on the page losing its focus is no switch away
			window.addEventListener('blur', lose);
			document.addEventListener('visibilitychange', onVisibility);
			state.current.remove = () => {
				document.removeEventListener('pointermove', onPointerMove, true);
				window.removeEventListener('blur', lose);
				document.removeEventListener('visibilitychange', onVisibility);
			};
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
