// The platform API and the host's market-data providers and theme managers, created in the order
// the application root creates them, for browser tests against the simulated native app.
import { VQchartsChartDataProvider } from '../../src/host/providers/VQchartsChartDataProvider';
import { VQchartsSymbolSuggestProvider } from '../../src/host/providers/VQchartsSymbolSuggestProvider';
import { VQchartsTradingSessionsProvider } from '../../src/host/providers/VQchartsTradingSessionsProvider';
import { ThemeChangesManager } from '../../src/host/theme/ThemeChangesManager';
import { ThemeColorsManager } from '../../src/host/theme/ThemeColorsManager';
import { VQchartsPlatformApi } from '../../src/host/VQchartsPlatformApi';
import type { HostProvidersTestWindow } from './HostProvidersTestWindow';

const w = window as unknown as HostProvidersTestWindow;
// Failures at start-up are logged before a test can listen to the console.
w.loggedErrors = [];
const logError = console.error.bind(console);
console.error = (...args: unknown[]) => {
	w.loggedErrors.push(args.map(String).join(' '));
	logError(...args);
};
const platformApi = new VQchartsPlatformApi(new URLSearchParams(window.location.search).get('platform') ?? '');
w.platformApi = platformApi;
w.responsesToChart = platformApi.responseParser;
const { requestSender, responseHandler } = platformApi;

w.themeEvents = [];
w.themeChangesManager = new ThemeChangesManager(requestSender, responseHandler);
w.themeColorsManager = new ThemeColorsManager(requestSender);
w.symbolSuggestProvider = new VQchartsSymbolSuggestProvider(requestSender);
w.tradingSessionsProvider = new VQchartsTradingSessionsProvider(requestSender);
w.chartDataProvider = new VQchartsChartDataProvider(requestSender, responseHandler);
// Stands in for the layout provider, the second theme listener.
responseHandler.addThemeChangeListener({ handleThemeChangeResponse: r => w.themeEvents.push(`layout:${r.isDark}`) });
w.themeChangesManager.onThemeChange = theme => w.themeEvents.push(`root:${theme}`);
w.handOverChartApi = () => w.themeChangesManager.setChartApi({ changeTheme: theme => w.themeEvents.push(`chart:${theme}`) });
document.body.dataset['ready'] = 'true';
