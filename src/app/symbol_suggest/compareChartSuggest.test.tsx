import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Instrument } from '../../core/model/Instrument';
import { CompareChartSelectorContainer } from './CompareChartSelectorContainer';
import { SearchTextHighlight } from './SearchTextHighlight';
import { SymbolSuggestInput } from './SymbolSuggestInput';

afterEach(cleanup);

describe('search text highlight', () => {
	it('marks the two a of "Baab" searched with "A"', () => {
		const { container } = render(<SearchTextHighlight searchText="A" text="Baab" />);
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
		expect(searchInstruments.mock.calls).toEqual([[''], ['AAPL']]);
	});

	it('the arrow keys move the hover and Enter chooses the hovered suggestion', () => {
		const onEnter = vi.fn();
		const data = [{ symbol: 'AAPL', sortIndex: 0 }, { symbol: 'AMZN', sortIndex: 1 }];
		render(<SymbolSuggestInput data={data} searchInstruments={vi.fn()} onEnter={onEnter} />);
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
		fireEvent.mouseLeave(row.closest('table')!);
		fireEvent.keyDown(document, { key: 'Enter' });
		expect(onEnter).not.toHaveBeenCalled();
		fireEvent.keyDown(document, { key: 'ArrowDown' });
		fireEvent.keyDown(document, { key: 'Enter' });
		expect(onEnter).toHaveBeenCalledWith({ symbol: 'AAPL', sortIndex: 0 });
	});
});

describe('compare selector', () => {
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
		await act(async () => fireEvent.click(document.querySelector('[data-test-id="button_compare_chart"]')!));
		expect(document.getElementById('compare-suggest-desc')).not.toBeNull();
		await act(async () => fireEvent.change(screen.getByRole('textbox'), { target: { value: 'ms' } }));
		await act(async () => vi.advanceTimersByTimeAsync(300));
		await act(async () => fireEvent.click(screen.getByText('Microsoft')));
		expect(addCompareInstrument).toHaveBeenCalledWith({ symbol: 'MSFT', description: 'Microsoft', type: 'STOCK', priceIncrements: undefined, tradingHours: undefined, tradable: undefined });
	});
});
