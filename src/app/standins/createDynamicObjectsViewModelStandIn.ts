import { EMPTY } from 'rxjs';
import { newSink, type Sink } from '../../core/utils/Sink';

/** `dynamicObjectsVM` until the drawings land: there are no user objects to reorder. */
export const createDynamicObjectsViewModelStandIn = (): Sink<Record<string, never>> => newSink({}, EMPTY);
