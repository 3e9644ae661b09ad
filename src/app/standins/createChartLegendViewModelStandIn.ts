import { EMPTY } from 'rxjs';
import { newSink, type Sink } from '../../core/utils/Sink';

/** `chartLegendVM` until the legend lands: there is no legend to feed. */
export const createChartLegendViewModelStandIn = (): Sink<Record<string, never>> => newSink({}, EMPTY);
