import { EMPTY } from 'rxjs';
import { newSink, type Sink } from '../../core/utils/Sink';

export interface DrawingGroupsViewModel {
	readonly selectGroup: (group: unknown) => void;
}

/** `drawingGroupsViewModel` until the drawings land: there are no groups to select. */
export const createDrawingGroupsViewModelStandIn = (): Sink<DrawingGroupsViewModel> => newSink({ selectGroup: () => {} }, EMPTY);
