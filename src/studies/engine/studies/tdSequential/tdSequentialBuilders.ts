/*
 * Registers the TDSequential builder class under the key `TDSequential`, for lookup by study name.
 */
import type { StudyBuilderClasses } from '../../catalogue/StudyBuilderClasses';
import { TDSequential } from './TDSequential';

export const tdSequentialBuilders: StudyBuilderClasses = {
	TDSequential,
};
