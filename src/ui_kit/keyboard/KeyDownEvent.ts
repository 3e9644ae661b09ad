/** What the key handlers read of a key-down, met by both DOM and React keyboard events. */
export interface KeyDownEvent {
	readonly code: string;
	readonly key: string;
	readonly ctrlKey: boolean;
	readonly metaKey: boolean;
	readonly shiftKey: boolean;
	readonly target: EventTarget | null;
	preventDefault(): void;
}
