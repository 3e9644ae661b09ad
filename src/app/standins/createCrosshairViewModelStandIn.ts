import { EMPTY } from 'rxjs';
import { newSink, type Sink } from '../../core/utils/Sink';

/** `crosshairVM` until the crosshair view model lands: the chart's own crosshair works without it, unsynced. */
export const createCrosshairViewModelStandIn = (): Sink<Record<string, never>> => newSink({}, EMPTY);
