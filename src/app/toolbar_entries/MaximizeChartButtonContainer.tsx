/*
 * Ties the maximise button of one cell to the multichart state. State flows through a mapped
 * stream into the button, and a click goes back to the view model as an Option of a chart id.
 */
import * as O from 'fp-ts/Option';
import { memo, type ComponentType } from 'react';
import { map } from 'rxjs';
import { injectRecord } from '../di/injectRecord';
import { useObservable } from '../hooks/useObservable';
import type { Localization } from '../localization/Localization';
import type { MultiChartViewModel } from '../multichart/createMultiChartViewModel';
import type { ToolbarButtonContainerProps } from '../toolbar/ToolbarButtonContainerProps';
import { MaximizeChartButton } from './MaximizeChartButton';

export interface MaximizeChartButtonInputs {
	readonly multiChartViewModel: Pick<MultiChartViewModel, 'state' | 'maximizeChart'>;
	readonly chartId: string;
	readonly localization: Localization;
}

/** The maximise button of one cell; a single chart has nothing to maximise. */
export const MaximizeChartButtonContainer = injectRecord<MaximizeChartButtonInputs>()(
	['multiChartViewModel', 'chartId', 'localization'],
	({ multiChartViewModel: vm, chartId, localization }): ComponentType<ToolbarButtonContainerProps> => {
		// Made outside the component, so renders pass the same observable to the hook.
		const view = vm.state.pipe(map(state => ({ layout: state.layout, maximized: O.isSome(state.maximizedChartId) })));
		// Must keep the shape of `view`, as both feed the same hook.
		const initial = () => {
			const state = vm.state.getValue();
			return { layout: state.layout, maximized: O.isSome(state.maximizedChartId) };
		};
		return memo(function MaximizeChartButtonContainer() {
			const { layout, maximized } = useObservable(view, initial());
			// Comes after the hook, since hooks may not be skipped when the layout changes.
			if (layout === '1x1') {
				return null;
			}
			// `maximized` is true for whichever cell is maximised: while '0' is, the button of '1'
			// sends O.none.
			return <MaximizeChartButton maximized={maximized} localization={localization} onClick={() => vm.maximizeChart(maximized ? O.none : O.some(chartId))} />;
		});
	},
);
