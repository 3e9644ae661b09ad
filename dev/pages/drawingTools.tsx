// The chart application with the drawings selector and the zoom buttons mounted beside it (until the toolbar
// lands), bound to chart "0". The drawings toolbar is switched on as the host does; "?sidebar=off" switches the
// sidebar off and "?rtl=1" lays the application out right to left.
import type { ComponentType } from 'react';
import type { ChartReactAPI } from '../../src/app/api/ChartReactAPI';
import type { ChartReactConfig } from '../../src/app/config/ChartReactConfig';
import { DEFAULT_CHART_REACT_CONFIG } from '../../src/app/config/DEFAULT_CHART_REACT_CONFIG';
import { DEFAULT_LOCALIZATION } from '../../src/app/localization/DEFAULT_LOCALIZATION';
import type { ToolbarButtonContainerProps } from '../../src/app/toolbar/ToolbarButtonContainerProps';
import { ChartScalingToolContainer, type ChartScalingToolContainerInputs } from '../../src/chart_ui/drawings/ChartScalingToolContainer';
import { DrawingsSelectorContainer } from '../../src/chart_ui/drawings/DrawingsSelectorContainer';
import { mountApp, renderEntries, simulatedHistory } from './appWithEntries';

const query = new URLSearchParams(location.search);
const NOW = Date.UTC(2024, 5, 3, 15, 30);
let lastApi: ChartReactAPI | undefined;

const chartReactConfig: ChartReactConfig = {
	...DEFAULT_CHART_REACT_CONFIG,
	rtl: query.get('rtl') === '1',
	drawings: {
		...DEFAULT_CHART_REACT_CONFIG.drawings,
		toolbar: { enabled: true },
		sidebar: { enabled: query.get('sidebar') !== 'off' },
	},
};

const simulatedData = simulatedHistory(NOW);

const mountEntries = (api: ChartReactAPI) => {
	const vms = api.internal.chartVMs['0'];
	const chart = api.getChartInfo('0')?.chart as ChartScalingToolContainerInputs['chart'] | undefined;
	if (!vms || !chart) {
		return;
	}
	const env = { ...vms, chart, chartReactConfig, localization: DEFAULT_LOCALIZATION };
	const entries: ComponentType<ToolbarButtonContainerProps>[] = [DrawingsSelectorContainer(env).value, ChartScalingToolContainer(env).value];
	const host = document.getElementById('entries') as HTMLElement;
	host.dir = chartReactConfig.rtl ? 'rtl' : 'ltr';
	renderEntries(host, entries);
};

mountApp({ chartDataProvider: simulatedData, chartReactConfig }, (api, first) => {
	lastApi = api;
	if (first) {
		mountEntries(api);
	}
});
