import * as E from 'fp-ts/Either';
import { pipe } from 'fp-ts/function';
import { requireNonEmpty, type Validation, type ValidationFailure } from '../periods/ValidationFailure';
import { requireNoneMatching } from '../text/requireNoneMatching';
import { sameNormalizedName } from '../text/sameNormalizedName';

export type LayoutNameValidationError = ValidationFailure;

/** The trimmed name, unless it is empty or another layout has it (letter case and blanks aside). */
export const validateLayoutName = (name: string, otherNames: readonly string[], nameExistsReason: string): Validation<string> =>
	pipe(name.trim(), requireNonEmpty(), E.chain(requireNoneMatching(nameExistsReason)(otherNames, sameNormalizedName)));
