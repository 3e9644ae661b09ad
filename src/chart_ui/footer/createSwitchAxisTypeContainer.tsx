import type { Observable } from 'rxjs';
import { Context } from '../../core/utils/Context';
import { namedMemo } from '../../app/hooks/namedMemo';
import { useObservable } from '../../app/hooks/useObservable';
import { createSwitchAxisTypeViewModel, type SwitchAxisTypeViewModel } from './createSwitchAxisTypeViewModel';
import { SwitchAxisButtons, type SwitchAxisButtonsLocalization } from './SwitchAxisButtons';

export interface SwitchAxisTypeContainerInputs {
	readonly chartConfiguratorViewModel: {
		/** The top of the time axis, following its bounds: the buttons' row sits there. */
		readonly switchAxisButtonsTopMargin: Observable<number>;
	};
	readonly localization: SwitchAxisButtonsLocalization;
}

const key = Context.key<SwitchAxisTypeContainerInputs>();

export const makeSwitchAxisTypeContainer = (
	viewModel: SwitchAxisTypeViewModel,
	{ chartConfiguratorViewModel, localization }: SwitchAxisTypeContainerInputs,
) =>
	// The offset is a subscription rather than a read during render, so the row follows layout,
	// maximising and resizing without being told of each.
	namedMemo('SwitchAxisTypeContainer', function SwitchAxisTypeContainer() {
		const type = useObservable(viewModel.yAxisPriceType, viewModel.yAxisPriceType.getValue());
		const top = useObservable(chartConfiguratorViewModel.switchAxisButtonsTopMargin, 0);
		return (
			<SwitchAxisButtons
				onPercentButtonClick={viewModel.togglePercentAxis}
				isPercentButtonActive={type === 'percent'}
				onLogButtonClick={viewModel.toggleLogAxis}
				isLogButtonActive={type === 'logarithmic'}
				localization={localization}
				top={top}
			/>
		);
	});

/** The axis-type buttons of one chart, bound to its axis and configurator. */
export const createSwitchAxisTypeContainer = Context.combine(
	createSwitchAxisTypeViewModel,
	key('chartConfiguratorViewModel'),
	key('localization'),
	(viewModel, chartConfiguratorViewModel, localization) =>
		makeSwitchAxisTypeContainer(viewModel, { chartConfiguratorViewModel, localization }),
);
