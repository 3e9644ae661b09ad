import type { ChartPaletteDark, ChartPaletteLight } from '../../core/chart/DEFAULT_CHART_PALETTE';
import type { ChartCoreSettingsColors } from '../theme/themeColorsToChartColors';

/** The four colour sets made from the native app's colours; the application mounts once all are here. */
export interface HostColourSets {
	readonly lightUi: ChartPaletteLight;
	readonly lightChart: ChartCoreSettingsColors;
	readonly darkUi: ChartPaletteDark;
	readonly darkChart: ChartCoreSettingsColors;
}
