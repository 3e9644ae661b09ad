/*
 * Produces the countdown shown beside the last price: the time left until the newest bar closes.
 * Each getUnorderedLabels call checks the switches, places the label at the last close price,
 * picks its colours and subtracts the current time from the bar's close. The close time comes from
 * a helper created once per provider, which keeps known sessions and a cached result between
 * calls. That is the only state here, and the owner of the provider must empty it through
 * clearCache when the candles are replaced.
 */
import * as O from 'fp-ts/Option';
import type { ChartColors, PriceMovement, YAxisLabelMode } from '../../core/chart/ChartConfig';
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import type { YAxisLabel, YAxisLabelsGroup, YAxisLabelsProvider } from '../../core/model/YAxisLabel';
import { colord } from '../../core/utils/colord';
import type { AppInstrument } from '../instruments/AppInstrument';
import type { TradingSessionType } from '../providers/TradingSession';
import type { SessionGrouping } from '../sessions/SessionGrouping';
import type { ValueObservable } from '../streams/ValueObservable';
import type { YAxisLabelsConfig } from '../yaxis/YAxisLabelsConfig';
import { createBarCloseTime } from './createBarCloseTime';
import { formatCountdown } from './formatCountdown';

export const COUNTDOWN_LABEL_PROVIDER = 'countdown_label';
/**
 * Box colour used while the series has no colours to pass to the resolver.
 */
const NO_COLORS = '#FF00FF';

interface LabelSetting {
	readonly mode: YAxisLabelMode;
	readonly type?: string;
}

export interface CountdownAxisState {
	readonly visible: boolean;
	readonly labels: { readonly settings: { readonly lastPrice?: LabelSetting; readonly countdownToBarClose?: LabelSetting } };
	/**
	 * Keyed by label shape; a shape without an entry simply gets no paddings.
	 */
	readonly typeConfig: Readonly<Record<string, { readonly paddings?: { readonly top?: number; readonly bottom?: number; readonly start?: number; readonly end?: number } } | undefined>>;
}

export interface CountdownChart {
	readonly config: {
		readonly components: { readonly chart: { readonly type: string } };
		readonly colors: { readonly yAxis: { readonly rectLabelTextColor: string; readonly rectLabelInvertedTextColor: string } };
	};
	readonly chartModel: {
		readonly mainCandleSeries: {
			readonly colors?: ChartColors;
			/**
			 * Must be in time order, because the last element is taken as the current bar.
			 */
			readonly dataPoints: readonly { readonly timestamp: number; readonly close: number }[];
			readonly lastPriceMovement: PriceMovement;
		};
	};
	readonly mainPane: { readonly mainExtent: { readonly toY: (price: number) => number } };
	readonly yAxis: {
		/** The axis's own settings: the label switches of the axis menu change these, not the chart configuration. */
		readonly state: CountdownAxisState;
		readonly getLabelsColorResolver: (chartType: string) => (movement: PriceMovement, colors: ChartColors) => string;
	};
}

export interface CountdownLabelProviderInputs {
	readonly yAxisConfiguratorViewModel: { readonly labelsConfig: ValueObservable<YAxisLabelsConfig> };
	readonly chartDataViewModel: { readonly instrument: ValueObservable<O.Option<AppInstrument>>; readonly extendedHours: ValueObservable<boolean> };
	readonly chart: CountdownChart;
	readonly aggregationPeriodViewModel: { readonly selectedPeriod: ValueObservable<AggregationPeriod> };
	readonly chartSessionsViewModel: {
		readonly generateSessions: (types: readonly TradingSessionType[], from: number, to: number) => Promise<SessionGrouping>;
		readonly nextCandleTimestampOffset: ValueObservable<number>;
	};
}

export interface CountdownLabelProvider extends YAxisLabelsProvider {
	/** Emptied whenever the chart's candles are replaced. */
	readonly clearCache: () => void;
}

/**
 * Weighted brightness of a colour. The weights add up to 1000, so the result runs from 0 for black
 * to 255 for white.
 */
