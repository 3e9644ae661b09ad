// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ANDROID_BRIDGE_NAME } from './ANDROID_BRIDGE_NAME';
import { formNonce, nonceRandomPart } from './formNonce';
import { PlatformRelay } from './PlatformRelay';
import type { BridgeGlobal, RelayEnvironment } from './RelayEnvironment';

/**
 * The fake clock stands still at this value, so all nonces of a test fall in one millisecond and
 * only the random part and the relay's bookkeeping keep them apart.
 */
const TIME = 1_767_225_600_000;

interface Sent {
	/**
	 * Which transport carried the message, "android" or "ios".
	 */
	readonly via: string;
	readonly name: string;
	/**
	 * Unset for messages sent through sendRequest, which carry no nonce.
	 */
	readonly nonce?: number;
	readonly payload: string;
}

/** A native side that records what it is handed; iOS replies are settled by the test. */
const fakeNative = (random: () => number = Math.random) => {
	const sent: Sent[] = [];
	// Filled as each post with a response arrives, keyed by its nonce, so a test can leave a reply
	// pending and settle it later.
	const iosReplies = new Map<number, { resolve: (text: string) => void; reject: (e: unknown) => void }>();
	// Both transports are present at once, so a test sees the relay's choice in what was recorded
	// and not in what happened to be available.
	const global = {
		[ANDROID_BRIDGE_NAME]: {
			sendRequest: vi.fn((name: string, payload: string) => void sent.push({ via: 'android', name, payload })),
			sendRequestWithResponse: vi.fn((name: string, nonce: number, payload: string) =>
				void sent.push({ via: 'android', name, nonce, payload }),
			),
		},
		webkit: {
			messageHandlers: {
				sendRequest: {
					postMessage: vi.fn((m: { name: string; payload: string }): unknown => void sent.push({ via: 'ios', ...m })),
				},
				sendRequestWithResponse: {
					postMessage: vi.fn((m: { name: string; nonce: number; payload: string }) => {
						sent.push({ via: 'ios', ...m });
						// The executor runs at once, so the settle functions can be fetched as
						// soon as the relay's call has returned.
						return new Promise<string>((resolve, reject) => iosReplies.set(m.nonce, { resolve, reject }));
					}),
				},
			},
		},
	};
	// The relay reads this global again at each request, so tests may swap mock behaviour even
	// after building the relay.
	const environment: RelayEnvironment = { now: () => TIME, random, global: global as BridgeGlobal };
	return { sent, iosReplies, global, environment };
};

/**
 * Reports whether a promise has settled without waiting for it, which would hang on a pending one.
 */
const settled = async <T>(promise: Promise<T>) => {
	const state = { value: undefined as T | undefined, error: undefined as unknown, done: false };
	promise.then(
		v => Object.assign(state, { value: v, done: true }),
		e => Object.assign(state, { error: e, done: true }),
	);
	// A zero timeout runs after the queued promise reactions, so a promise that was able to settle
	// has updated the state by then.
	await new Promise(r => setTimeout(r, 0));
	return state;
};

describe('nonce', () => {
	// The expected values read as the digits of the time followed by those of the random part,
	// without padding: 0.25 becomes 250000 after 1767225600000, while 0.0000049 becomes 4.9,
	// rounds to 5 and adds a single digit.
	it.each([
		[0, 17672256000000],
		[0.25, 1767225600000250000],
		[0.9999995, 17672256000001000000], // rounds halves upward to the top value
		[0.0000049, 17672256000005],
	])('random %d forms %d', (uniform, nonce) => {
		expect(formNonce(TIME, nonceRandomPart(uniform))).toBe(nonce);
	});
});

describe('PlatformRelay transport choice', () => {
	it.each([
		['ios', 'ios'],
		['android', 'android'],
		['IOS', 'android'],
		['', 'android'],
		['windows', 'android'],
	])('platform "%s" talks to %s', async (platform, via) => {
		const native = fakeNative();
		const relay = new PlatformRelay(platform, native.environment);
		await relay.sendRequest('subscribeToOrders');
		// Not awaited, because nobody answers here and the promise stays pending.
		void relay.sendRequestWithResponse('getThemeColors');
		expect(native.sent.map(s => [s.via, s.name, s.payload])).toEqual([
			[via, 'subscribeToOrders', ''],
			[via, 'getThemeColors', ''],
		]);
		expect(typeof native.sent[1]?.nonce).toBe('number');
	});
});

