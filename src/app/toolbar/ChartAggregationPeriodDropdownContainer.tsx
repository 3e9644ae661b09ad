/*
 * Connects the period dropdown of the toolbar to the view model that holds the selected period and
 * the list of periods. Both values flow down through `useObservable`, and a choice flows back
 * through `onPeriodSelect`, which calls the view model twice in a fixed order. Adding and removing
 * go straight to the view model's own functions.
 */
import { memo, type ComponentType } from 'react';
import { defaultAggregationPeriod, defaultAggregationPeriods, type AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { injectRecord } from '../di/injectRecord';
import { useObservable } from '../hooks/useObservable';
import type { AggregationPeriodViewModel } from '../periods/createAggregationPeriodViewModel';
import { AggregationPeriodDropdownMenu } from '../standins/AggregationPeriodDropdownMenuStandIn';
import type { ToolbarButtonContainerProps } from './ToolbarButtonContainerProps';

export interface ChartAggregationPeriodDropdownInputs {
	readonly aggregationPeriodViewModel: Pick<
		AggregationPeriodViewModel,
		'selectedPeriod' | 'allPeriods' | 'changeAggregationPeriod' | 'emitSelectedByUserPeriod' | 'addRawPeriod' | 'removePeriod'
	>;
}

/** The period dropdown of the toolbar, bound to the chart's period view model. */
export const ChartAggregationPeriodDropdownContainer = injectRecord<ChartAggregationPeriodDropdownInputs>()(
	['aggregationPeriodViewModel'],
	({ aggregationPeriodViewModel: vm }): ComponentType<ToolbarButtonContainerProps> => {
		// a choice is an undoable change first, then the user's pick for whoever follows it
		const onPeriodSelect = (period: AggregationPeriod) => {
			vm.changeAggregationPeriod(period);
			vm.emitSelectedByUserPeriod(period);
		};
		// `onPeriodSelect` is created outside this component, so the menu receives the same
		// function on each render.
		return memo(function ChartAggregationPeriodDropdownContainer() {
			// The shared defaults are passed beside the streams, so the menu has a period and a
			// list to draw even without a value from the view model.
			const selectedPeriod = useObservable(vm.selectedPeriod, defaultAggregationPeriod);
			const allPeriods = useObservable(vm.allPeriods, defaultAggregationPeriods);
			return (
				<AggregationPeriodDropdownMenu
					selectedPeriod={selectedPeriod}
					allPeriods={allPeriods}
					onPeriodSelect={onPeriodSelect}
					addPeriod={vm.addRawPeriod}
					removePeriod={vm.removePeriod}
				/>
			);
		});
	},
);
