// The platform API and the host's market-data providers and theme managers, created in the order
// the application root creates them, for browser tests against the simulated native app. With
// "full" in the query, the feature toggles, trading managers and stored-data and trading providers
// join them in their places.
import { VQchartsChartDataProvider } from '../../src/host/providers/VQchartsChartDataProvider';
import { VQchartsSymbolSuggestProvider } from '../../src/host/providers/VQchartsSymbolSuggestProvider';
import { VQchartsTradingSessionsProvider } from '../../src/host/providers/VQchartsTradingSessionsProvider';
import { ThemeChangesManager } from '../../src/host/theme/ThemeChangesManager';
import { ThemeColorsManager } from '../../src/host/theme/ThemeColorsManager';
import { VQchartsIndicatorsTemplateProvider } from '../../src/host/providers/VQchartsIndicatorsTemplateProvider';
import { VQchartsLayoutProvider } from '../../src/host/providers/VQchartsLayoutProvider';
import { VQchartsUserDataProvider } from '../../src/host/providers/VQchartsUserDataProvider';
import { DisabledFeaturesManager } from '../../src/host/trading/DisabledFeaturesManager';
import { StylesheetManager } from '../../src/host/trading/StylesheetManager';
import { TradingManager } from '../../src/host/trading/TradingManager';
import { VQchartsOrderProvider } from '../../src/host/trading/VQchartsOrderProvider';
import { VQchartsPositionProvider } from '../../src/host/trading/VQchartsPositionProvider';
import { VQchartsPlatformApi } from '../../src/host/VQchartsPlatformApi';
import type { HostProvidersTestWindow } from './HostProvidersTestWindow';

/**
 * Builds the host-side objects once per page load and hangs them on the window, where a browser
 * test reads them. The platform API supplies the request sender and response handler that the
 * managers and providers are constructed on, so it comes before them. Theme changes reported to
 * the page's callbacks go into one shared list, each with a prefix that tells which receiver got
 * it. The ready mark on the body is set last, once the assignments above it have run.
 */
const w = window as unknown as HostProvidersTestWindow;
// Failures at start-up are logged before a test can listen to the console.
w.loggedErrors = [];
/**
 * Bound before console.error is replaced, so the wrapper reaches the real method and does not call
 * itself.
 */
const logError = console.error.bind(console);
console.error = (...args: unknown[]) => {
	// Each call is kept as one string: console.error('load', 404) becomes "load 404", and an Error
	// becomes its name and message without the stack.
	w.loggedErrors.push(args.map(String).join(' '));
	logError(...args);
};
const query = new URLSearchParams(window.location.search);
/**
 * Presence alone counts, so "?full=0" selects the full set too.
 */
const full = query.has('full');
const platformApi = new VQchartsPlatformApi(query.get('platform') ?? '');
w.platformApi = platformApi;
w.responsesToChart = platformApi.responseParser;
const { requestSender, responseHandler } = platformApi;

w.themeEvents = [];
/**
 * Stays undefined without "full". The later branch tests this value instead of the flag, which
 * also narrows its type for the order and position providers.
 */
const features = full ? new DisabledFeaturesManager(requestSender) : undefined;
w.themeChangesManager = new ThemeChangesManager(requestSender, responseHandler);
w.themeColorsManager = new ThemeColorsManager(requestSender);
if (full) {
	w.tradingManager = new TradingManager(requestSender);
	w.stylesheetManager = new StylesheetManager(responseHandler);
}
w.symbolSuggestProvider = new VQchartsSymbolSuggestProvider(requestSender);
w.tradingSessionsProvider = new VQchartsTradingSessionsProvider(requestSender);
w.chartDataProvider = new VQchartsChartDataProvider(requestSender, responseHandler);
if (features) {
	const locale = {
		shortDays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
		shortMonths: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
	};
	const period = { duration: 1, durationType: 'h' } as const;
	// Takes the colours manager created above, so this line cannot move ahead of it.
	w.layoutProvider = new VQchartsLayoutProvider('light', locale, period, requestSender, responseHandler, w.themeColorsManager);
	w.userDataProvider = new VQchartsUserDataProvider(requestSender);
	w.indicatorsTemplateProvider = new VQchartsIndicatorsTemplateProvider(requestSender);
	w.orderProvider = new VQchartsOrderProvider(requestSender, responseHandler, features);
	w.positionProvider = new VQchartsPositionProvider(requestSender, responseHandler, features);
} else {
	// Stands in for the layout provider, the second theme listener.
	responseHandler.addThemeChangeListener({ handleThemeChangeResponse: r => w.themeEvents.push(`layout:${r.isDark}`) });
}
// The list is looked up on the window at each call, so a test may swap in a fresh array and still
// receive later events.
w.themeChangesManager.onThemeChange = theme => w.themeEvents.push(`root:${theme}`);
// Wrapped in a function so that the test decides when the manager gets to know a chart; until then
// no "chart:" entry can appear.
w.handOverChartApi = () => w.themeChangesManager.setChartApi({ changeTheme: theme => w.themeEvents.push(`chart:${theme}`) });
document.body.dataset['ready'] = 'true';
