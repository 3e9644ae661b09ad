import { EMPTY } from 'rxjs';
import { newSink, type Sink } from '../../core/utils/Sink';

/** `marketStateViewModel` until it lands: no market state is shown. */
export const createMarketStateViewModelStandIn = (): Sink<Record<string, never>> => newSink({}, EMPTY);
