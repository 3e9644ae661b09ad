import { anyScaleFitEnabled, autoScaleLens, scaleFitLens } from '../config/ChartSettingsLenses';
import type { ChartSettings } from '../config/ChartSettings';
import { settingsLens } from './settingsLens';

const alignmentLens = settingsLens(['chartReact', 'candlesData', 'candleAlignment']);

/**
 * What a settings write stores, given the settings before it: turning a fit option on turns auto scale on,
 * turning auto scale back on restores the fit options it had, and extended hours need midnight alignment.
 */
export function normalizeSettings(previous: ChartSettings, next: ChartSettings): ChartSettings {
	let result = next;
	if (!autoScaleLens.get(result) && !anyScaleFitEnabled(previous) && anyScaleFitEnabled(result)) {
		result = autoScaleLens.set(true)(result);
	}
	if (!autoScaleLens.get(previous) && autoScaleLens.get(result) && !anyScaleFitEnabled(result)) {
		result = scaleFitLens.set(scaleFitLens.get(previous))(result);
	}
	if (result.chartReact.extendedHours.visible && result.chartReact.candlesData.candleAlignment === 'session_start') {
		result = alignmentLens.set('midnight')(result);
	}
	return result;
}
