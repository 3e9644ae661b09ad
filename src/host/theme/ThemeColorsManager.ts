import type { ChartPaletteDark, ChartPaletteLight } from '../../core/chart/DEFAULT_CHART_PALETTE';
import type { ThemeColorsResponse } from '../payloads/ThemeColorsResponse';
import type { VQchartsRequestSender } from '../VQchartsRequestSender';
import { type ChartCoreSettingsColors, themeColorsToChartColors } from './themeColorsToChartColors';
import { themeColorsToPalette } from './themeColorsToPalette';

/**
 * The native app's colours, asked for once per page, as the chart's four colour sets. Every call
 * builds a fresh set, so no caller can change another's. Without an answer the sets never arrive.
 */
export class ThemeColorsManager {
	private readonly storedThemeColors: Promise<ThemeColorsResponse>;

	constructor(requestSender: Pick<VQchartsRequestSender, 'getThemeColors'>) {
		this.storedThemeColors = requestSender.getThemeColors();
		// Nothing mounts without the colours, so a blank page must leave a trace.
		this.storedThemeColors.catch(error => console.error('The theme colours could not be read from the native app:', error));
	}

	async getLightChartColors(): Promise<ChartCoreSettingsColors> {
		return themeColorsToChartColors(await this.storedThemeColors, false);
	}

	async getDarkChartColors(): Promise<ChartCoreSettingsColors> {
		return themeColorsToChartColors(await this.storedThemeColors, true);
	}

	async getLightUiColors(): Promise<ChartPaletteLight> {
		return themeColorsToPalette(await this.storedThemeColors, false);
	}

	async getDarkUiColors(): Promise<ChartPaletteDark> {
		return themeColorsToPalette(await this.storedThemeColors, true);
	}
}
