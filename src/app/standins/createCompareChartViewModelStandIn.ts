import { EMPTY } from 'rxjs';
import { newSink, type Sink } from '../../core/utils/Sink';

/** `compareChartViewModel` until it lands: compare series load through the chart data view model, unstyled. */
export const createCompareChartViewModelStandIn = (): Sink<Record<string, never>> => newSink({}, EMPTY);
