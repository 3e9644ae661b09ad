/*
 * Defines the callbacks that carry a move from the menu entries to their owner, each taking the
 * study id first, and the props that tie them to one study and its possible targets.
 */
import type { StudyMoveToScaleData } from '../studies_scales/createStudiesScalesViewModel';

/** The moves a study's right-click menu offers, by study id. */
export interface StudyMoveOperations {
	readonly moveToPaneAbove: (uuid: string) => void;
	readonly moveToPaneBelow: (uuid: string) => void;
	readonly moveToNewScale: (uuid: string, side: 'left' | 'right') => void;
	readonly moveToExistingScale: (uuid: string, scaleName: string) => void;
}

export interface StudyMoveMenuProps extends StudyMoveOperations {
	readonly uuid: string;
	readonly studyMoveToScaleData: StudyMoveToScaleData;
}
