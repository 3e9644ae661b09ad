import { ANDROID_BRIDGE_NAME } from '../../src/charting_library_utils/ANDROID_BRIDGE_NAME';
import type { AndroidBridge } from '../../src/charting_library_utils/AndroidBridge';
import type { ResponsesToChart } from '../../src/charting_library_utils/ResponsesToChart';
import type { NativeSimulator } from './NativeSimulator';

/** Injects the bridge object as the Android app does; answers come back through receiveResponse. */
export const installAndroidBridge = (
	target: Record<string, unknown>,
	simulator: NativeSimulator,
	page: () => ResponsesToChart | undefined,
): void => {
	const bridge: AndroidBridge = {
		sendRequest: (name, payload) => {
			simulator.receive({ name, payload, transport: 'android', kind: 'sendRequest' }, ignoreReply);
		},
		sendRequestWithResponse: (name, nonce, payload) => {
			simulator.receive(
				{ name, payload, nonce, transport: 'android', kind: 'sendRequestWithResponse' },
				{
					answer: text => {
						const responses = page();
						if (!responses) {
							console.warn(`[simulator] no responsesToChart for the answer to "${name}"`);
							return;
						}
						responses.receiveResponse(name, nonce, text);
					},
					// Android has no way to report a failed answer; the request simply stays waiting.
					refuse: error => console.error(`[simulator] no answer to "${name}":`, error),
				},
			);
		},
	};
	target[ANDROID_BRIDGE_NAME] = bridge;
};

const ignoreReply = {
	answer: () => {},
	refuse: (error: Error) => console.error('[simulator]', error),
};
