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
	private themeCallback: ((theme: ThemeType) => void) | undefined;
	// The root sets its callback only after its first render, while the subscription goes out during it: a native
	// app that answers the subscription with the current theme at once was not heard, and the page kept the
	// start-up theme until the next push.
	private unheardTheme: ThemeType | undefined;

	constructor(
		requestSender: Pick<VQchartsRequestSender, 'subscribeToThemeChanges'>,
		responseHandler: Pick<VQchartsResponseHandler, 'addThemeChangeListener'>,
	) {
		responseHandler.addThemeChangeListener(this);
		void requestSender.subscribeToThemeChanges();
	}

	get onThemeChange(): ((theme: ThemeType) => void) | undefined {
		return this.themeCallback;
	}

	/** A theme pushed while no callback was set reaches the next one set. */
	set onThemeChange(callback: ((theme: ThemeType) => void) | undefined) {
		this.themeCallback = callback;
		const unheard = this.unheardTheme;
		if (callback !== undefined && unheard !== undefined) {
			this.unheardTheme = undefined;
			callback(unheard);
		}
	}

	setChartApi(chartApi: ThemeSwitchingApi): void {
		this.chartApi = chartApi;
	}

	handleThemeChangeResponse(response: ThemeChangeResponse): void {
		// Anything but a literal true, a missing flag included, is the light theme.
		const theme: ThemeType = response.isDark === true ? 'dark' : 'light';
		this.chartApi?.changeTheme(theme);
		if (this.themeCallback === undefined) {
			this.unheardTheme = theme;
			return;
		}
		this.themeCallback(theme);
	}
}
