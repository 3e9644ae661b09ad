/*
 * Supplies the layouts dropdown with the state and the actions of `layoutViewModel`. Six
 * properties are read with `useProperty` and passed down as plain values, while the actions are
 * handed over as they are, so a change travels through the view model and returns as new props.
 * With `layout.enabled` off, the factory gives back the empty component, and none of these
 * subscriptions is made.
 */
import { memo, type ComponentType } from 'react';
import type { ChartReactConfig } from '../config/ChartReactConfig';
import { injectRecord } from '../di/injectRecord';
import { EmptyComponent } from '../hooks/EmptyComponent';
import { useProperty } from '../hooks/useObservable';
import type { LayoutViewModel } from '../layout/createLayoutViewModel';
import type { Localization } from '../localization/Localization';
import { ChartLayoutDropdown } from '../standins/ChartLayoutDropdownStandIn';
import type { ToolbarButtonContainerProps } from './ToolbarButtonContainerProps';

export interface ChartLayoutDropdownInputs {
	readonly layoutViewModel: LayoutViewModel;
	readonly localization: Pick<Localization, 'toolbar' | 'layout'>;
	readonly chartReactConfig: Pick<ChartReactConfig, 'layout'>;
}

/** The layouts dropdown; absent when layouts are switched off (autosave goes on regardless). */
export const ChartLayoutDropdownContainer = injectRecord<ChartLayoutDropdownInputs>()(
	['layoutViewModel', 'localization', 'chartReactConfig'],
	({ layoutViewModel: vm, localization, chartReactConfig }): ComponentType<ToolbarButtonContainerProps> =>
		chartReactConfig.layout.enabled
			? memo(function ChartLayoutDropdownContainer() {
					// These are hooks, so they must run in the same order on each render; a
					// condition belongs in the factory around the component, as with the enabled
					// flag, and not between these lines.
					const layoutData = useProperty(vm.layoutData);
					const lastUpdateTimeStamp = useProperty(vm.lastUpdateTimeStamp);
					const isLayoutSaving = useProperty(vm.isLayoutSaving);
					const isErrorLayoutSaving = useProperty(vm.isErrorLayoutSaving);
					// Whether the popup is open and which layout is being edited live in the view
					// model and not in React state, so they outlast an unmount of this component.
					const popupOpen = useProperty(vm.popupOpen);
					const editableLayout = useProperty(vm.editableLayout);
					return (
						<ChartLayoutDropdown
							localization={localization}
							layoutData={layoutData}
							lastUpdateTimeStamp={lastUpdateTimeStamp}
							isLayoutSaving={isLayoutSaving}
							isErrorLayoutSaving={isErrorLayoutSaving}
							popupOpen={popupOpen}
							editableLayout={editableLayout}
							updateSelectedLayout={vm.updateSelectedLayout}
							addLayout={vm.addLayout}
							deleteLayout={vm.deleteLayout}
							updateLayoutById={vm.updateLayoutById}
							togglePopupOpen={vm.togglePopupOpen}
							onEditLayout={vm.onEditLayout}
						/>
					);
				})
			: EmptyComponent,
);
