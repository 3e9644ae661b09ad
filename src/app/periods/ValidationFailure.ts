import * as E from 'fp-ts/Either';

export const EMPTY_NAME_REASON = 'String cannot be empty';

/** Why a typed name or period was refused; the reason is shown under the input. */
export interface ValidationFailure {
	readonly reason: string;
}

export type Validation<A> = E.Either<ValidationFailure, A>;

export const validationFailure = (reason: string): ValidationFailure => ({ reason });

/** Fails with the reason when the text has no characters. */
export const requireNonEmpty =
	(reason: string = EMPTY_NAME_REASON) =>
	(text: string): Validation<string> =>
		text.length === 0 ? E.left(validationFailure(reason)) : E.right(text);
