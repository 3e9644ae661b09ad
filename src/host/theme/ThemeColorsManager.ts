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
	private reportedUnusable = false;

	constructor(requestSender: Pick<VQchartsRequestSender, 'getThemeColors'>) {
		this.storedThemeColors = requestSender.getThemeColors();
		// Nothing mounts without the colours, so a blank page must leave a trace.
		this.storedThemeColors.catch(error => console.error('The theme colours could not be read from the native app:', error));
	}

	getLightChartColors(): Promise<ChartCoreSettingsColors> {
		return this.build(colors => themeColorsToChartColors(colors, false));
	}

	getDarkChartColors(): Promise<ChartCoreSettingsColors> {
		return this.build(colors => themeColorsToChartColors(colors, true));
	}

	getLightUiColors(): Promise<ChartPaletteLight> {
		return this.build(colors => themeColorsToPalette(colors, false));
	}

	getDarkUiColors(): Promise<ChartPaletteDark> {
		return this.build(colors => themeColorsToPalette(colors, true));
	}

	// An answer that arrived but cannot be used leaves the page just as blank as a refused one: one trace for it too.
	private async build<T>(convert: (colors: ThemeColorsResponse) => T): Promise<T> {
		const colors = await this.storedThemeColors;
		try {
			return convert(colors);
		} catch (error) {
			if (!this.reportedUnusable) {
				this.reportedUnusable = true;
				console.error('The theme colours from the native app cannot be used:', error);
			}
			throw error;
		}
	}
}
