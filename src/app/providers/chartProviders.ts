/*
 * Joins the services a host supplies into one typed record and exposes it as a single dependency.
 * The list passed to injectRecord selects the providers by key, and the closing function hands the
 * resulting record on unchanged, so consumers read each provider under the name it has in the
 * interface. Every key stands both in the interface and in the list, so adding or renaming a
 * provider means changing both.
 */
import { injectRecord } from '../di/injectRecord';
import type { ChartDataProvider } from './ChartDataProvider';
import type { ChartSharingProvider } from './ChartSharingProvider';
import type { EventsDataProvider } from './EventsDataProvider';
import type { IndicatorsTemplateProvider } from './IndicatorsTemplateProvider';
import type { LayoutProvider } from './LayoutProvider';
import type { OrderProvider } from './OrderProvider';
import type { PositionProvider } from './PositionProvider';
import type { SymbolSuggestProvider } from './SymbolSuggestProvider';
import type { TradingSessionsProvider } from './TradingSessionsProvider';
import type { UserDataProvider } from './UserDataProvider';
import type { VqScriptProvider } from './VqScriptProvider';
import type { VqScriptRunner } from './VqScriptRunner';
import type { VqStudiesProvider } from './VqStudiesProvider';

/** The providers a host hands over, under their dependency keys. */
export interface ChartProviders {
	readonly chartDataProvider: ChartDataProvider;
	readonly symbolSuggestProvider: SymbolSuggestProvider;
	readonly eventsDataProvider: EventsDataProvider;
	/**
	 * Compiles and runs script code, while vqScriptProvider below stores the scripts; the default
	 * runner rejects both calls, so callers must handle a failed promise.
	 */
	readonly vqScriptRunner: VqScriptRunner;
	readonly vqScriptProvider: VqScriptProvider;
	readonly vqStudiesProvider: VqStudiesProvider;
	readonly tradingSessionsProvider: TradingSessionsProvider;
	/**
	 * Its observe methods may return nothing, so check for a stop function before calling it.
	 */
	readonly orderProvider: OrderProvider;
	readonly positionProvider: PositionProvider;
	readonly chartSharingProvider: ChartSharingProvider;
	readonly indicatorsTemplateProvider: IndicatorsTemplateProvider;
	readonly userDataProvider: UserDataProvider;
	readonly layoutProvider: LayoutProvider;
}

/** The thirteen providers as one dependency, for view models that need several. */
export const chartProviders = injectRecord<ChartProviders>()(
	[
		'chartDataProvider',
		'symbolSuggestProvider',
		'eventsDataProvider',
		'vqScriptRunner',
		'vqScriptProvider',
		'vqStudiesProvider',
		'tradingSessionsProvider',
		'orderProvider',
		'positionProvider',
		'chartSharingProvider',
		'indicatorsTemplateProvider',
		'userDataProvider',
		'layoutProvider',
	],
	(providers): ChartProviders => providers,
);
