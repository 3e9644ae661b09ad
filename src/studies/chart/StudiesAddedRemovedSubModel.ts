import { Subject } from 'rxjs';
import type { StudySeriesModel } from './StudySeriesModel';

/** Tells about studies put on the chart or taken off it. */
export class StudiesAddedRemovedSubModel {
	readonly studyConfigAdded = new Subject<StudySeriesModel>();
	readonly studyConfigRemoved = new Subject<StudySeriesModel>();
}
