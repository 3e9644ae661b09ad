// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { type RequestRelay, VQchartsRequestSender } from './VQchartsRequestSender';

/**
 * One record per call to the relay, in call order.
 */
interface Handed {
	readonly kind: 'sendRequest' | 'sendRequestWithResponse';
	readonly name: string;
	/**
	 * Undefined would mean that the sender left the argument out; the expected '' in the table
	 * shows that it passes an empty text instead.
	 */
	readonly payload: string | undefined;
}

/**
 * The refusal applies only to sendRequest; a request that waits for an answer still gets one. The
 * default '{}' is valid JSON, so it can be parsed for every operation that expects a reply.
 */
const fakeRelay = (answer = '{}', refuse?: Error) => {
	const handed: Handed[] = [];
	const relay: RequestRelay = {
		sendRequest: (name, payload) => {
			// Recorded before the outcome is decided, so a refused request is listed too.
			handed.push({ kind: 'sendRequest', name, payload });
			return refuse ? Promise.reject(refuse) : Promise.resolve();
		},
		sendRequestWithResponse: (name, payload) => {
			handed.push({ kind: 'sendRequestWithResponse', name, payload });
			return Promise.resolve(answer);
		},
	};
	return { handed, sender: new VQchartsRequestSender(relay) };
};

const hour = { duration: 1, durationType: 'h' } as const;

// Operation, bridge name, whether it waits for an answer, exact payload text.
const requests: [string, (s: VQchartsRequestSender) => Promise<unknown>, string, boolean, string][] = [
	['getHistory', s => s.getHistory(1000, 2000, hour), 'getHistory', true, '{"from":1000,"to":2000,"aggregationPeriod":{"duration":1,"durationType":"h"}}'],
	['subscribeToLatestBarUpdates', s => s.subscribeToLatestBarUpdates(), 'subscribeToLatestBar', false, ''],
	['getSymbolInfo', s => s.getSymbolInfo(), 'getSymbolInfo', true, '{}'],
	['getTradingSessions', s => s.getTradingSessions(5, 6), 'getTradingSessions', true, '{"from":5,"to":6}'],
	['handleAggregationPeriodChange', s => s.handleAggregationPeriodChange({ duration: 5, durationType: 'm' }), 'handleAggregationPeriodChange', false, '{"aggregationPeriod":{"duration":5,"durationType":"m"}}'],
	['subscribeToThemeChanges', s => s.subscribeToThemeChanges(), 'subscribeToThemeChanges', false, ''],
	['getWrapperSettingsValue', s => s.getWrapperSettingsValue('user_data'), 'getWrapperSettingsValue', true, '{"key":"user_data"}'],
	['setWrapperSettingsValue', s => s.setWrapperSettingsValue('is_palette_synced', 'true'), 'setWrapperSettingsValue', false, '{"key":"is_palette_synced","value":"true"}'],
	['getThemeColors', s => s.getThemeColors(), 'getThemeColors', true, ''],
	['handleNewOrder', s => s.handleNewOrder(101.5, 'limit', true, 3), 'handleNewOrder', false, '{"price":101.5,"orderType":"limit","isBuy":true,"size":3}'],
	['getTradingMetadata', s => s.getTradingMetadata(), 'getTradingMetadata', true, ''],
	['getDisabledFeatures', s => s.getDisabledFeatures(), 'getDisabledFeatures', true, ''],
	['subscribeToOrders', s => s.subscribeToOrders(), 'subscribeToOrders', false, ''],
	['subscribeToPositions', s => s.subscribeToPositions(), 'subscribeToPositions', false, ''],
	['setLayoutData', s => s.setLayoutData('{"a":"b"}'), 'setLayoutData', false, '{"layout":"{\\"a\\":\\"b\\"}"}'],
	['getLayoutData', s => s.getLayoutData(), 'getLayoutData', true, ''],
	['subscribeToDraftOrders', s => s.subscribeToDraftOrders(), 'subscribeToDraftOrders', false, ''],
];

