// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { GetSymbolInfoResponse } from '../payloads/GetSymbolInfoResponse';
import { scriptedRelay } from '../scriptedRelay.fixture';
import { VQchartsSymbolSuggestProvider } from './VQchartsSymbolSuggestProvider';

/**
 * Sent to the provider as JSON text, so results are compared with toEqual: the provider holds a
 * parsed copy. This price table brings no warning, which the rows of the increments test rely on
 * when they replace it.
 */
const INSTRUMENT: GetSymbolInfoResponse = {
	description: 'Apple Inc.',
	symbol: 'AAPL',
	type: 'STOCK',
	priceIncrements: [0.0001, 1, 0.01],
	tradingHours: 'NYSE',
	tradable: true,
	timezone: 'America/New_York',
};

// The relay answers requests by name and lists them in `handed`. The provider keeps the promise
// made in its constructor, so a different answer needs a new provider.
describe('VQchartsSymbolSuggestProvider', () => {
	it('asks once at construction and finds that instrument for every symbol and search text', async () => {
		const { handed, sender } = scriptedRelay({ getSymbolInfo: JSON.stringify(INSTRUMENT) });
		const provider = new VQchartsSymbolSuggestProvider(sender);
		// Checked before the first lookup: the request goes out synchronously from the
		// constructor.
		expect(handed).toEqual([{ name: 'getSymbolInfo', payload: '{}' }]);
		const [found, other, searched, empty] = await Promise.all([
			provider.findInstrument('AAPL'),
			provider.findInstrument('MSFT'),
			provider.searchInstruments('ms'),
			provider.searchInstruments(''),
		]);
		expect(found).toEqual(INSTRUMENT);
		// The very same object, because both lookups return the one stored promise and 'MSFT' is
		// not read.
		expect(other).toBe(found);
		// The list is built anew for a search, hence toEqual, while its one element is the shared
		// instrument.
		expect(searched).toEqual([found]);
		expect(empty).toEqual([found]);
		provider.onInstrumentChanged('MSFT', '0');
		expect(handed).toHaveLength(1);
	});

	// The first two tables fail isIncrementsTable and are warned of. The empty one does not reach
	// that check, as the provider tests the length first.
	it.each([
		[[0.05, 100], 1],
		[[0.01, 100, 0], 1],
		[[0.0001, 1, 0.01], 0],
		[[], 0],
	])('passes the increments %j on as they came, warning %i times of a table the chart cannot price by', async (priceIncrements, warnings) => {
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		const provider = new VQchartsSymbolSuggestProvider(scriptedRelay({ getSymbolInfo: JSON.stringify({ ...INSTRUMENT, priceIncrements }) }).sender);
		expect((await provider.findInstrument('AAPL')).priceIncrements).toEqual(priceIncrements);
		// A second lookup shows that the warning belongs to the instrument: two lookups still
		// leave a count of 1 for [0.05, 100].
		await provider.searchInstruments('A');
		expect(warn).toHaveBeenCalledTimes(warnings);
		warn.mockRestore();
	});

	it('fails every waiter with the error of a refused or unreadable answer, and logs it once', async () => {
		// The error makes the request itself fail; the cut-off text arrives but fails in parsing,
		// so there the error's class is compared instead of its message.
		for (const answer of [new Error('refused by native'), '{"symbol": ']) {
			const error = vi.spyOn(console, 'error').mockImplementation(() => {});
			const provider = new VQchartsSymbolSuggestProvider(scriptedRelay({ getSymbolInfo: answer }).sender);
			const expected = answer instanceof Error ? 'refused by native' : SyntaxError;
			await expect(provider.findInstrument('AAPL')).rejects.toThrow(expected);
			await expect(provider.searchInstruments('A')).rejects.toThrow(expected);
			expect(error).toHaveBeenCalledOnce();
			// Both answers run in one test, so the spy is taken down for the next answer to count
			// its own log.
			error.mockRestore();
		}
	});

	// In the last row 0.01 passes and "1" at index 1 is named, so the path points at the element
	// and not just the list.
	it.each([
		['null', 'the payload is null, not a record'],
		['{}', '"symbol" is missing'],
		['{"symbol":7,"priceIncrements":[0.01]}', '"symbol" is a number, not a text'],
		['{"symbol":"AAPL","priceIncrements":"0.01"}', '"priceIncrements" is a text, not a list'],
		['{"symbol":"AAPL","priceIncrements":null}', '"priceIncrements" is null, not a list'],
		['{"symbol":"AAPL","priceIncrements":[0.01,"1",0.1]}', '"priceIncrements[1]" is a text, not a number'],
	])('fails every waiter on the answer %s, naming what is wrong, and logs it once', async (answer, problem) => {
		const error = vi.spyOn(console, 'error').mockImplementation(() => {});
		const provider = new VQchartsSymbolSuggestProvider(scriptedRelay({ getSymbolInfo: answer }).sender);
		const expected = `The native answer to "getSymbolInfo" is malformed: ${problem}`;
		await expect(provider.findInstrument('AAPL')).rejects.toThrow(expected);
		await expect(provider.searchInstruments('A')).rejects.toThrow(expected);
		expect(error).toHaveBeenCalledOnce();
	});

	it('takes an instrument without price increments, which the chart works out itself', async () => {
		// With `priceIncrements` undefined the constructor's check ends at its first condition. A
		// null description passes too.
		const provider = new VQchartsSymbolSuggestProvider(scriptedRelay({ getSymbolInfo: '{"symbol":"AAPL","description":null}' }).sender);
		expect(await provider.findInstrument('AAPL')).toEqual({ symbol: 'AAPL', description: null });
	});
});
