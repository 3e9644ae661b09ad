import { EMPTY } from 'rxjs';
import { newSink, type Sink } from '../../core/utils/Sink';

/** `newsViewModel` until it lands: no news is requested. */
export const createNewsViewModelStandIn = (): Sink<Record<string, never>> => newSink({}, EMPTY);
