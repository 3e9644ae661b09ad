// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { VQchartsResponseHandler } from './VQchartsResponseHandler';
import { VQchartsResponseParser } from './VQchartsResponseParser';

/**
 * Joins a real handler to the parser and mocks only the relay. The listeners write their label and
 * the message as JSON into one shared list, so a single comparison checks who was served, with
 * what and in which order. The three single slots are left empty for the tests to fill.
 */
const setup = () => {
	const relay = { receiveResponse: vi.fn() };
	const handler = new VQchartsResponseHandler();
	const heard: string[] = [];
	const listen = (who: string) => (response: unknown) => void heard.push(`${who} ${JSON.stringify(response)}`);
	// The registration order matters here, as the expected lists below repeat it: two listeners
	// for the theme, one for the metadata and three for the draft list.
	handler.addThemeChangeListener({ handleThemeChangeResponse: listen('themeManager') });
	handler.addThemeChangeListener({ handleThemeChangeResponse: listen('layoutProvider') });
	handler.addDraftOrdersMetadataListener({ handleDraftOrdersMetadataResponse: listen('stylesheet') });
	handler.addDraftOrdersListListener({ handleDraftOrdersListResponse: listen('stylesheet') });
	handler.addDraftOrdersListListener({ handleDraftOrdersListResponse: listen('positions') });
	handler.addDraftOrdersListListener({ handleDraftOrdersListResponse: listen('orders') });
	return { relay, handler, heard, listen, parser: new VQchartsResponseParser(relay, handler) };
};

