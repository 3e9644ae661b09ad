/*
 * Connects the zoom buttons to their view model. The outer function receives the injected inputs,
 * makes the view model and returns a component bound to it; that component subscribes to the
 * effects while mounted and hands the view model's state and actions to the plain button
 * component.
 */
import { memo, useEffect, type ComponentType } from 'react';
import { injectRecord } from '../../app/di/injectRecord';
import { makeScalingToolViewModel, type ScalingToolViewModelInputs } from '../../app/drawings/createScalingToolViewModel';
import { useObservable } from '../../app/hooks/useObservable';
import type { Localization } from '../../app/localization/Localization';
import type { ToolbarButtonContainerProps } from '../../app/toolbar/ToolbarButtonContainerProps';
import { ChartScalingTool } from './ChartScalingTool';

export interface ChartScalingToolContainerInputs extends ScalingToolViewModelInputs {
	readonly localization: Pick<Localization, 'toolbar'>;
}

/** The zoom buttons of the toolbar, with the cell's scaling tool view model; its rules run while it is shown. */
export const ChartScalingToolContainer = injectRecord<ChartScalingToolContainerInputs>()(
	['drawingViewModel', 'chartConfiguratorViewModel', 'aggregationPeriodViewModel', 'chart', 'localization'],
	(inputs): ComponentType<ToolbarButtonContainerProps> => {
		// Made outside the component, so renders and remounts use the same view model.
		const { value: vm, effects } = makeScalingToolViewModel(inputs);
		const labels = inputs.localization.toolbar.a11y_buttons;
		return memo(function ChartScalingToolContainer() {
			// The empty dependency list is enough because `effects` belongs to the enclosing call
			// and never changes for this component. Unmounting ends the subscription.
			useEffect(() => {
				const subscription = effects.subscribe();
				return () => subscription.unsubscribe();
			}, []);
			const enabled = useObservable(vm.isZoomOutBtnEnabled, vm.isZoomOutBtnEnabled.getValue());
			return (
				<ChartScalingTool
					zoomIn={vm.zoomIn}
					zoomOut={vm.zoomOut}
					isZoomOutBtnEnabled={enabled}
					zoomInLabel={labels.a11y_magnifying_tool_zoom_in_button}
					zoomOutLabel={labels.a11y_magnifying_tool_zoom_out_button}
				/>
			);
		});
	},
);