describe('PlatformRelay on Android', () => {
	it('matches each answer to its request by nonce, whatever the order and the name', async () => {
		const native = fakeNative();
		const relay = new PlatformRelay('android', native.environment);
		const first = relay.sendRequestWithResponse('getHistory', 'a');
		const second = relay.sendRequestWithResponse('getHistory', 'b');
		// Recorded in sending order, so the first nonce belongs to payload "a".
		const [a, b] = native.sent.map(s => s.nonce!);
		expect(a).not.toBe(b);
		// The later request is answered first and under a wrong name; only the nonce may decide
		// the match.
		relay.receiveResponse('whatever', b!, 'answer b');
		relay.receiveResponse('getHistory', a!, 'answer a');
		await expect(Promise.all([first, second])).resolves.toEqual(['answer a', 'answer b']);
		expect(relay.handlers.size).toBe(0);
	});

	it('ignores answers for nonces never issued or already answered', async () => {
		const native = fakeNative();
		const relay = new PlatformRelay('android', native.environment);
		const request = relay.sendRequestWithResponse('getLayoutData');
		const nonce = native.sent[0]!.nonce!;
		// Around 1.77e18 neighbouring doubles are 256 apart, so adding 1 could give the same nonce
		// back; 1e6 is enough to reach another one.
		relay.receiveResponse('getLayoutData', nonce + 1e6, 'stray');
		relay.receiveResponse('getLayoutData', nonce, 'first');
		relay.receiveResponse('getLayoutData', nonce, 'second');
		await expect(request).resolves.toBe('first');
	});

	// 500000 and 500001 after the same millisecond round to one 19-digit value
	it('keeps a second answer to a completed request out of a newer request of the same millisecond', async () => {
		// The second draw rounds to the nonce already issued and is refused, so the relay draws
		// again, now from Math.random because the list is empty.
		const draws = [0.5, 0.500001];
		const native = fakeNative(() => draws.shift() ?? Math.random());
		const relay = new PlatformRelay('android', native.environment);
		const instrument = relay.sendRequestWithResponse('getSymbolInfo', '{}');
		// Completing the request removes its waiting entry, so from here only the record of nonces
		// issued this millisecond can refuse the repeat.
		relay.receiveResponse('getSymbolInfo', native.sent[0]!.nonce!, 'instrument');
		await expect(instrument).resolves.toBe('instrument');
		const layout = relay.sendRequestWithResponse('getLayoutData');
		const [first, second] = native.sent.map(s => s.nonce!);
		expect(second).not.toBe(first);
		relay.receiveResponse('getSymbolInfo', first!, 'instrument again');
		relay.receiveResponse('getLayoutData', second!, 'layout');
		await expect(layout).resolves.toBe('layout');
	});

	it('keeps 1,000 nonces of one millisecond distinct above 2^53, and every answer finds its request', async () => {
		const native = fakeNative();
		const relay = new PlatformRelay('android', native.environment);
		const requests = Array.from({ length: 1000 }, (_, i) => relay.sendRequestWithResponse('getHistory', String(i)));
		const nonces = native.sent.map(s => s.nonce!);
		expect(new Set(nonces).size).toBe(1000);
		// A random part of 1000 or more adds at least four digits and takes the nonce past 2^53,
		// about 9.007e15. Nearly all draws do so, and 900 leaves ample room for chance.
		expect(nonces.filter(n => n > 2 ** 53).length).toBeGreaterThan(900);
		// The native app echoes the number it was given.
		[...native.sent].reverse().forEach(s => relay.receiveResponse('getHistory', s.nonce!, `answer ${s.payload}`));
		const answers = await Promise.all(requests);
		// Each payload is the request's index, so an answer delivered to the wrong request shows
		// up here.
		expect(answers.every((answer, i) => answer === `answer ${i}`)).toBe(true);
	});

	it('keeps nonces distinct even when the random source is stuck', () => {
		// The first request takes the nonce for 0.5. Each later one uses up its random draws on
		// that same value and then walks the parts from 0, so the second request gets part 0 and
		// the third part 1.
		const native = fakeNative(() => 0.5);
		const relay = new PlatformRelay('android', native.environment);
		for (let i = 0; i < 50; i++) {
			void relay.sendRequestWithResponse('getHistory');
		}
		expect(new Set(native.sent.map(s => s.nonce)).size).toBe(50);
	});

	it('finds the waiting entry when the native app answers inside the call', async () => {
		const native = fakeNative();
		const relay = new PlatformRelay('android', native.environment);
		// The answer arrives before the bridge call returns, which works only because the relay
		// stores the waiting entry before calling out.
		native.global[ANDROID_BRIDGE_NAME].sendRequestWithResponse.mockImplementation((name, nonce) => {
			relay.receiveResponse(name, nonce, 'at once');
		});
		await expect(relay.sendRequestWithResponse('getDisabledFeatures')).resolves.toBe('at once');
	});

	// The two cases fail at different points: a missing bridge is noticed before an entry is
	// stored, while a throwing call has to take its stored entry out again.
	it.each([
		['a missing bridge object', (g: Record<string, unknown>) => delete g[ANDROID_BRIDGE_NAME], /is missing/],
		[
			'a throwing bridge call',
			(g: ReturnType<typeof fakeNative>['global']) => {
				const refuse = () => {
					throw new Error('refused');
				};
				g[ANDROID_BRIDGE_NAME].sendRequest.mockImplementation(refuse);
				g[ANDROID_BRIDGE_NAME].sendRequestWithResponse.mockImplementation(refuse);
			},
			/refused/,
		],
	])('fails both kinds of request on %s and keeps no entry', async (_, breakBridge, message) => {
		const native = fakeNative();
		breakBridge(native.global as never);
		const relay = new PlatformRelay('android', native.environment);
		// Failures must arrive as rejected promises, not as exceptions thrown at the caller.
		await expect(relay.sendRequestWithResponse('getHistory')).rejects.toThrow(message);
		await expect(relay.sendRequest('setLayoutData')).rejects.toThrow(message);
		expect(relay.handlers.size).toBe(0);
	});
});

