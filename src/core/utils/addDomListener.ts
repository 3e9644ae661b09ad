/** Adds the listener and returns the function that removes exactly that listener. */
export const addDomListener = <E extends Event = Event>(
	target: EventTarget,
	handler: (event: E) => void,
	eventName: string,
	options?: boolean | AddEventListenerOptions,
): (() => void) => {
	const listener = handler as EventListener;
	target.addEventListener(eventName, listener, options);
	return () => target.removeEventListener(eventName, listener, options);
};
