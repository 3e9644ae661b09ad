/*
 * Turns `on…` properties into DOM listeners on a target and keeps them in step with the
 * component's life. One function derives the bindings from a set of properties and another adds or
 * removes them, so removal must be given the same properties that were used for adding. On an
 * update the old listeners go in the snapshot step, whose result tells the following step whether
 * to add the new ones.
 */
import { Component, type ReactNode } from 'react';
import { shallowEqual } from '../utils/shallowEqual';
import { PURE } from './PURE';

export type EventListenerTarget = EventTarget | keyof Window;

export interface EventListenerProps {
	readonly target: EventListenerTarget;
	readonly children?: ReactNode;
	/**
	 * The `never` parameter lets handlers typed for any particular event be assigned here.
	 */
	readonly [handler: `on${string}`]: ((event: never) => void) | undefined;
}

const CAPTURE_SUFFIX = 'Capture';
/**
 * Listeners for these types are registered as passive, so calling `preventDefault` in them has no
 * effect.
 */
const PASSIVE_EVENTS: ReadonlySet<string> = new Set(['touchcancel', 'touchend', 'touchmove', 'touchstart']);

interface Binding {
	readonly type: string;
	readonly listener: (event: Event) => void;
	readonly options: AddEventListenerOptions;
}

const toBindings = (props: EventListenerProps): Binding[] =>
	Object.entries(props)
		.filter(([name, value]) => name.startsWith('on') && typeof value === 'function')
		.map(([name, value]) => {
			// `onClickCapture` becomes "ClickCapture", then "Click" with `capture` set, then
			// "click".
			let type = name.slice(2);
			const capture = type.endsWith(CAPTURE_SUFFIX);
			if (capture) {
				type = type.slice(0, -CAPTURE_SUFFIX.length);
			}
			type = type.toLowerCase();
			return { type, listener: value as (event: Event) => void, options: { capture, passive: PASSIVE_EVENTS.has(type) } };
		});

const resolveTarget = (target: EventListenerTarget): EventTarget | undefined =>
	typeof target === 'string' ? (window[target] as unknown as EventTarget | undefined) : (target as EventTarget);

/**
 * Children have no part in listening, so new children alone do not cause the listeners to be bound
 * again.
 */
const withoutChildren = ({ children: _children, ...rest }: EventListenerProps) => rest;

function bind(props: EventListenerProps, add: boolean): void {
	const target = resolveTarget(props.target);
	if (!target) {
		return;
	}
	for (const { type, listener, options } of toBindings(props)) {
		if (add) {
			target.addEventListener(type, listener, options);
		} else {
			// The browser matches a listener by type, function and capture flag, so freshly built
			// options still remove the right one.
			target.removeEventListener(type, listener, options);
		}
	}
}

/**
 * Listens on a page object (an element, or a member of the window such as "document") with one
 * property per handler: `onMouseDown` listens to "mousedown", `onClickCapture` to "click" in the
 * capture phase. Renders its children unchanged.
 */
export const EventListener = PURE(
	class EventListener extends Component<EventListenerProps> {
		override componentDidMount(): void {
			bind(this.props, true);
		}

		override getSnapshotBeforeUpdate(previous: EventListenerProps): boolean {
			const changed = !shallowEqual(withoutChildren(previous), withoutChildren(this.props));
			if (changed) {
				// Uses the previous properties, because the old target and handlers are known from
				// them alone.
				bind(previous, false);
			}
			return changed;
		}

		override componentDidUpdate(_previous: EventListenerProps, _state: unknown, changed: boolean): void {
			if (changed) {
				bind(this.props, true);
			}
		}

		override componentWillUnmount(): void {
			bind(this.props, false);
		}

		override render(): ReactNode {
			return this.props.children ?? null;
		}
	},
);
