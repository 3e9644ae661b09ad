/*
 * Puts a `webkit.messageHandlers` object on the target and passes what the page posts to the
 * simulator. One handler only hands a request over; the other returns a promise that the simulator
 * settles through its reply callbacks.
 */
import type {
	WebkitMessageHandlers,
	WebkitRequestMessage,
	WebkitRequestWithResponseMessage,
} from '../../src/charting_library_utils/WebkitMessageHandlers';
import type { NativeSimulator } from './NativeSimulator';

/** Registers the two script message handlers as the iOS app does; the reply handler answers with a promise. */
export const installIosHandlers = (target: Record<string, unknown>, simulator: NativeSimulator): void => {
	const messageHandlers: WebkitMessageHandlers = {
		sendRequest: {
			postMessage: ({ name, payload }: WebkitRequestMessage) => {
				// An exception from the simulator becomes a rejected promise, so the caller of
				// postMessage sees no synchronous throw.
				try {
					simulator.receive({ name, payload, transport: 'ios', kind: 'sendRequest' }, {
						answer: () => {},
						refuse: error => console.error('[simulator]', error),
					});
				} catch (error) {
					return Promise.reject(error);
				}
				return undefined;
			},
		},
		sendRequestWithResponse: {
			// The promise itself ties answer to request; the nonce is only passed along. A throw
			// inside the executor rejects it too.
			postMessage: ({ name, nonce, payload }: WebkitRequestWithResponseMessage) =>
				new Promise<string>((resolve, reject) =>
					simulator.receive(
						{ name, payload, nonce, transport: 'ios', kind: 'sendRequestWithResponse' },
						{ answer: resolve, refuse: reject },
					),
				),
		},
	};
	target['webkit'] = { messageHandlers };
};
