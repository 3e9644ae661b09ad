/*
 * Translates the price label settings between the nested form a layout stores and the flat form
 * that YAxisLabelsConfig describes. Reading fills in 'none' for modes that are not stored, and
 * writing turns the flat form back into one entry with a mode per label. Both directions walk the
 * same list of optional labels, so a name added there is handled by both.
 */
import type { YAxisLabelMode } from '../../core/chart/ChartConfig';
import type { UserYAxisLabelsSettings } from '../config/ChartSettings';

export const OPTIONAL_Y_AXIS_LABELS = ['bidAsk', 'highLow', 'prevDayClose', 'prePostMarket'] as const;
export type OptionalYAxisLabel = (typeof OPTIONAL_Y_AXIS_LABELS)[number];
export type YAxisLabelName = 'lastPrice' | OptionalYAxisLabel;

/** Which price labels the main axis shows; the optional ones only when the chart configuration defines them. */
export interface YAxisLabelsConfig {
	readonly countDownToBarClose: boolean;
	/**
	 * An absent optional label means the chart configuration does not define it, which differs
	 * from 'none', a defined label that is switched off.
	 */
	readonly labels: { readonly lastPrice: YAxisLabelMode } & Partial<Readonly<Record<OptionalYAxisLabel, YAxisLabelMode>>>;
}

interface LabelSettingsHolder {
	readonly chartCore: { readonly components: { readonly yAxis: { readonly labels: { readonly settings: Partial<UserYAxisLabelsSettings> } } } };
}

export function getYAxisLabelsConfig(settings: LabelSettingsHolder, configLabels: { readonly settings: Readonly<Record<string, unknown>> }): YAxisLabelsConfig {
	const stored = settings.chartCore.components.yAxis.labels.settings;
	const labels: Record<string, YAxisLabelMode> = { lastPrice: stored.lastPrice?.mode ?? 'none' };
	for (const name of OPTIONAL_Y_AXIS_LABELS) {
		// The chart configuration decides whether the label exists, the stored settings only its
		// mode. A stored mode for a label the configuration lacks is ignored.
		if (configLabels.settings[name] !== undefined) {
			labels[name] = stored[name]?.mode ?? 'none';
		}
	}
	// Only the mode 'label' turns the countdown on; a missing setting or another mode reads as
	// false.
	return { countDownToBarClose: stored.countdownToBarClose?.mode === 'label', labels: labels as YAxisLabelsConfig['labels'] };
}

/** The label settings a layout stores for this config, without the labels it leaves unset. */
export function toYAxisLabelsSettings(config: YAxisLabelsConfig): UserYAxisLabelsSettings {
	const settings: Record<string, { mode: YAxisLabelMode }> = {
		lastPrice: { mode: config.labels.lastPrice },
		countdownToBarClose: { mode: config.countDownToBarClose ? 'label' : 'none' },
	};
	for (const name of OPTIONAL_Y_AXIS_LABELS) {
		const mode = config.labels[name];
		// Skipping the label keeps its key out of the result instead of storing an entry with an
		// undefined mode.
		if (mode !== undefined) {
			settings[name] = { mode };
		}
	}
	return settings as unknown as UserYAxisLabelsSettings;
}
