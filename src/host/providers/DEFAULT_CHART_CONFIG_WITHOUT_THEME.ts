import type { ChartConfigComponentsYAxis, FullChartConfigComponents, FullChartCoreConfig } from '../../core/chart/ChartConfig';
import { DEFAULT_CHART_CONFIG } from '../../core/chart/DEFAULT_CHART_CONFIG';
import { deepCopy } from '../../core/utils/deepCopy';

/** The default tree whose price-axis label settings are the host's own set, not the full default one. */
export type HostChartCoreConfig = Omit<FullChartCoreConfig, 'components'> & {
	readonly components: Omit<FullChartConfigComponents, 'yAxis'> & { readonly yAxis: ChartConfigComponentsYAxis };
};

const plain = (mode: 'none' | 'label' | 'line-label') => ({ mode, type: 'plain' });

const build = (): HostChartCoreConfig => {
	const config = deepCopy(DEFAULT_CHART_CONFIG);
	const { scale, components } = config;
	Object.assign(scale, {
		auto: true,
		autoScaleOnCandles: true,
		lockPriceToBarRatio: false,
		disableAnimations: true,
		inverse: false,
	});
	scale.autoScaleDisableOnDrag.enabled = false;
	components.volumes.visible = true;
	components.volumes.showSeparately = false;
	components.crossTool.yLabel.type = 'plain';
	// replaced whole: label groups the host does not name keep no setting of their own
	const yAxis: ChartConfigComponentsYAxis = components.yAxis;
	yAxis.labels = {
		descriptions: false,
		settings: {
			countdownToBarClose: plain('none'),
			bidAsk: plain('none'),
			highLow: plain('none'),
			lastPrice: plain('line-label'),
			prePostMarket: plain('line-label'),
			prevDayClose: plain('none'),
			studies: plain('label'),
		},
	};
	return config;
};

/** The chart-core configuration of the main screen; each user lays its own `themes` over it. */
export const DEFAULT_CHART_CONFIG_WITHOUT_THEME: HostChartCoreConfig = build();
