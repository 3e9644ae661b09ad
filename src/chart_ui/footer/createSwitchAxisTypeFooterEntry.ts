import { Context } from '../../core/utils/Context';
import { EmptyComponent } from '../../app/hooks/EmptyComponent';
import { createSwitchAxisTypeContainer } from './createSwitchAxisTypeContainer';

export interface SwitchAxisTypeFooterEntryInputs {
	readonly chartReactConfig: { readonly yAxisControls: { readonly enabled: boolean } };
}

/** The footer's axis-type buttons, or nothing where the application switches the axis controls off. */
export const createSwitchAxisTypeFooterEntry = Context.combine(
	createSwitchAxisTypeContainer,
	Context.key<SwitchAxisTypeFooterEntryInputs>()('chartReactConfig'),
	(container, chartReactConfig) => (chartReactConfig.yAxisControls.enabled ? container : EmptyComponent),
);
