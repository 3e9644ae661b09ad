/*
 * Binds the multichart settings panel to the multichart view model. The factory works out the
 * offered layouts and creates the sync setters once; the component then reads the shared state and
 * passes both down. Four setters also push this chart's current instrument, chart type, period or
 * settings when a sync is switched on, while the studies and crosshair setters are passed through
 * untouched. Switching a sync off changes the flag alone.
 */
import * as O from 'fp-ts/Option';
import { memo, type ComponentType } from 'react';
import type { ChartReactConfig } from '../config/ChartReactConfig';
import type { ChartConfiguratorViewModel } from '../configurator/createChartConfiguratorViewModel';
import type { ChartTypeViewModel } from '../chart_type/createChartTypeViewModel';
import { injectRecord } from '../di/injectRecord';
import { lazyComponent } from '../hooks/lazyComponent';
import { useProperty } from '../hooks/useObservable';
import type { Localization } from '../localization/Localization';
import type { MultiChartViewModel } from '../multichart/createMultiChartViewModel';
import type { AggregationPeriodViewModel } from '../periods/createAggregationPeriodViewModel';
import type { MultichartSettingsProps } from '../standins/MultichartSettingsStandIn';
import type { ValueObservable } from '../streams/ValueObservable';
import { getOfferedLayouts } from './MULTICHART_LAYOUTS_BY_AMOUNT';

export interface MultichartSettingsContainerProps {
	readonly onLayoutChange: (layout: string) => void;
	readonly closePopover: () => void;
}

export interface MultichartSettingsContainerInputs {
	readonly multiChartViewModel: MultiChartViewModel;
	readonly chartDataViewModel: { readonly instrument: ValueObservable<O.Option<{ readonly symbol: string }>> };
	readonly chartTypeViewModel: Pick<ChartTypeViewModel, 'type'>;
	readonly chartConfiguratorViewModel: Pick<ChartConfiguratorViewModel, 'state'>;
	readonly aggregationPeriodViewModel: Pick<AggregationPeriodViewModel, 'selectedPeriod'>;
	readonly localization: Pick<Localization, 'toolbar'>;
	readonly chartReactConfig: Pick<ChartReactConfig, 'multiChart'>;
}

/**
 * The panel's code is imported on demand, so it stays out of the initial load.
 */
export const LazyMultichartSettings = lazyComponent<MultichartSettingsProps>(() => import('../standins/MultichartSettingsStandIn'));

/**
 * The multichart panel bound to the multichart view model. Switching a sync on first hands this chart's
 * current value to the other charts.
 */
export const MultichartSettingsContainer = injectRecord<MultichartSettingsContainerInputs>()(
	[
		'multiChartViewModel',
		'chartDataViewModel',
		'chartTypeViewModel',
		'chartConfiguratorViewModel',
		'aggregationPeriodViewModel',
		'localization',
		'chartReactConfig',
	],
	(deps): ComponentType<MultichartSettingsContainerProps> => {
		const { multiChartViewModel: multiChart, localization } = deps;
		// With a maximum of 6, the listed amounts 1, 2, 3 and 4 qualify, so the six layouts listed
		// for 4 are offered. A maximum of 0 falls back to the entry for 1.
		const layouts = getOfferedLayouts(deps.chartReactConfig.multiChart.maxChartsAmount);
		const setters = {
			setInstrumentSync: (on: boolean) => {
				if (on) {
					// The symbol is taken out inside the `Option`, so a chart without an
					// instrument passes `None` on. The value is set before the flag, so the shared
					// instrument is already this chart's own when the sync turns on.
					multiChart.setInstrument(O.map((instrument: { readonly symbol: string }) => instrument.symbol)(deps.chartDataViewModel.instrument.getValue()));
				}
				multiChart.setInstrumentSync(on);
			},
			setChartTypeSync: (on: boolean) => {
				if (on) {
					multiChart.setChartType(deps.chartTypeViewModel.type.getValue());
				}
				multiChart.setChartTypeSync(on);
			},
			setAggregationPeriodTypeSync: (on: boolean) => {
				if (on) {
					// The period is read at the moment of the switch, so the setter can be created
					// once and still send the current selection.
					multiChart.setAggregationPeriodType(deps.aggregationPeriodViewModel.selectedPeriod.getValue());
				}
				multiChart.setAggregationPeriodTypeSync(on);
			},
			setAppearanceSync: (on: boolean) => {
				// Here the flag is set first and the settings follow, the reverse of the three
				// setters above. The settings go out through a call that addresses all charts, not
				// through a shared value.
				multiChart.setGeneralSettingsSync(on);
				if (on) {
					multiChart.setGeneralSettingsForAllCharts(deps.chartConfiguratorViewModel.state.getValue().settings);
				}
			},
			setStudiesSync: multiChart.setStudiesSync,
			setCrosshairSync: multiChart.setCrosshairSync,
		};
		return memo(function MultichartSettingsContainer({ onLayoutChange }: MultichartSettingsContainerProps) {
			// The layout and the six sync flags come from this one state object, so the panel gets
			// them from the same snapshot.
			const state = useProperty(multiChart.state);
			const setLayout = (layout: string) => {
				// The owner's callback hears of the new layout before the view model switches to
				// it, so during that call the state still holds the old layout.
				onLayoutChange(layout);
				multiChart.setLayout(layout);
			};
			return (
				<LazyMultichartSettings
					layouts={layouts}
					selectedLayout={state.layout}
					isInstrumentSyncEnabled={state.isInstrumentSyncEnabled}
					isChartTypeSyncEnabled={state.isChartTypeSyncEnabled}
					isAggregationPeriodTypeSyncEnabled={state.isAggregationPeriodTypeSyncEnabled}
					isGeneralSettingsSyncEnabled={state.isGeneralSettingsSyncEnabled}
					isStudiesSyncEnabled={state.isStudiesSyncEnabled}
					isCrosshairSyncEnabled={state.isCrosshairSyncEnabled}
					{...setters}
					setLayout={setLayout}
					localization={localization.toolbar}
				/>
			);
		});
	},
);