const luminance = (color: string) => {
	const { r, g, b } = colord(color).toRgb();
	return (299 * r + 587 * g + 114 * b) / 1000;
};

/** The time left until the current bar closes, as one label beside the last price. */
export function createCountdownLabelProvider(inputs: CountdownLabelProviderInputs, now: () => number = Date.now): CountdownLabelProvider {
	const { chart, chartDataViewModel: data, chartSessionsViewModel: sessions } = inputs;
	// The helper gets functions rather than values, so it sees the period and the extended-hours
	// flag as they are when it needs them.
	const closeTime = createBarCloseTime({
		selectedPeriod: () => inputs.aggregationPeriodViewModel.selectedPeriod.getValue(),
		// Without trading hours no sessions are requested, and as long as none have been received
		// a bar closes exactly one period after its start.
		canAskSessions: () => {
			const instrument = data.instrument.getValue();
			return O.isSome(instrument) && instrument.value.tradingHours !== undefined;
		},
		extendedHours: () => data.extendedHours.getValue(),
		generateSessions: sessions.generateSessions,
	});

	const getUnorderedLabels = (): YAxisLabelsGroup[] => {
		const yAxis = chart.yAxis.state;
		const chartSection = chart.config.components.chart;
		const settings = yAxis.labels.settings;
		// The countdown depends on the last-price label: if that one is off or has no setting, the
		// countdown is hidden too, even when its own switch is on.
		if ((settings.lastPrice?.mode ?? 'none') === 'none' || !inputs.yAxisConfiguratorViewModel.labelsConfig.getValue().countDownToBarClose || !yAxis.visible) {
			return [];
		}
		const series = chart.chartModel.mainCandleSeries;
		const last = series.dataPoints[series.dataPoints.length - 1];
		// NaN stands in for an empty series, so a missing candle and a price without a position
		// leave through the same check.
		const y = last ? chart.mainPane.mainExtent.toY(last.close) : Number.NaN;
		if (!last || !Number.isFinite(y)) {
			return [];
		}
		// Only the shape is taken from this setting. Its mode is not consulted, since the
		// conditions above decide whether the label shows.
		const shape = settings.countdownToBarClose?.type ?? 'rectangle';
		// the same movement the last-price label is coloured by, so the two boxes side by side agree
		const bgColor = series.colors ? chart.yAxis.getLabelsColorResolver(chartSection.type)(series.lastPriceMovement, series.colors) : NO_COLORS;
		const axisColors = chart.config.colors.yAxis;
		// A plain label takes the box colour as its text colour. Otherwise brightness decides:
		// #000080 gives about 15 and gets the normal text colour, #00ff00 gives about 150 and gets
		// the inverted one.
		const textColor = shape === 'plain' ? bgColor : luminance(bgColor) < 128 ? axisColors.rectLabelTextColor : axisColors.rectLabelInvertedTextColor;
		const paddings = yAxis.typeConfig[shape]?.paddings ?? {};
		// For a one-hour bar from 10:00 with no offset, at 10:59:14.1 this is 45,900 ms, shown as
		// 0:45. A positive offset lengthens the countdown. Once the close has passed the value is
		// negative, which the formatter shows as 00:00.
		const remaining = closeTime.closeTimeOf(last.timestamp) + sessions.nextCandleTimestampOffset.getValue() - now();
		const label: YAxisLabel = {
			y,
			labelText: formatCountdown(remaining),
			mode: 'label',
			labelType: shape,
			labelWeight: 1,
			rounded: true,
			bgColor,
			textColor,
			paddingTop: paddings.top,
			paddingBottom: paddings.bottom,
			paddingStart: paddings.start,
			paddingEnd: paddings.end,
		};
		return [{ labels: [label] }];
	};

	// A cached close that lies inside a known session is returned without reading the period
	// again, so after a period change the old close could persist until clearCache is called.
	return { getUnorderedLabels, clearCache: closeTime.clearCache };
}
