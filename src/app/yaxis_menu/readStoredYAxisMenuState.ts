import type { YAxisMenuState } from '../yaxis/YAxisMenuState';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
const oneOf = <T extends string>(value: unknown, allowed: readonly T[], fallback: T): T =>
	allowed.includes(value as T) ? (value as T) : fallback;
const flag = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);

/**
 * A menu state from a stored layout, field by field over `fallback`: a layout written by an older or broken
 * client may carry anything, and a wrong field must not reach the chart.
 */
export function readStoredYAxisMenuState(data: unknown, fallback: YAxisMenuState): YAxisMenuState {
	if (!isRecord(data)) {
		return fallback;
	}
	const labels = isRecord(data.labels) ? data.labels : {};
	const ordinary = isRecord(labels.ordinaryLabels) ? labels.ordinaryLabels : {};
	return {
		isMainCandlesMenu: fallback.isMainCandlesMenu,
		auto: flag(data.auto, fallback.auto),
		inverse: flag(data.inverse, fallback.inverse),
		lockPriceToBarRatio: flag(data.lockPriceToBarRatio, fallback.lockPriceToBarRatio),
		align: oneOf(data.align, ['left', 'right'], fallback.align),
		priceType: oneOf(data.priceType, ['regular', 'percent', 'logarithmic'], fallback.priceType),
		labels: {
			descriptions: flag(labels.descriptions, fallback.labels.descriptions),
			ordinaryLabels: { studies: oneOf(ordinary.studies, ['none', 'label', 'line', 'line-label', ''], fallback.labels.ordinaryLabels.studies) },
		},
	};
}
