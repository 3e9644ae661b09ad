/*
 * Feeds the layers button and its popover from the layers, multichart and user data view models.
 * The saved position is read from the user data, turned into a popover point with
 * `toLayersPopoverPoint`, and after a move goes back through `toStoredLayersPopoverPosition` into
 * `updateWidgetPosition`. Both conversions use the page rectangle of the root element, so they
 * must be given the same `area`. The enabled flag is checked in the factory, outside the
 * component, so a rendered component does not react to a later change of it.
 */
import { memo, useContext, type ComponentType } from 'react';
import type { Point } from '../../ui_kit/popover/PopoverPlacementUtils';
import type { ChartReactConfig } from '../config/ChartReactConfig';
import type { UserDataViewModel } from '../containers/createUserDataViewModel';
import { injectRecord } from '../di/injectRecord';
import { EmptyComponent } from '../hooks/EmptyComponent';
import { useObservable, useProperty } from '../hooks/useObservable';
import type { Localization } from '../localization/Localization';
import type { MultiChartViewModel } from '../multichart/createMultiChartViewModel';
import { ApplicationContext } from '../shell/ApplicationContext';
import type { LayerItem } from '../standins/ChartLayersPopoverStandIn';
import type { ValueObservable } from '../streams/ValueObservable';
import { ChartLayersButton } from './ChartLayersButton';
import { toLayersPopoverPoint, toStoredLayersPopoverPosition, type PageRect } from './layersPopoverPosition';
import type { ToolbarButtonContainerProps } from './ToolbarButtonContainerProps';

/** What the layers popover uses of `chartLayersViewModel`. */
export interface ChartLayersPopoverViewModel {
	readonly layerItems: ValueObservable<readonly LayerItem[]>;
	readonly createGroupOnSelectedItems: (ids: readonly string[]) => void;
	readonly setItemVisible: (id: string, visible: boolean) => void;
	readonly setItemLock: (id: string, locked: boolean) => void;
	readonly renameItem: (id: string, name: string) => void;
	readonly moveItemDnD: (fromIndex: number, toIndex: number) => void;
	readonly deleteItem: (id: string) => void;
}

export interface ChartLayersPopoverInputs {
	readonly chartLayersViewModel: ChartLayersPopoverViewModel;
	readonly chartReactConfig: Pick<ChartReactConfig, 'layers'>;
	readonly multiChartViewModel: Pick<MultiChartViewModel, 'chartLayersPopoverOpened' | 'setChartLayersPopoverOpened'>;
	readonly userDataViewModel: Pick<UserDataViewModel, 'userData' | 'updateWidgetPosition'>;
	readonly localization: Pick<Localization, 'toolbar'>;
}

/**
 * The same key serves reading and writing; changing it would leave positions already saved under
 * the old key unused.
 */
const POSITION_KEY = 'chartLayersPopover';
const NO_AREA: PageRect = { top: 0, left: 0, width: 0, height: 0 };

/**
 * `getBoundingClientRect` measures from the viewport, so the scroll offsets are added to get page
 * coordinates. With a rect top of 40 and `scrollY` of 300 the result is 340, and it stays the same
 * when the page scrolls. Without an element the rectangle is all zeros.
 */
const pageRectOf = (element: HTMLElement | undefined): PageRect => {
	if (!element) {
		return NO_AREA;
	}
	const rect = element.getBoundingClientRect();
	return { top: rect.top + window.scrollY, left: rect.left + window.scrollX, width: rect.width, height: rect.height };
};

/** The layers entry of the toolbar; absent when layers are switched off. Its place is kept in the user data. */
export const ChartLayersPopoverContainer = injectRecord<ChartLayersPopoverInputs>()(
	['chartLayersViewModel', 'chartReactConfig', 'multiChartViewModel', 'userDataViewModel', 'localization'],
	({ chartLayersViewModel: layers, chartReactConfig, multiChartViewModel, userDataViewModel, localization }): ComponentType<ToolbarButtonContainerProps> =>
		chartReactConfig.layers.enabled
			? memo(function ChartLayersPopoverContainer() {
					const { rootElement, rtl = false } = useContext(ApplicationContext);
					const isOpened = useProperty(multiChartViewModel.chartLayersPopoverOpened);
					const layerItems = useObservable(layers.layerItems, layers.layerItems.getValue());
					// This entry feeds both the shown point and the next save, where it is passed
					// along as the previous position.
					const stored = useObservable(userDataViewModel.userData, userDataViewModel.userData.getValue()).positions[POSITION_KEY];
					// `bounds` stays in viewport coordinates while `area` below is in page
					// coordinates; the two differ as soon as the page is scrolled and are not
					// interchangeable.
					const bounds = rootElement?.getBoundingClientRect() ?? NO_AREA;
					const area = pageRectOf(rootElement);
					const updatePopoverCustomPosition = (point: Point) => {
						// In right-to-left mode the incoming x is counted from the right edge, so
						// the width is added to count it from the left: a width of 800 and an x of
						// -200 give 600. Without a root element the width counts as 0.
						const x = rtl ? (rootElement?.clientWidth ?? 0) + point.x : point.x;
						userDataViewModel.updateWidgetPosition(POSITION_KEY, toStoredLayersPopoverPosition({ x, y: point.y }, area, stored));
					};
					return (
						<ChartLayersButton
							isOpened={isOpened}
							setOpened={multiChartViewModel.setChartLayersPopoverOpened}
							bounds={{ top: bounds.top, left: bounds.left, width: bounds.width, height: bounds.height }}
							customPosition={toLayersPopoverPoint(stored, area)}
							updatePopoverCustomPosition={updatePopoverCustomPosition}
							layerItems={layerItems}
							createGroup={layers.createGroupOnSelectedItems}
							setItemVisible={layers.setItemVisible}
							setItemLocked={layers.setItemLock}
							renameItem={layers.renameItem}
							moveItemDnD={layers.moveItemDnD}
							deleteItem={layers.deleteItem}
							localization={localization}
						/>
					);
				})
			: EmptyComponent,
);
