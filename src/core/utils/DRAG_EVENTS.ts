/** Event names of one drag gesture: what starts it on the chart, moves it and ends it anywhere in the document. */
export const DRAG_START_EVENTS = ['mousedown', 'touchstart'] as const;
export const DRAG_EVENTS = ['mousemove', 'touchmove'] as const;
export const DRAG_END_EVENTS = ['mouseup', 'touchend', 'touchcancel'] as const;
