import * as E from 'fp-ts/Either';
import { validationFailure, type Validation } from '../periods/ValidationFailure';

/** The first item of the list that satisfies the predicate, or a failure with the reason. */
export const findOrFail =
	(reason: string) =>
	<A>(list: readonly A[]) =>
	(predicate: (item: A) => boolean): Validation<A> => {
		for (const item of list) {
			if (predicate(item)) {
				return E.right(item);
			}
		}
		return E.left(validationFailure(reason));
	};
