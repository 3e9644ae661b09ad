import { EMPTY } from 'rxjs';
import { newSink, type Sink } from '../../core/utils/Sink';
import { createCallbackRegister } from './createCallbackRegister';

export interface ChartLayersViewModel {
	readonly setAllLayerItems: (items: readonly unknown[]) => void;
	readonly onLayerItemsChanged: (callback: (chartId: string, items: readonly unknown[]) => void) => () => void;
}

/** `chartLayersViewModel` until the drawings land: no layers exist, callbacks register and are never called. */
export const createChartLayersViewModelStandIn = (): Sink<ChartLayersViewModel> =>
	newSink({ setAllLayerItems: () => {}, onLayerItemsChanged: createCallbackRegister<[string, readonly unknown[]]>().add }, EMPTY);
