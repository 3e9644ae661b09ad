/*
 * Supplies a layers view model with an empty list and commands that do nothing, so callers can use
 * it like a real one.
 */
import { EMPTY } from 'rxjs';
import { newSink, type Sink } from '../../core/utils/Sink';
import type { ChartLayersPopoverViewModel } from '../toolbar/ChartLayersPopoverContainer';
import { createValue } from '../streams/ValueObservable';
import { createCallbackRegister } from './createCallbackRegister';

export interface ChartLayersViewModel extends ChartLayersPopoverViewModel {
	readonly setAllLayerItems: (items: readonly unknown[]) => void;
	readonly onLayerItemsChanged: (callback: (chartId: string, items: readonly unknown[]) => void) => () => void;
}

/** `chartLayersViewModel` until the drawings land: no layers exist, callbacks register and are never called. */
export const createChartLayersViewModelStandIn = (): Sink<ChartLayersViewModel> => {
	const ignore = () => {};
	// Only the register's add is kept and its notify is dropped, which is why no callback can ever
	// be called. Unregistering still works. EMPTY completes without emitting a value.
	return newSink(
		{
			layerItems: createValue([])[1],
			setAllLayerItems: ignore,
			onLayerItemsChanged: createCallbackRegister<[string, readonly unknown[]]>().add,
			createGroupOnSelectedItems: ignore,
			setItemVisible: ignore,
			setItemLock: ignore,
			renameItem: ignore,
			moveItemDnD: ignore,
			deleteItem: ignore,
		},
		EMPTY,
	);
};
