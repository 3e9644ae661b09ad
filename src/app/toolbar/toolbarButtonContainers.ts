import type { ComponentType } from 'react';
import type { Context } from '../../core/utils/Context';
import { MarketStateContainer } from '../market_state/MarketStateContainer';
import { ExportButtonContainer } from './ExportButtonContainer';
import type { ToolbarButtonName } from './DEFAULT_TOOLBAR_BUTTONS';
import type { ToolbarButtonContainerProps } from './ToolbarButtonContainerProps';

export type ToolbarButtonContainer = Context<never, ComponentType<ToolbarButtonContainerProps>>;

/**
 * The containers a toolbar button name stands for. Entries whose subsystem has not landed yet (dropdowns,
 * drawings, studies, settings, snapshot) are missing, and the toolbar shows nothing in their place.
 */
export const toolbarButtonContainers: Partial<Record<ToolbarButtonName | 'ChartScalingToolContainer', ToolbarButtonContainer>> = {
	ExportButtonContainer: ExportButtonContainer as ToolbarButtonContainer,
	MarketStateContainer: MarketStateContainer as ToolbarButtonContainer,
};
