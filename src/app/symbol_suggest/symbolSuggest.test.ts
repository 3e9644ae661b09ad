/*
 * Tests the parts behind the suggestion list without rendering anything: cutting a text at the
 * searched part, turning instruments into list items and back, and the view model that searches
 * and resolves instruments. The view model gets a store kept in a map and a provider made of
 * mocks, so a test can count the provider's calls and make one fail. Fake timers stand for the 300
 * ms pause before a search is sent.
 */
import * as O from 'fp-ts/Option';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Instrument } from '../../core/model/Instrument';
import { makeSymbolSuggestViewModel } from './symbolSuggestViewModel';
import { splitBySearch } from './splitBySearch';
import { toInstrumentSuggestItem, toSymbolSuggestItem } from './toSymbolSuggestItem';

/**
 * Writes a piece that matched in square brackets, so the expected pieces can be read as plain
 * strings.
 */
const marked = (text: string, search: string) => splitBySearch(text, search).map(p => (p.match ? `[${p.text}]` : p.text));

describe('splitting a text at the searched text', () => {
	// The blank between the two matches of "a a" is left out of the pieces. "(" and "." stand for
	// themselves, not for regular expression syntax, so "." finds nothing in "ABC".
	it.each([
		['Baab', 'A', ['B', '[a]', '[a]', 'b']],
		['a a', 'a', ['[a]', '[a]']],
		['X(1)', '(', ['X', '[(]', '1)']],
		['BRK.B', '.', ['BRK', '[.]', 'B']],
		['ABC', '.', ['ABC']],
		['A0B', '0', ['A', '[0]', 'B']],
		['AAPL', '', ['AAPL']],
	])('%s searched with %s', (text, search, expected) => {
		expect(marked(text, search)).toEqual(expected);
	});
});

describe('suggestion items', () => {
	it('carry the position as sort index, and lose it again on the way back', () => {
		const instrument = { symbol: 'AAPL', description: 'Apple', type: 'STOCK', priceIncrements: [0.01], tradingHours: 'h', tradable: true };
		// The 3 is the position in the list; on the way back just that field is dropped, and the
		// price steps, hours and tradable flag survive.
		const item = toSymbolSuggestItem(instrument, 3);
		expect(item.sortIndex).toBe(3);
		expect(toInstrumentSuggestItem(item)).toEqual(instrument);
	});
});

