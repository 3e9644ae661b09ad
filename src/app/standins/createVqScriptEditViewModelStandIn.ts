import { EMPTY } from 'rxjs';
import { newSink, type Sink } from '../../core/utils/Sink';

/** `vqScriptEditViewModel` until the script editor lands: no script is edited or added. */
export const createVqScriptEditViewModelStandIn = (): Sink<Record<string, never>> => newSink({}, EMPTY);
