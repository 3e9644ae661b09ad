import { EMPTY } from 'rxjs';
import { newSink, type Sink } from '../../core/utils/Sink';
import type { StudyMoveDirection } from '../multichart/MultiChartState';

export interface StudiesScalesViewModel {
	readonly moveToPane: (uuid: string, direction: StudyMoveDirection) => void;
	readonly moveToNewScale: (uuid: string, direction: StudyMoveDirection) => void;
	readonly moveToExistingScale: (uuid: string, scale: string) => void;
}

/** `studiesScalesViewModel` until the studies model lands: no study can be on the chart, so nothing moves. */
export const createStudiesScalesViewModelStandIn = (): Sink<StudiesScalesViewModel> =>
	newSink({ moveToPane: () => {}, moveToNewScale: () => {}, moveToExistingScale: () => {} }, EMPTY);
