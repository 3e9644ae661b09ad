/*
 * Builds the toolbar's compare control from injected stores and view models. The factory sets up
 * one search view model, and the component it returns subscribes to that search and to the
 * disabled flag. Typed text goes down to the view model through searchInstruments, found
 * instruments come back through data$ as suggestion items, and a chosen one goes to the chart
 * through addCompareInstrument.
 */
import { memo, useMemo, type ComponentType } from 'react';
import { Context } from '../../core/utils/Context';
import { uuid } from '../../core/utils/uuid';
import { useObservable } from '../hooks/useObservable';
import type { AppInstrument } from '../instruments/AppInstrument';
import type { ToolbarButtonContainerProps } from '../toolbar/ToolbarButtonContainerProps';
import type { Observable } from 'rxjs';
import { CompareChartSuggest } from './CompareChartSuggest';
import { symbolSuggestViewModel, type SymbolSuggestViewModelInputs } from './symbolSuggestViewModel';
import { toSymbolSuggestItem } from './toSymbolSuggestItem';

const key = Context.key<
	Omit<SymbolSuggestViewModelInputs, 'chartId'> & {
		readonly compareChartViewModel: { readonly isDisabled: Observable<boolean> };
		readonly chartDataViewModel: { readonly addCompareInstrument: (instrument: AppInstrument) => void };
	}
>();

/** The compare selector; its search is its own, apart from the chart's main instrument search. */
export const CompareChartSelectorContainer = Context.combine(
	key('localInstrumentStore'),
	key('symbolSuggestProvider'),
	key('compareChartViewModel'),
	key('chartDataViewModel'),
	(localInstrumentStore, symbolSuggestProvider, compare, chartData): ComponentType<ToolbarButtonContainerProps> => {
		// Created outside the component, so re-renders keep the same search; the fresh uuid gives
		// it a chart id of its own.
		const search = symbolSuggestViewModel({ localInstrumentStore, symbolSuggestProvider, chartId: uuid() }).value.value;
		return memo(function CompareChartSelectorContainer() {
			const isDisabled = useObservable(compare.isDisabled, false);
			const instruments = useObservable(search.data$, []);
			const searchValue = useObservable(search.searchValue, search.searchValue.getValue());
			// map passes each instrument's position as the second argument, which becomes the
			// item's sortIndex; memoizing keeps the same array until the instruments change.
			const data = useMemo(() => instruments.map(toSymbolSuggestItem), [instruments]);
			return (
				<CompareChartSuggest
					isDisabled={isDisabled}
					data={data}
					searchInstruments={search.searchInstruments}
					addCompareInstrument={chartData.addCompareInstrument}
					searchValue={searchValue}
				/>
			);
		});
	},
);
