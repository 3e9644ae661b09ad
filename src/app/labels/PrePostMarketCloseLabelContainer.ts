/*
 * Builds the badge that shows, beside the price axis, the close price of the pre- or after-market
 * session in progress. The container runs at composition time and hands the chart a provider; from
 * then on the chart pulls labels by calling getUnorderedLabels. Each call reads the current values
 * from the view models, so nothing is subscribed to or cached here. The checks run in order, and
 * the first one that fails gives an empty list.
 */
import type { YAxisLabelsGroup, YAxisLabelsProvider } from '../../core/model/YAxisLabel';
import { periodToMinutes, type AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { mainLabelsGroup } from '../../core/utils/mainLabelsGroup';
import { injectRecord } from '../di/injectRecord';
import type { TradingSession } from '../providers/TradingSession';
import type { SessionGrouping } from '../sessions/SessionGrouping';
import type { ValueObservable } from '../streams/ValueObservable';
import type { YAxisLabelsConfig } from '../yaxis/YAxisLabelsConfig';
import { labelTextColor, type LabelsChart } from './LabelsChart';

export const PRE_POST_MARKET_CLOSE_PROVIDER = 'pre_post_market_close';
/**
 * The bound is exclusive: a one-day period is 1440 minutes and so does not count as intraday,
 * while a 5-minute one does.
 */
const DAY_MINUTES = 1440;

export interface PrePostMarketCloseLabelInputs {
	readonly yAxisConfiguratorViewModel: { readonly labelsConfig: ValueObservable<YAxisLabelsConfig> };
	readonly chartDataViewModel: { readonly serviceData: ValueObservable<unknown> };
	readonly chart: LabelsChart;
	readonly chartSessionsViewModel: { readonly sessions: ValueObservable<SessionGrouping> };
	readonly aggregationPeriodViewModel: { readonly selectedPeriod: ValueObservable<AggregationPeriod> };
	readonly chartConfiguratorViewModel: {
		readonly state: ValueObservable<{ readonly settings: { readonly chartReact: { readonly extendedHours: { readonly visible: boolean } } } }>;
	};
}

/**
 * The end is exclusive: a session from 9:00 to 11:00 holds 9:00 but not 11:00, so two sessions
 * that touch never both match. A missing list counts as no session.
 */
const within = (sessions: readonly TradingSession[] | undefined, now: number) => (sessions ?? []).some(s => s.from <= now && now < s.to);

// the host's service data may carry anything: only a finite number is a price
const closePriceOf = (serviceData: unknown): number | undefined => {
	// The null check is needed because `typeof null` is also 'object', and reading a property of
	// null would throw.
	const price = typeof serviceData === 'object' && serviceData !== null ? (serviceData as { prePostMarketClose?: unknown }).prePostMarketClose : undefined;
	return typeof price === 'number' && Number.isFinite(price) ? price : undefined;
};

/** The close of the pre- or after-market session that is running now, beside the price axis. */
export function createPrePostMarketCloseLabelProvider(inputs: PrePostMarketCloseLabelInputs, now: () => number = Date.now): YAxisLabelsProvider {
	const { chart } = inputs;
	const getUnorderedLabels = (): YAxisLabelsGroup[] => {
		const intraday = periodToMinutes(inputs.aggregationPeriodViewModel.selectedPeriod.getValue()) < DAY_MINUTES;
		// intraday candles of the extended sessions already show those prices
		if (intraday && inputs.chartConfiguratorViewModel.state.getValue().settings.chartReact.extendedHours.visible) {
			return [];
		}
		// Read again on each call, since the provider stays registered: a label kind that is no
		// longer declared counts as 'none' and disappears.
		const mode = inputs.yAxisConfiguratorViewModel.labelsConfig.getValue().labels.prePostMarket ?? 'none';
		const price = closePriceOf(inputs.chartDataViewModel.serviceData.getValue());
		if (mode === 'none' || price === undefined || !chart.config.components.yAxis.visible) {
			return [];
		}
		const y = chart.mainPane.mainExtent.toY(price);
		if (!Number.isFinite(y)) {
			return [];
		}
		// Taken once, so that both session checks below compare against the same moment.
		const time = now();
		const sessions = inputs.chartSessionsViewModel.sessions.getValue();
		// Pre-market wins if the two lists ever overlap. The result also serves as the key into
		// the label colours, so it must stay 'pre' or 'post'.
		const side = within(sessions.PRE_MARKET, time) ? 'pre' : within(sessions.AFTER_MARKET, time) ? 'post' : undefined;
		if (side === undefined) {
			return [];
		}
		const colors = chart.config.colors.labels.prePostMarket[side];
		return [
			{
				labels: [
					{
						y,
						labelText: chart.mainPane.valueFormatter(price),
						mode,
						labelType: 'badge',
						description: colors.descriptionText,
						bgColor: colors.boxColor,
						textColor: labelTextColor('badge', colors),
					},
				],
			},
		];
	};
	return { getUnorderedLabels };
}

/**
 * Composed by the y-axis menu: resets the chart's own setting and registers the provider, but only when the
 * chart declares this label kind at that moment; a kind not declared then never shows for the chart.
 */
export const PrePostMarketCloseLabelContainer = injectRecord<PrePostMarketCloseLabelInputs>()(
	['yAxisConfiguratorViewModel', 'chartDataViewModel', 'chart', 'chartSessionsViewModel', 'aggregationPeriodViewModel', 'chartConfiguratorViewModel'],
	(inputs): void => {
		// Done before the check below, so the setting is reset even for a chart that does not
		// declare the label.
		inputs.chart.config.components.yAxis.labels.settings['prePostMarket'] = { mode: 'none', type: 'badge' };
		if (inputs.yAxisConfiguratorViewModel.labelsConfig.getValue().labels.prePostMarket !== undefined) {
			// The provider takes its mode from labelsConfig, not from the setting written above,
			// so the 'none' there does not hide the label.
			inputs.chart.yAxis.registerYAxisLabelsProvider(createPrePostMarketCloseLabelProvider(inputs), mainLabelsGroup, PRE_POST_MARKET_CLOSE_PROVIDER);
		}
	},
);
