/** Passes on only events of the main button. */
export const leftButtonOnly =
	<E extends MouseEvent>(handler: (event: E) => void) =>
	(event: E): void => {
		if (event.button === 0) {
			handler(event);
		}
	};