describe('VQchartsResponseParser', () => {
	it.each([
		['updateTheme', '{"isDark":true}', ['themeManager {"isDark":true}', 'layoutProvider {"isDark":true}']],
		['updateDraftOrdersMetadata', '{"draftString":"D"}', ['stylesheet {"draftString":"D"}']],
		['updateDraftOrdersList', '{"orders":[]}', ['stylesheet {"orders":[]}', 'positions {"orders":[]}', 'orders {"orders":[]}']],
	])('delivers %s to every listener in registration order', (name, payload, expected) => {
		const { parser, heard } = setup();
		parser.receiveDetachedResponse(name, payload);
		expect(heard).toEqual(expected);
	});

	it('delivers to single slots only once set, and to whoever set them last', () => {
		const { parser, handler, heard, listen } = setup();
		// The same three messages are pushed twice, first with empty slots and then with filled
		// ones.
		const pushes = () => {
			parser.receiveDetachedResponse('updateLatest', '{"bar":{"close":1}}');
			parser.receiveDetachedResponse('updateOrders', '{"orders":[]}');
			parser.receiveDetachedResponse('updatePositions', '{"positions":[]}');
		};
		pushes();
		expect(heard).toEqual([]);
		// Replaced by the next line before any push, so "old" must not appear in the result.
		handler.latestBarUpdateListener = { handleLatestBarUpdate: listen('old') };
		handler.latestBarUpdateListener = { handleLatestBarUpdate: listen('chartData') };
		handler.ordersListener = { handleOrdersResponse: listen('orders') };
		handler.positionsListener = { handlePositionsResponse: listen('positions') };
		pushes();
		// Exactly three entries also show that the first round was dropped and not kept for
		// listeners that came later.
		expect(heard).toEqual(['chartData {"bar":{"close":1}}', 'orders {"orders":[]}', 'positions {"positions":[]}']);
	});

	// Names must match exactly, case included. The payload is deliberately no JSON: the name is
	// looked up before anything is parsed, so an unknown one gives a warning and not a
	// SyntaxError.
	it.each(['updateSomething', 'UpdateTheme', 'updatelatest', ''])('warns about the unknown name "%s"', name => {
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		const { parser, heard } = setup();
		parser.receiveDetachedResponse(name, 'not even json');
		expect(warn).toHaveBeenCalledWith(`Unknown response received from native: ${name}`);
		expect(heard).toEqual([]);
	});

	it('throws a payload that is not JSON back to the caller; later pushes still arrive', () => {
		const { parser, heard } = setup();
		// Parsing comes before any delivery, so a broken payload reaches none of the listeners.
		expect(() => parser.receiveDetachedResponse('updateTheme', '{isDark:true')).toThrow(SyntaxError);
		expect(heard).toEqual([]);
		parser.receiveDetachedResponse('updateTheme', '{"isDark":false}');
		// One entry from each of the two theme listeners.
		expect(heard).toHaveLength(2);
	});

	it('hands answers to the relay unchanged', () => {
		const { parser, relay } = setup();
		// The nonce lies above Number.MAX_SAFE_INTEGER, where neighbouring integers can share one
		// double, so it has to be passed through without any arithmetic. The payload stays text,
		// because parsing an answer is left to the requesting side.
		parser.receiveResponse('getHistory', 17672256000001000000, '{"bars":[]}');
		expect(relay.receiveResponse).toHaveBeenCalledWith('getHistory', 17672256000001000000, '{"bars":[]}');
	});

	it('lets a listener added during a delivery hear only later messages', () => {
		const { parser, handler, heard, listen } = setup();
		// This third listener adds another one on each message. The first push goes to three
		// listeners and leaves four; the second goes to those four and adds a fifth, which hears
		// nothing yet. Hence there is exactly one "late" entry, from the second message.
		handler.addThemeChangeListener({
			handleThemeChangeResponse: () => handler.addThemeChangeListener({ handleThemeChangeResponse: listen('late') }),
		});
		parser.receiveDetachedResponse('updateTheme', '{"isDark":true}');
		expect(heard.filter(h => h.startsWith('late'))).toEqual([]);
		parser.receiveDetachedResponse('updateTheme', '{"isDark":false}');
		expect(heard.filter(h => h.startsWith('late'))).toEqual(['late {"isDark":false}']);
	});

	// Each payload is valid JSON, so parsing succeeds and the record check has to stop it. The
	// warning names an array "a list" and a string "a text".
	it.each([
		['updateTheme', 'null', 'the payload is null, not a record'],
		['updateTheme', '[true]', 'the payload is a list, not a record'],
		['updateTheme', '"dark"', 'the payload is a text, not a record'],
		['updateLatest', '17', 'the payload is a number, not a record'],
		['updateOrders', 'true', 'the payload is a boolean, not a record'],
		['updateDraftOrdersList', 'null', 'the payload is null, not a record'],
	])('drops %s with the JSON %s, warning once, and later pushes still arrive', (name, payload, problem) => {
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		const { parser, handler, heard, listen } = setup();
		// The slots are filled so that an empty result proves the message was dropped, not merely
		// that nobody was listening.
		handler.latestBarUpdateListener = { handleLatestBarUpdate: listen('chartData') };
		handler.ordersListener = { handleOrdersResponse: listen('orders') };
		parser.receiveDetachedResponse(name, payload);
		// Compares all recorded calls, so a second warning or an extra argument would fail the
		// test.
		expect(warn.mock.calls).toEqual([[`Malformed message dropped from native: "${name}": ${problem}`]]);
		expect(heard).toEqual([]);
		parser.receiveDetachedResponse('updateTheme', '{"isDark":true}');
		expect(heard).toEqual(['themeManager {"isDark":true}', 'layoutProvider {"isDark":true}']);
	});

	it.each([
		['updateTheme', '{"isDark":true}', ['layoutProvider {"isDark":true}']],
		['updateDraftOrdersList', '{"orders":[]}', ['positions {"orders":[]}', 'orders {"orders":[]}']],
	])('serves the later listeners of %s when an earlier one fails, then throws its error back', (name, payload, later) => {
		// Uses its own handler because the failing listener has to be registered first; in the
		// shared setup it would come after the others and prove nothing about them.
		const handler = new VQchartsResponseHandler();
		const heard: string[] = [];
		const listen = (who: string) => (response: unknown) => void heard.push(`${who} ${JSON.stringify(response)}`);
		const fail = () => {
			throw new TypeError('listener failed');
		};
		handler.addThemeChangeListener({ handleThemeChangeResponse: fail });
		handler.addThemeChangeListener({ handleThemeChangeResponse: listen('layoutProvider') });
		handler.addDraftOrdersListListener({ handleDraftOrdersListResponse: fail });
		handler.addDraftOrdersListListener({ handleDraftOrdersListResponse: listen('positions') });
		handler.addDraftOrdersListListener({ handleDraftOrdersListResponse: listen('orders') });
		const parser = new VQchartsResponseParser({ receiveResponse: vi.fn() }, handler);
		expect(() => parser.receiveDetachedResponse(name, payload)).toThrow('listener failed');
		expect(heard).toEqual(later);
		// The second push shows that a failing listener stays registered and fails again, while
		// the later ones are served once more.
		expect(() => parser.receiveDetachedResponse(name, payload)).toThrow('listener failed');
		expect(heard).toEqual([...later, ...later]);
	});

	it('takes a name only from the table, never from what every object has', () => {
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		const { parser } = setup();
		for (const name of ['constructor', 'toString', '__proto__']) {
			// The payload is a valid record, so a name wrongly found in the table would really be
			// called and not be stopped by the checks.
			expect(() => parser.receiveDetachedResponse(name, '{}')).not.toThrow();
		}
		// Not throwing is too weak a proof: on a plain object "constructor" would find Object,
		// which can be called without an error. One warning for each of the three names shows that
		// they were treated as unknown.
		expect(warn).toHaveBeenCalledTimes(3);
	});
});