describe('PlatformRelay on iOS', () => {
	it('completes with the handler reply and ignores receiveResponse', async () => {
		const native = fakeNative();
		const relay = new PlatformRelay('ios', native.environment);
		const request = relay.sendRequestWithResponse('getSymbolInfo', '{}');
		const nonce = native.sent[0]!.nonce!;
		// On iOS no entry is kept for receiveResponse to find, so even the right nonce completes
		// nothing.
		relay.receiveResponse('getSymbolInfo', nonce, 'from receiveResponse');
		expect((await settled(request)).done).toBe(false);
		native.iosReplies.get(nonce)!.resolve('reply');
		await expect(request).resolves.toBe('reply');
		expect(relay.handlers.size).toBe(0);
	});

	it('keeps the nonces of waiting posts distinct', () => {
		// Unanswered posts and a constant random source send iOS through the same fallback walk as
		// Android.
		const native = fakeNative(() => 0.5);
		const relay = new PlatformRelay('ios', native.environment);
		for (let i = 0; i < 20; i++) {
			void relay.sendRequestWithResponse('getHistory');
		}
		expect(new Set(native.sent.map(s => s.nonce)).size).toBe(20);
	});

	it('fails a request whose reply is rejected, with that reason', async () => {
		const native = fakeNative();
		const relay = new PlatformRelay('ios', native.environment);
		const request = relay.sendRequestWithResponse('getHistory');
		native.iosReplies.get(native.sent[0]!.nonce!)!.reject(new Error('no data'));
		await expect(request).rejects.toThrow('no data');
	});

	it('fails both kinds of request when the handlers are missing', async () => {
		const native = fakeNative();
		// Keeps the clock and the random source but has no webkit object, so the handler lookup
		// itself fails, with the handler's key in the message.
		const relay = new PlatformRelay('ios', { ...native.environment, global: {} });
		await expect(relay.sendRequestWithResponse('getHistory')).rejects.toThrow(/sendRequestWithResponse/);
		await expect(relay.sendRequest('subscribeToOrders')).rejects.toThrow(/sendRequest/);
	});

	it('fails a request without an answer whose post is rejected', async () => {
		const native = fakeNative();
		// A handler may return a promise, and sendRequest awaits it; without that await the
		// request would count as taken despite the refusal.
		native.global.webkit.messageHandlers.sendRequest.postMessage.mockImplementation(() =>
			Promise.reject(new Error('refused')),
		);
		const relay = new PlatformRelay('ios', native.environment);
		await expect(relay.sendRequest('setLayoutData', '{}')).rejects.toThrow('refused');
	});
});