describe('VQchartsRequestSender', () => {
	// Payloads are compared as text, not as parsed objects, so a changed member order fails here
	// even though the JSON would mean the same.
	it.each(requests)('%s hands over its bridge name and exact payload', async (_, send, name, withAnswer, payload) => {
		const { handed, sender } = fakeRelay();
		await send(sender);
		// Comparing the whole list also proves that an operation reaches the relay exactly once.
		expect(handed).toEqual([{ kind: withAnswer ? 'sendRequestWithResponse' : 'sendRequest', name, payload }]);
	});

	it('writes the period with whatever members it has and leaves absent values out', async () => {
		const { handed, sender } = fakeRelay();
		// The cast lets through a record the type would reject: its members are in the other order
		// and one is undefined. JSON.stringify keeps the order in which members were added and
		// omits undefined ones, so callers decide how the period is spelled.
		await sender.getHistory(1, 2, { durationType: 'd', duration: 1, extra: undefined } as never);
		expect(handed[0]?.payload).toBe('{"from":1,"to":2,"aggregationPeriod":{"durationType":"d","duration":1}}');
	});

	it('yields the answer parsed, unchecked', async () => {
		const { sender } = fakeRelay('{"bars":[{"open":1,"extra":true}]}');
		// The unknown member "extra" survives, because the answer is only cast to its type and
		// never filtered.
		await expect(sender.getHistory(1, 2, hour)).resolves.toEqual({ bars: [{ open: 1, extra: true }] });
	});

	// A null value and a missing one both yield null, but the empty text must stay '': a stored
	// empty value is not the same as no value. JSON inside the value is handed back as text, not
	// parsed a second time.
	it.each([
		['{"value":null}', null],
		['{}', null],
		['{"value":"{\\"x\\":1}"}', '{"x":1}'],
		['{"value":""}', ''],
	])('getWrapperSettingsValue of %s yields %j', async (answer, value) => {
		await expect(fakeRelay(answer).sender.getWrapperSettingsValue('k')).resolves.toBe(value);
	});

	it('fails a request whose answer is not JSON', async () => {
		// The parser's error arrives as a rejected promise rather than a synchronous throw, since
		// the parsing happens in an async method.
		await expect(fakeRelay('not json').sender.getLayoutData()).rejects.toThrow(SyntaxError);
	});

	it('logs a failed hand-over; only the store writes pass the failure to their caller', async () => {
		const error = vi.spyOn(console, 'error').mockImplementation(() => {});
		const refusal = new Error('no bridge');
		const { sender } = fakeRelay('{}', refusal);
		const storeWrites = ['setLayoutData', 'setWrapperSettingsValue'];
		// Leaves the seven operations that wait for no answer and are not store writes. The filter
		// compares the operation's name in the first column, not its bridge name.
		const silent = requests.filter(([op, , , withAnswer]) => !withAnswer && !storeWrites.includes(op));
		for (const [, send] of silent) {
			// Resolving to undefined despite the refusal shows that the caller cannot tell a lost
			// request from a delivered one.
			await expect(send(sender)).resolves.toBeUndefined();
		}
		// toBe demands the very same error object, so the failure must not be wrapped on its way
		// to the caller.
		await expect(sender.setLayoutData('{}')).rejects.toBe(refusal);
		await expect(sender.setWrapperSettingsValue('user_data', '{}')).rejects.toBe(refusal);
		// Seven silent requests and two store writes make nine entries: each failure is logged
		// once, including those that are also passed on.
		expect(error).toHaveBeenCalledTimes(silent.length + 2);
		expect(error.mock.calls.map(call => call[1])).toEqual(Array(silent.length + 2).fill(refusal));
		// The log names the request by its bridge name, which here differs from the method name
		// subscribeToLatestBarUpdates.
		expect(String(error.mock.calls[0]?.[0])).toContain('subscribeToLatestBar');
	});
});
