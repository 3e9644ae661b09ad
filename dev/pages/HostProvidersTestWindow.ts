import type { ExternalApiWindow } from '../../src/charting_library_utils/ExternalApiWindow';
import type { VQchartsChartDataProvider } from '../../src/host/providers/VQchartsChartDataProvider';
import type { VQchartsSymbolSuggestProvider } from '../../src/host/providers/VQchartsSymbolSuggestProvider';
import type { VQchartsIndicatorsTemplateProvider } from '../../src/host/providers/VQchartsIndicatorsTemplateProvider';
import type { VQchartsLayoutProvider } from '../../src/host/providers/VQchartsLayoutProvider';
import type { VQchartsTradingSessionsProvider } from '../../src/host/providers/VQchartsTradingSessionsProvider';
import type { VQchartsUserDataProvider } from '../../src/host/providers/VQchartsUserDataProvider';
import type { StylesheetManager } from '../../src/host/trading/StylesheetManager';
import type { TradingManager } from '../../src/host/trading/TradingManager';
import type { VQchartsOrderProvider } from '../../src/host/trading/VQchartsOrderProvider';
import type { VQchartsPositionProvider } from '../../src/host/trading/VQchartsPositionProvider';
import type { ThemeChangesManager } from '../../src/host/theme/ThemeChangesManager';
import type { ThemeColorsManager } from '../../src/host/theme/ThemeColorsManager';
import type { VQchartsPlatformApi } from '../../src/host/VQchartsPlatformApi';
import type { SimulatorTestApi } from '../simulator/SimulatorTestApi';

/** The host providers test page's window, as browser tests reach it. */
export interface HostProvidersTestWindow extends ExternalApiWindow {
	platformApi: VQchartsPlatformApi;
	themeChangesManager: ThemeChangesManager;
	themeColorsManager: ThemeColorsManager;
	symbolSuggestProvider: VQchartsSymbolSuggestProvider;
	tradingSessionsProvider: VQchartsTradingSessionsProvider;
	chartDataProvider: VQchartsChartDataProvider;
	/** The rest are there only with "full" in the query. */
	tradingManager: TradingManager;
	stylesheetManager: StylesheetManager;
	layoutProvider: VQchartsLayoutProvider;
	userDataProvider: VQchartsUserDataProvider;
	indicatorsTemplateProvider: VQchartsIndicatorsTemplateProvider;
	orderProvider: VQchartsOrderProvider;
	positionProvider: VQchartsPositionProvider;
	/** What the theme listeners did, in order: "chart:…" (changeTheme), "root:…" (onThemeChange), "layout:…". */
	themeEvents: string[];
	/** Every console error of the page, from before the providers were created. */
	loggedErrors: string[];
	/** Hands the theme changes manager a chart API that records its theme switches. */
	handOverChartApi(): void;
	__vqSimulator: SimulatorTestApi;
}