describe('symbol suggest view model', () => {
	beforeEach(() => vi.useFakeTimers());
	afterEach(() => vi.useRealTimers());

	// Known instruments are in the store from the start, and updateInstruments really writes to
	// it. The provider finds every symbol it is asked for and answers a search with one instrument
	// named after the text, or "ANY" for the empty text.
	const fixture = (known: Instrument[] = []) => {
		const store = new Map(known.map(i => [i.symbol, i]));
		const localInstrumentStore = {
			getInstruments: () => [...store.values()],
			getInstrumentBySymbol: (s: string) => store.get(s),
			updateInstruments: vi.fn((list: readonly Instrument[]) => list.forEach(i => store.set(i.symbol, i))),
		};
		const symbolSuggestProvider = {
			findInstrument: vi.fn(async (symbol: string): Promise<Instrument> => ({ symbol, description: 'found' })),
			searchInstruments: vi.fn(async (text: string): Promise<readonly Instrument[]> => [{ symbol: text || 'ANY' }]),
			onInstrumentChanged: vi.fn(),
		};
		const vm = makeSymbolSuggestViewModel({ localInstrumentStore, symbolSuggestProvider, chartId: '1' });
		return { vm, localInstrumentStore, symbolSuggestProvider };
	};

	it('asks once with the full text when five characters come within 300 ms, after the first empty search', async () => {
		const { vm, symbolSuggestProvider } = fixture();
		const lists: unknown[] = [];
		const subscription = vm.data$.subscribe(list => lists.push(list));
		// Lets the first, empty search go out before typing starts; it appears as the first call
		// below.
		await vi.advanceTimersByTimeAsync(300);
		// The keys come 50 ms apart, so each of them restarts the 300 ms pause before it has run
		// out and the first four texts are not sent.
		for (const text of ['A', 'AA', 'AAP', 'AAPL', 'AAPLX']) {
			vm.searchInstruments(text);
			await vi.advanceTimersByTimeAsync(50);
		}
		await vi.advanceTimersByTimeAsync(300);
		expect(symbolSuggestProvider.searchInstruments.mock.calls).toEqual([[''], ['AAPLX']]);
		expect(lists).toEqual([[{ symbol: 'ANY' }], [{ symbol: 'AAPLX' }]]);
		subscription.unsubscribe();
	});

	it.each([10_000, 3_600_000])('searches 300 ms after the last key also when the device clock is set back %i ms meanwhile', async back => {
		const { vm, symbolSuggestProvider } = fixture();
		const subscription = vm.data$.subscribe();
		await vi.advanceTimersByTimeAsync(300);
		vm.searchInstruments('AAPL');
		await vi.advanceTimersByTimeAsync(150);
		// Moves the date back but leaves the timers alone. The pause has run 150 ms by now and
		// gets 160 more, 310 in all, so a wait measured with timers is over, while one computed
		// from the date would still be running.
		vi.setSystemTime(Date.now() - back);
		await vi.advanceTimersByTimeAsync(160);
		expect(symbolSuggestProvider.searchInstruments.mock.calls).toEqual([[''], ['AAPL']]);
		subscription.unsubscribe();
	});

	it('shows an empty list for a failed search or a malformed answer, and keeps searching', async () => {
		const { vm, symbolSuggestProvider } = fixture();
		// The first search fails outright; the second answer holds one entry without a symbol and
		// one good one.
		symbolSuggestProvider.searchInstruments.mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce([{ nope: 1 } as never, { symbol: 'OK' }]);
		const lists: unknown[] = [];
		const subscription = vm.data$.subscribe(list => lists.push(list));
		await vi.advanceTimersByTimeAsync(300);
		vm.searchInstruments('O');
		await vi.advanceTimersByTimeAsync(300);
		// The failure shows as an empty list and does not end the stream. In the second answer
		// just the entry without a symbol is left out.
		expect(lists).toEqual([[], [{ symbol: 'OK' }]]);
		subscription.unsubscribe();
	});

	it('keeps a found instrument whose description or type is no text, without them, for the list shows both as text', async () => {
		const { vm, symbolSuggestProvider } = fixture();
		// The first entry has two unusable fields and loses both; the second loses its type alone
		// and keeps its description and tradable flag.
		symbolSuggestProvider.searchInstruments.mockResolvedValueOnce([
			{ symbol: 'N', description: 5, type: { a: 1 } } as never,
			{ symbol: 'T', description: 'Text', type: 7, tradable: true } as never,
		]);
		const lists: unknown[] = [];
		const subscription = vm.data$.subscribe(list => lists.push(list));
		await vi.advanceTimersByTimeAsync(300);
		expect(lists).toEqual([[{ symbol: 'N' }, { symbol: 'T', description: 'Text', tradable: true }]]);
		subscription.unsubscribe();
	});

	it('resolves a known symbol from the store without the provider, an unknown one through it into the store', async () => {
		const { vm, symbolSuggestProvider, localInstrumentStore } = fixture([{ symbol: 'IBM' }]);
		// A symbol that can be resolved comes as a some, one that cannot as a none, so callers
		// need no error handler.
		expect(await firstValueFrom(vm.getInstrument('IBM'))).toEqual(O.some({ symbol: 'IBM' }));
		expect(symbolSuggestProvider.findInstrument).not.toHaveBeenCalled();
		expect(await firstValueFrom(vm.getInstrument('MSFT'))).toEqual(O.some({ symbol: 'MSFT', description: 'found' }));
		// The found instrument is stored, so the next request for the symbol can be answered
		// without the provider.
		expect(localInstrumentStore.updateInstruments).toHaveBeenCalledWith([{ symbol: 'MSFT', description: 'found' }]);
		// The provider's rejection has to arrive as a value: if it reached the stream as an error,
		// firstValueFrom would reject and fail the test.
		symbolSuggestProvider.findInstrument.mockRejectedValueOnce(new Error('unknown'));
		expect(await firstValueFrom(vm.getInstrument('NOPE'))).toEqual(O.none);
	});

	it('reports a changed instrument with the chart id', () => {
		const { vm, symbolSuggestProvider } = fixture();
		vm.onChangeInstrument({ symbol: 'TSLA' });
		// The provider gets the bare symbol, not the instrument, together with the chart id given
		// to the view model in the fixture.
		expect(symbolSuggestProvider.onInstrumentChanged).toHaveBeenCalledWith('TSLA', '1');
	});
});
