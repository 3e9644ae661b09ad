/*
 * Renders the search highlight, the suggestion field with its list, and the compare selector, and
 * drives them with DOM events. The field tests pass data in directly and watch searchInstruments
 * and onEnter, so they cover typing, late echoes, arrow keys, hover, row updates and scrolling
 * without a provider. The last test goes the whole way from the compare button through a
 * provider's answer to the instrument added to the chart, on fake timers because the search waits
 * before it asks.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Instrument } from '../../core/model/Instrument';
import { CompareChartSelectorContainer } from './CompareChartSelectorContainer';
import { SearchTextHighlight } from './SearchTextHighlight';
import { SymbolSuggestInput } from './SymbolSuggestInput';

// Unmounting also takes the list's key listener off the document; one left behind would react to
// the keys of the next test.
afterEach(cleanup);

describe('search text highlight', () => {
	it('marks the two a of "Baab" searched with "A"', () => {
		const { container } = render(<SearchTextHighlight searchText="A" text="Baab" />);
		// The marked letters keep the case of the text: the search is "A", the marks hold "a".
		expect([...container.querySelectorAll('mark')].map(m => m.textContent)).toEqual(['a', 'a']);
		expect(container.textContent).toBe('Baab');
	});
});

describe('symbol suggest input', () => {
	it('shows and searches lower-case typing in upper case', () => {
		const searchInstruments = vi.fn();
		render(<SymbolSuggestInput data={[]} searchInstruments={searchInstruments} onEnter={vi.fn()} />);
		fireEvent.change(screen.getByRole('textbox'), { target: { value: 'aapl' } });
		expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('AAPL');
		// The empty search is the one made on mount, before anything is typed.
		expect(searchInstruments.mock.calls).toEqual([[''], ['AAPL']]);
	});

	it('keeps the caret where a lower-case letter was typed inside the text', () => {
		render(<SymbolSuggestInput data={[]} searchInstruments={vi.fn()} onEnter={vi.fn()} />);
		const field = screen.getByRole('textbox') as HTMLInputElement;
		fireEvent.change(field, { target: { value: 'MFT' } });
		// as the browser leaves it after "s" typed behind the M
		Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(field, 'MsFT');
		field.setSelectionRange(2, 2);
		// The value was set through the prototype's setter, past the one React tracks on the
		// element, so React sees a difference and runs onChange.
		fireEvent.input(field);
		expect([field.value, field.selectionStart, field.selectionEnd]).toEqual(['MSFT', 2, 2]);
	});

	// a field whose selectedInstrument follows its own searches, each handed back when the test says, as the
	// compare popover's search value does
	const EchoingField = ({ echoes, outside }: { readonly echoes: string[]; readonly outside: { set?: (text: string) => void } }) => {
		const [selected, setSelected] = useState('');
		// Gives the test the setter, so it can choose the moment at which selectedInstrument
		// changes. The searches themselves are just recorded and do not come back on their own.
		outside.set = setSelected;
		return <SymbolSuggestInput data={[]} selectedInstrument={selected} searchInstruments={text => echoes.push(text)} onEnter={vi.fn()} />;
	};

	it('keeps the typed letters when its own searches come back late, and takes a symbol set from outside', () => {
		const echoes: string[] = [];
		const outside: { set?: (text: string) => void } = {};
		render(<EchoingField echoes={echoes} outside={outside} />);
		const field = screen.getByRole('textbox') as HTMLInputElement;
		fireEvent.change(field, { target: { value: 'a' } });
		fireEvent.change(field, { target: { value: 'am' } });
		// The first search returns after the second key: "A" is an echo and must not push "AM"
		// out.
		act(() => outside.set!('A'));
		expect(field.value).toBe('AM');
		act(() => outside.set!('AM'));
		expect(field.value).toBe('AM');
		fireEvent.change(field, { target: { value: 'amz' } });
		// "A", "AM" and "AMZ" were searched but "AMZN" was not, so it is taken as a symbol from
		// outside.
		act(() => outside.set!('AMZN'));
		expect(field.value).toBe('AMZN');
		// after a blur the text is the outside one again, so a symbol typed before is no echo
		fireEvent.change(field, { target: { value: 'msft' } });
		// The focus goes nowhere, so the typed text is dropped, the field returns to "AMZN" and
		// its list of own searches is emptied.
		fireEvent.blur(field);
		expect(field.value).toBe('AMZN');
		act(() => outside.set!('MSFT'));
		expect(field.value).toBe('MSFT');
		// A symbol set from outside is searched as well, since the search follows the text
		// whatever changed it.
		expect(echoes.at(-1)).toBe('MSFT');
	});

	it('the arrow keys move the hover and Enter chooses the hovered suggestion', () => {
		const onEnter = vi.fn();
		const data = [{ symbol: 'AAPL', sortIndex: 0 }, { symbol: 'AMZN', sortIndex: 1 }];
		render(<SymbolSuggestInput data={data} searchInstruments={vi.fn()} onEnter={onEnter} />);
		// The keys are sent to the document, where the list listens; the field need not have the
		// focus. Three presses on two rows go to 0, then 1, and stay at 1, which makes AMZN the
		// hovered one.
		fireEvent.keyDown(document, { key: 'ArrowDown' });
		fireEvent.keyDown(document, { key: 'ArrowDown' });
		fireEvent.keyDown(document, { key: 'ArrowDown' });
		fireEvent.keyDown(document, { key: 'Enter' });
		expect(onEnter).toHaveBeenCalledWith({ symbol: 'AMZN', sortIndex: 1 });
	});

	it('a pointer that left the list leaves nothing hovered for Enter to choose', () => {
		const onEnter = vi.fn();
		const data = [{ symbol: 'AAPL', sortIndex: 0 }, { symbol: 'AMZN', sortIndex: 1 }];
		render(<SymbolSuggestInput data={data} searchInstruments={vi.fn()} onEnter={onEnter} />);
		const row = screen.getByText('AMZN').closest('tr')!;
		fireEvent.mouseEnter(row);
		// The leave handler sits on the table and not on the row, so moving from row to row does
		// not clear the hover in between.
		fireEvent.mouseLeave(row.closest('table')!);
		fireEvent.keyDown(document, { key: 'Enter' });
		expect(onEnter).not.toHaveBeenCalled();
		// With the hover gone, the arrow starts at the first row again and does not go on from
		// AMZN.
		fireEvent.keyDown(document, { key: 'ArrowDown' });
		fireEvent.keyDown(document, { key: 'Enter' });
		expect(onEnter).toHaveBeenCalledWith({ symbol: 'AAPL', sortIndex: 0 });
	});

	it('shows exactly the rows of each answer, also after one that listed a symbol twice', () => {
		// The description carries the position, which tells two rows of one symbol apart: the
		// first row reads "AAPL" followed by "AAPL 0".
		const answer = (...symbols: string[]) => symbols.map((symbol, i) => ({ symbol, description: `${symbol} ${i}`, sortIndex: i }));
		const rows = () => [...document.querySelectorAll('tr')].map(row => row.textContent);
		const view = render(<SymbolSuggestInput data={answer('AAPL', 'AAPL', 'MSFT')} searchInstruments={vi.fn()} onEnter={vi.fn()} />);
		expect(rows()).toEqual(['AAPLAAPL 0', 'AAPLAAPL 1', 'MSFTMSFT 2']);
		// Goes from a doubled symbol to fewer rows in another order, the case where rows with
		// equal keys could be left on the page.
		view.rerender(<SymbolSuggestInput data={answer('MSFT', 'AAPL')} searchInstruments={vi.fn()} onEnter={vi.fn()} />);
		expect(rows()).toEqual(['MSFTMSFT 0', 'AAPLAAPL 1']);
		view.rerender(<SymbolSuggestInput data={answer('IBM')} searchInstruments={vi.fn()} onEnter={vi.fn()} />);
		expect(rows()).toEqual(['IBMIBM 0']);
	});

	it('shows another answer from its top, and keeps the scroll while the answer stays', () => {
		// Builds a new array at each call, so the second render with "MA" has equal symbols in a
		// different array and must not count as another answer.
		const list = (prefix: string) => Array.from({ length: 20 }, (_, i) => ({ symbol: `${prefix}${i}`, sortIndex: i }));
		const view = render(<SymbolSuggestInput data={list('MA')} searchInstruments={vi.fn()} onEnter={vi.fn()} />);
		const area = document.getElementById('scrollable-id')!;
		area.scrollTop = 120;
		view.rerender(<SymbolSuggestInput data={list('MA')} searchInstruments={vi.fn()} onEnter={vi.fn()} />);
		expect(area.scrollTop).toBe(120);
		view.rerender(<SymbolSuggestInput data={list('MB')} searchInstruments={vi.fn()} onEnter={vi.fn()} />);
		expect(area.scrollTop).toBe(0);
	});
});

describe('compare selector', () => {
	// With shouldAdvanceTime the fake clock also moves along with real time, so code that waits on
	// timers is not stuck between the explicit advances.
	beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
	afterEach(() => vi.useRealTimers());

	it('adds the chosen instrument to the chart', async () => {
		const addCompareInstrument = vi.fn();
		const found: Instrument[] = [{ symbol: 'MSFT', description: 'Microsoft', type: 'STOCK' }];
		const Selector = CompareChartSelectorContainer({
			localInstrumentStore: { getInstruments: () => [], getInstrumentBySymbol: () => undefined, updateInstruments: vi.fn() },
			symbolSuggestProvider: { findInstrument: vi.fn(), searchInstruments: async (text: string) => (text === '' ? [] : found), onInstrumentChanged: vi.fn() },
			compareChartViewModel: { isDisabled: new BehaviorSubject(false) },
			chartDataViewModel: { addCompareInstrument },
		}).value;
		render(<Selector chartId="0" />);
		// The async form of act waits for promises started by the click, so the popover's content
		// is there for the next line.
		await act(async () => fireEvent.click(document.querySelector('[data-test-id="button_compare_chart"]')!));
		expect(document.getElementById('compare-suggest-desc')).not.toBeNull();
		await act(async () => fireEvent.change(screen.getByRole('textbox'), { target: { value: 'ms' } }));
		// Covers the 300 ms pause the search keeps after the last key.
		await act(async () => vi.advanceTimersByTimeAsync(300));
		await act(async () => fireEvent.click(screen.getByText('Microsoft')));
		// The item's sortIndex must be gone by now, as an extra field would fail the match. Fields
		// given as undefined match absent ones.
		expect(addCompareInstrument).toHaveBeenCalledWith({ symbol: 'MSFT', description: 'Microsoft', type: 'STOCK', priceIncrements: undefined, tradingHours: undefined, tradable: undefined });
	});
});
