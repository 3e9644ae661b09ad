import type { ComponentType } from 'react';
import type { Context } from '../../core/utils/Context';
import { MarketStateContainer } from '../market_state/MarketStateContainer';
import { ChartAggregationPeriodDropdownContainer } from './ChartAggregationPeriodDropdownContainer';
import { ChartLayersPopoverContainer } from './ChartLayersPopoverContainer';
import { ChartLayoutDropdownContainer } from './ChartLayoutDropdownContainer';
import { ExportButtonContainer } from './ExportButtonContainer';
import { IndicatorTemplatesDropdownContainer } from './IndicatorTemplatesDropdownContainer';
import { MultiChartSettingsButton } from './MultiChartSettingsButton';
import type { ToolbarButtonName } from './DEFAULT_TOOLBAR_BUTTONS';
import type { ToolbarButtonContainerProps } from './ToolbarButtonContainerProps';

export type ToolbarButtonContainer = Context<never, ComponentType<ToolbarButtonContainerProps>>;

/**
 * The containers a toolbar button name stands for. Entries whose subsystem has not landed yet (chart type,
 * drawings, compare, studies, settings, snapshot, maximise, scaling) are missing, and the toolbar shows
 * nothing in their place.
 */
export const toolbarButtonContainers: Partial<Record<ToolbarButtonName | 'ChartScalingToolContainer', ToolbarButtonContainer>> = {
	ChartAggregationPeriodDropdownContainer: ChartAggregationPeriodDropdownContainer as ToolbarButtonContainer,
	IndicatorTemplatesDropdownContainer: IndicatorTemplatesDropdownContainer as ToolbarButtonContainer,
	MultiChartSettingsButton: MultiChartSettingsButton as ToolbarButtonContainer,
	ChartLayoutDropdownContainer: ChartLayoutDropdownContainer as ToolbarButtonContainer,
	ChartLayersPopoverContainer: ChartLayersPopoverContainer as ToolbarButtonContainer,
	ExportButtonContainer: ExportButtonContainer as ToolbarButtonContainer,
	MarketStateContainer: MarketStateContainer as ToolbarButtonContainer,
};
