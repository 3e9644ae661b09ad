let channel: MessageChannel | undefined;
const queue: (() => void)[] = [];

/**
 * Runs the task in a task of its own once the page has had its turn (input, a frame). A message, not a timer:
 * chained timers are held back by the browser's clamp.
 */
export const yieldToPage = (task: () => void): void => {
	if (typeof MessageChannel === 'undefined') {
		setTimeout(task, 0);
		return;
	}
	if (channel === undefined) {
		channel = new MessageChannel();
		channel.port1.onmessage = () => queue.shift()?.();
		// in Node a listening port would keep the process alive
		(channel.port1 as { unref?: () => void }).unref?.();
	}
	queue.push(task);
	channel.port2.postMessage(undefined);
};
