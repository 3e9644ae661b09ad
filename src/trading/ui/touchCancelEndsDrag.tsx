import type { ComponentType, TouchEventHandler } from 'react';

interface TouchEndProps {
	readonly onTouchEnd?: TouchEventHandler;
	readonly onTouchCancel?: TouchEventHandler;
}

/**
 * The holder that a `Draggable` clones: the drag library ends a touch drag only on a lift, so a touch the system
 * takes away (a gesture of the system, a call) left the drag running, its handlers on the page and its holder
 * where the finger was. Handing the cancel to the library's lift handler ends it; the drag's stop handler sees
 * the event's type "touchcancel".
 */
export function touchCancelEndsDrag<P extends TouchEndProps>(Holder: ComponentType<P>): ComponentType<P> {
	const WithCancel = (props: P) => <Holder {...props} onTouchCancel={props.onTouchEnd} />;
	WithCancel.displayName = `TouchCancelEndsDrag(${Holder.displayName ?? Holder.name})`;
	return WithCancel;
}
