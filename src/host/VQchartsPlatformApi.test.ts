// @vitest-environment node
import { expect, it } from 'vitest';
import { ANDROID_BRIDGE_NAME } from '../charting_library_utils/ANDROID_BRIDGE_NAME';
import { PlatformRelay } from '../charting_library_utils/PlatformRelay';
import type { BridgeGlobal } from '../charting_library_utils/RelayEnvironment';
import { VQchartsPlatformApi } from './VQchartsPlatformApi';

// The relay and the sender are real here and only the Android bridge object is replaced, so the
// test shows that the parser and the sender of one api share a relay: an answer given to the first
// settles a promise made by the second.
it('routes an Android answer given to the response parser back to its request', async () => {
	const sent: [string, number, string][] = [];
	const global = {
		[ANDROID_BRIDGE_NAME]: {
			sendRequest: () => {},
			sendRequestWithResponse: (name: string, nonce: number, payload: string) => void sent.push([name, nonce, payload]),
		},
	};
	const relay = new PlatformRelay('android', { now: () => 1, random: Math.random, global: global as BridgeGlobal });
	const api = new VQchartsPlatformApi('android', relay);
	const sessions = api.requestSender.getTradingSessions(10, 20);
	// The nonce is made on the way to the bridge, so it has to be read back from the recorded
	// call. This works without an await because the request reaches the bridge before
	// getTradingSessions returns.
	const [name, nonce] = sent[0]!;
	api.responseParser.receiveResponse(name, nonce, '{"sessions":[{"from":10,"to":20,"type":"REGULAR"}]}');
	await expect(sessions).resolves.toEqual({ sessions: [{ from: 10, to: 20, type: 'REGULAR' }] });
});
