/*
 * Decides whether the market-state button is shown and prepares its texts. The injected factory
 * builds one component over the given streams; the component follows market state, chosen zone,
 * exchange zone and history, starting each from its current value. Once there is history and
 * trading is not active, it settles the zone, formats the session hours and renders the button.
 */
import { memo, type ComponentType } from 'react';
import { map } from 'rxjs';
import type { Localization } from '../localization/Localization';
import { injectRecord } from '../di/injectRecord';
import { useObservable } from '../hooks/useObservable';
import type { ValueObservable } from '../streams/ValueObservable';
import { Exchange } from '../timezones/FIXED_TIME_ZONE_IDS';
import { formatTimeInZone } from '../toolbar/formatTimeInZone';
import type { MarketState } from './MarketState';
import { MarketStateButton } from './MarketStateButton';

/**
 * The property names must match the keys listed in the `injectRecord` call below.
 */
export interface MarketStateContainerInputs {
	readonly marketStateViewModel: { readonly marketState: ValueObservable<MarketState> };
	readonly timeZoneViewModel: { readonly currentTimezone: ValueObservable<string>; readonly currentExchange: ValueObservable<string> };
	readonly chartDataViewModel: { readonly historicalCandlesUpdated: ValueObservable<readonly unknown[]> };
	readonly localization: Pick<Localization, 'toolbar'>;
}

/** "Mon–Fri 09:30–16:00": the regular session's hours in the chart's zone, the exchange's own for "Exchange". */
export const formatTradingHours = (state: MarketState, zone: string, texts: Localization['toolbar']['marketState']['tradingHours']): string => {
	// Only the two times come from the state; the day names are dictionary texts.
	const { from, to } = state.tradingHours;
	return `${texts.startDay}–${texts.endDay} ${formatTimeInZone(from, zone)}–${formatTimeInZone(to, zone)}`;
};

/** The market-state button, shown while the chart has history and its market is closed. */
export const MarketStateContainer = injectRecord<MarketStateContainerInputs>()(
	['marketStateViewModel', 'timeZoneViewModel', 'chartDataViewModel', 'localization'],
	({ marketStateViewModel, timeZoneViewModel, chartDataViewModel, localization }): ComponentType => {
		// Derived once in the factory, so renders share one observable; piping inside the
		// component would make a new one at each render.
		const hasHistory = chartDataViewModel.historicalCandlesUpdated.pipe(map(candles => candles.length > 0));
		const Container = memo(function MarketStateContainer() {
			const state = useObservable(marketStateViewModel.marketState, marketStateViewModel.marketState.getValue());
			const chosen = useObservable(timeZoneViewModel.currentTimezone, timeZoneViewModel.currentTimezone.getValue());
			const exchange = useObservable(timeZoneViewModel.currentExchange, timeZoneViewModel.currentExchange.getValue());
			const history = useObservable(hasHistory, chartDataViewModel.historicalCandlesUpdated.getValue().length > 0);
			// This return has to stay below the hooks, because React needs them called in the same
			// order at each render.
			if (!history || state.isTradingActive) {
				return null;
			}
			// With "Exchange" chosen, the exchange's own zone is used; if the resulting zone is
			// empty, UTC takes its place below.
			const zone = chosen === Exchange ? exchange : chosen;
			return (
				<MarketStateButton
					timeUntilOpening={state.timeUntilOpening.text}
					tradingHours={formatTradingHours(state, zone === '' ? 'UTC' : zone, localization.toolbar.marketState.tradingHours)}
				/>
			);
		});
		return Container;
	},
);
