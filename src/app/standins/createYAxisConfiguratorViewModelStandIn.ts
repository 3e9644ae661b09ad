/*
 * Builds a y-axis configurator view model whose align setter does nothing and whose two events
 * accept callbacks in separate registers that nothing here fires.
 */
import { EMPTY } from 'rxjs';
import { newSink, type Sink } from '../../core/utils/Sink';
import { createCallbackRegister } from './createCallbackRegister';

export interface YAxisConfiguratorViewModel {
	readonly setYAxisAlignAPI: (change: { readonly scale: unknown; readonly align: string }) => void;
	readonly onYAxisAlignMoved: (callback: (chartId: string, event: unknown) => void) => () => void;
	readonly onStudiesScalesExtentChanged: (callback: (chartId: string, event: unknown) => void) => () => void;
}

/** `yAxisConfiguratorViewModel` until the y-axis configurator lands: callbacks register, nothing moves. */
export function createYAxisConfiguratorViewModelStandIn(): Sink<YAxisConfiguratorViewModel> {
	return newSink(
		{
			// The change is dropped, so an align request leaves the axis where it is and raises no
			// align-moved event.
			setYAxisAlignAPI: () => {},
			onYAxisAlignMoved: createCallbackRegister<[string, unknown]>().add,
			onStudiesScalesExtentChanged: createCallbackRegister<[string, unknown]>().add,
		},
		EMPTY,
	);
}
