import type { ThemeType } from '../../app/layout/ChartLayoutData';
import type { ThemeChangeListener } from '../listeners/ThemeChangeListener';
import type { ThemeChangeResponse } from '../payloads/ThemeChangeResponse';
import type { VQchartsRequestSender } from '../VQchartsRequestSender';
import type { VQchartsResponseHandler } from '../VQchartsResponseHandler';

/** What this manager needs of the chart application's public API. */
export interface ThemeSwitchingApi {
	changeTheme(theme: ThemeType): void;
}

/**
 * Follows the native app's theme. It joins the theme listeners at construction, so creating it
 * before the layout provider lets the chart switch before the layout records the theme.
 */
export class ThemeChangesManager implements ThemeChangeListener {
	private chartApi: ThemeSwitchingApi | undefined;
	onThemeChange: ((theme: ThemeType) => void) | undefined;

	constructor(
		requestSender: Pick<VQchartsRequestSender, 'subscribeToThemeChanges'>,
		responseHandler: Pick<VQchartsResponseHandler, 'addThemeChangeListener'>,
	) {
		responseHandler.addThemeChangeListener(this);
		void requestSender.subscribeToThemeChanges();
	}

	setChartApi(chartApi: ThemeSwitchingApi): void {
		this.chartApi = chartApi;
	}

	handleThemeChangeResponse(response: ThemeChangeResponse): void {
		// Anything but a literal true, a missing flag included, is the light theme.
		const theme: ThemeType = response.isDark === true ? 'dark' : 'light';
		this.chartApi?.changeTheme(theme);
		this.onThemeChange?.(theme);
	}
}
