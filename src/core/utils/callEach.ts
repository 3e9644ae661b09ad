/**
 * Calls every listener on its own: one that throws is reported and the rest still hear the event. Listeners run
 * inside the view models' streams, where one throw would end every effect of the stream. The list is copied
 * first, so a listener may remove itself while it is called.
 */
export const callEach = <L>(listeners: Iterable<L>, call: (listener: L) => void): void => {
	for (const listener of [...listeners]) {
		try {
			call(listener);
		} catch (error) {
			console.error('A listener failed:', error);
		}
	}
};
