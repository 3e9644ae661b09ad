/*
 * Binds the dropdown to the view model: the type and the list of types flow in as observed values,
 * and a pick goes straight to `setType`, so the new type comes back through the observable.
 */
import { memo, type ComponentType } from 'react';
import { injectRecord } from '../di/injectRecord';
import { useObservable } from '../hooks/useObservable';
import type { ChartTypeViewModel } from '../chart_type/createChartTypeViewModel';
import type { ToolbarButtonContainerProps } from '../toolbar/ToolbarButtonContainerProps';
import { ChartTypeDropdown } from './ChartTypeDropdown';

export interface ChartTypeDropdownInputs {
	readonly chartTypeViewModel: Pick<ChartTypeViewModel, 'type' | 'types' | 'setType'>;
}

/** The toolbar's chart type dropdown over the chart's chart type view model. */
export const ChartTypeDropdownContainer = injectRecord<ChartTypeDropdownInputs>()(
	['chartTypeViewModel'],
	({ chartTypeViewModel: vm }): ComponentType<ToolbarButtonContainerProps> =>
		memo(function ChartTypeDropdownContainer() {
			// The current value seeds the hook so the first render already shows the right type.
			const type = useObservable(vm.type, vm.type.getValue());
			const types = useObservable(vm.types, vm.types.getValue());
			return <ChartTypeDropdown selectedChartType={type} chartTypes={types} onChartTypeSelect={vm.setType} />;
		}),
);
