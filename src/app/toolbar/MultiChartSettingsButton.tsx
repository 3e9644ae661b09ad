import type { ComponentType } from 'react';
import { Context } from '../../core/utils/Context';
import type { ChartReactConfig } from '../config/ChartReactConfig';
import { EmptyComponent } from '../hooks/EmptyComponent';
import { MultichartSettingsDropdown } from './MultichartSettingsDropdown';

/** The multichart entry of the toolbar; absent when the multichart is switched off. */
export const MultiChartSettingsButton = Context.combine(
	MultichartSettingsDropdown,
	Context.key<{ readonly chartReactConfig: Pick<ChartReactConfig, 'multiChart'> }>()('chartReactConfig'),
	(Dropdown: ComponentType, chartReactConfig): ComponentType => (chartReactConfig.multiChart.enabled ? Dropdown : EmptyComponent),
);
