/*
 * Ties the names used for toolbar entries to the containers that build them, in one record that
 * can be looked up by name. The containers need different environments, so each is cast to one
 * common type before it goes in. The record is partial, so a lookup can give undefined and its
 * user has to handle that. A new entry needs its name in the key union as well as its container
 * here; the scaling tool's name is added to that union by hand.
 */
import type { ComponentType } from 'react';
import type { Context } from '../../core/utils/Context';
import { ChartTypeDropdownContainer } from '../chart_type_dropdown/ChartTypeDropdownContainer';
import { MarketStateContainer } from '../market_state/MarketStateContainer';
import { ChartSnapshotDropdownContainer } from '../snapshot/ChartSnapshotDropdownContainer';
import { CompareChartSelectorContainer } from '../symbol_suggest/CompareChartSelectorContainer';
import { MaximizeChartButtonContainer } from '../toolbar_entries/MaximizeChartButtonContainer';
import { StudiesSettingsContainer } from '../toolbar_entries/StudiesSettingsContainer';
import { ChartScalingToolContainer } from '../../chart_ui/drawings/ChartScalingToolContainer';
import { DrawingsSelectorContainer } from '../../chart_ui/drawings/DrawingsSelectorContainer';
import { ChartAggregationPeriodDropdownContainer } from './ChartAggregationPeriodDropdownContainer';
import { ChartLayersPopoverContainer } from './ChartLayersPopoverContainer';
import { ChartLayoutDropdownContainer } from './ChartLayoutDropdownContainer';
import { ExportButtonContainer } from './ExportButtonContainer';
import { IndicatorTemplatesDropdownContainer } from './IndicatorTemplatesDropdownContainer';
import { MultiChartSettingsButton } from './MultiChartSettingsButton';
import type { ToolbarButtonName } from './DEFAULT_TOOLBAR_BUTTONS';
import type { ToolbarButtonContainerProps } from './ToolbarButtonContainerProps';

/**
 * The environment is typed as never so that containers with unlike needs share one type. The price
 * is that the compiler no longer checks whether the environment holds the view models a chosen
 * container reads, so whoever applies one must supply them. The component it yields takes the
 * common props, with chartId required and chartReactAPI optional.
 */
export type ToolbarButtonContainer = Context<never, ComponentType<ToolbarButtonContainerProps>>;

/**
 * The containers a toolbar button name stands for. Entries whose subsystem has not landed yet (the chart
 * settings) are missing, and the toolbar shows nothing in their place.
 */
export const toolbarButtonContainers: Partial<Record<ToolbarButtonName | 'ChartScalingToolContainer', ToolbarButtonContainer>> = {
	ChartAggregationPeriodDropdownContainer: ChartAggregationPeriodDropdownContainer as ToolbarButtonContainer,
	ChartScalingToolContainer: ChartScalingToolContainer as ToolbarButtonContainer,
	ChartTypeDropdownContainer: ChartTypeDropdownContainer as ToolbarButtonContainer,
	DrawingsSelectorContainer: DrawingsSelectorContainer as ToolbarButtonContainer,
	CompareChartSelectorContainer: CompareChartSelectorContainer as ToolbarButtonContainer,
	StudiesSettingsContainer: StudiesSettingsContainer as ToolbarButtonContainer,
	IndicatorTemplatesDropdownContainer: IndicatorTemplatesDropdownContainer as ToolbarButtonContainer,
	MultiChartSettingsButton: MultiChartSettingsButton as ToolbarButtonContainer,
	ChartLayoutDropdownContainer: ChartLayoutDropdownContainer as ToolbarButtonContainer,
	ChartLayersPopoverContainer: ChartLayersPopoverContainer as ToolbarButtonContainer,
	ExportButtonContainer: ExportButtonContainer as ToolbarButtonContainer,
	ChartSnapshotDropdownContainer: ChartSnapshotDropdownContainer as ToolbarButtonContainer,
	MaximizeChartButtonContainer: MaximizeChartButtonContainer as ToolbarButtonContainer,
	MarketStateContainer: MarketStateContainer as ToolbarButtonContainer,
};
