/*
 * Builds the objects that link the native app to the chart application and returns them as one
 * record. The platform api comes first, as its request sender and response handler are passed on
 * to the managers and providers after it. Some of these are inputs to later ones: the theme
 * colours manager goes into the layout provider, and the disabled features manager into the order
 * and position providers. The order of the constructor calls is therefore part of the behaviour,
 * both for these dependencies and for what the native app sees.
 */
import type { ExternalApiWindow } from '../../charting_library_utils/ExternalApiWindow';
import { LocalizationManager } from '../../localisation/LocalizationManager';
import { createTimeLocaleConfig } from '../../localisation/createTimeLocaleConfig';
import { setDefaultDateLocale } from '../../localisation/setDefaultDateLocale';
import type { TimeLocaleConfig } from '../../localisation/TimeLocaleConfig';
import type { Parameters } from '../Parameters';
import { VQchartsChartDataProvider } from '../providers/VQchartsChartDataProvider';
import { VQchartsIndicatorsTemplateProvider } from '../providers/VQchartsIndicatorsTemplateProvider';
import { VQchartsLayoutProvider } from '../providers/VQchartsLayoutProvider';
import { VQchartsSymbolSuggestProvider } from '../providers/VQchartsSymbolSuggestProvider';
import { VQchartsTradingSessionsProvider } from '../providers/VQchartsTradingSessionsProvider';
import { VQchartsUserDataProvider } from '../providers/VQchartsUserDataProvider';
import { ThemeChangesManager } from '../theme/ThemeChangesManager';
import { ThemeColorsManager } from '../theme/ThemeColorsManager';
import { DisabledFeaturesManager } from '../trading/DisabledFeaturesManager';
import { StylesheetManager } from '../trading/StylesheetManager';
import { TradingManager } from '../trading/TradingManager';
import { VQchartsOrderProvider } from '../trading/VQchartsOrderProvider';
import { VQchartsPositionProvider } from '../trading/VQchartsPositionProvider';
import { VQchartsPlatformApi } from '../VQchartsPlatformApi';

/** The objects that adapt the native app to the chart application, made once per page. */
export interface HostServices {
	/**
	 * Holds the request sender and response handler the other objects were built with; the record
	 * has no separate fields for them.
	 */
	readonly platformApi: VQchartsPlatformApi;
	readonly localizationManager: LocalizationManager;
	/**
	 * Made from the locale parameter; its short day and month names also go into the initial chart
	 * configuration.
	 */
	readonly timeLocaleConfig: TimeLocaleConfig;
	/**
	 * The same instance is held by the order and position providers, so a replacement made later
	 * would not reach them.
	 */
	readonly disabledFeaturesManager: DisabledFeaturesManager;
	readonly themeChangesManager: ThemeChangesManager;
	/**
	 * The layout provider works with this same instance.
	 */
	readonly themeColorsManager: ThemeColorsManager;
	readonly tradingManager: TradingManager;
	readonly stylesheetManager: StylesheetManager;
	readonly symbolSuggestProvider: VQchartsSymbolSuggestProvider;
	readonly tradingSessionsProvider: VQchartsTradingSessionsProvider;
	readonly chartDataProvider: VQchartsChartDataProvider;
	readonly layoutProvider: VQchartsLayoutProvider;
	readonly userDataProvider: VQchartsUserDataProvider;
	readonly orderProvider: VQchartsOrderProvider;
	readonly positionProvider: VQchartsPositionProvider;
	readonly indicatorsTemplateProvider: VQchartsIndicatorsTemplateProvider;
}

/**
 * Creates the host's objects in the order the bridge must see their first requests:
 * "getDisabledFeatures", "subscribeToThemeChanges", "getThemeColors", "getTradingMetadata",
 * "getSymbolInfo" twice. The theme changes manager joins the theme listeners before the layout
 * provider, so the chart switches before the layout records the theme.
 */
export function createHostServices(parameters: Parameters, target: ExternalApiWindow = window): HostServices {
	// Made before everything else, because its parser has to be on the target before the
	// constructors below send requests: an answer that came at once would otherwise find nothing
	// to call.
	const platformApi = new VQchartsPlatformApi(parameters.platform);
	// from here on the native app can call into the page
	target.responsesToChart = platformApi.responseParser;
	const { requestSender, responseHandler } = platformApi;
	const localizationManager = new LocalizationManager();
	// The default date locale and the time-locale names come from the same parameter, so dates
	// don't mix two languages.
	setDefaultDateLocale(parameters.locale);
	const timeLocaleConfig = createTimeLocaleConfig(parameters.locale);
	const disabledFeaturesManager = new DisabledFeaturesManager(requestSender);
	// Moving this below the layout provider would reverse the order in which the two hear of a
	// theme change.
	const themeChangesManager = new ThemeChangesManager(requestSender, responseHandler);
	const themeColorsManager = new ThemeColorsManager(requestSender);
	const tradingManager = new TradingManager(requestSender);
	// Gets the response handler alone, so unlike its neighbours it is given no means to send a
	// request.
	const stylesheetManager = new StylesheetManager(responseHandler);
	const symbolSuggestProvider = new VQchartsSymbolSuggestProvider(requestSender);
	const tradingSessionsProvider = new VQchartsTradingSessionsProvider(requestSender);
	const chartDataProvider = new VQchartsChartDataProvider(requestSender, responseHandler);
	// Narrows the parameter to the two known themes: "dark" stays dark, and whatever else arrives
	// becomes light.
	const theme = parameters.theme === 'dark' ? 'dark' : 'light';
	const layoutProvider = new VQchartsLayoutProvider(
		theme,
		timeLocaleConfig,
		parameters.initialAggregationPeriod,
		requestSender,
		responseHandler,
		themeColorsManager,
	);
	const userDataProvider = new VQchartsUserDataProvider(requestSender);
	// This provider and the next need the disabled features manager, so it has to exist by now.
	const orderProvider = new VQchartsOrderProvider(requestSender, responseHandler, disabledFeaturesManager);
	const positionProvider = new VQchartsPositionProvider(requestSender, responseHandler, disabledFeaturesManager);
	const indicatorsTemplateProvider = new VQchartsIndicatorsTemplateProvider(requestSender);
	return {
		platformApi,
		localizationManager,
		timeLocaleConfig,
		disabledFeaturesManager,
		themeChangesManager,
		themeColorsManager,
		tradingManager,
		stylesheetManager,
		symbolSuggestProvider,
		tradingSessionsProvider,
		chartDataProvider,
		layoutProvider,
		userDataProvider,
		orderProvider,
		positionProvider,
		indicatorsTemplateProvider,
	};
}
