import * as E from 'fp-ts/Either';
import { validationFailure, type Validation } from '../periods/ValidationFailure';

/** The value, unless an item of the list matches it; then a failure with the reason. */
export const requireNoneMatching =
	(reason: string) =>
	<A, B>(list: readonly A[], matches: (item: A, value: B) => boolean) =>
	(value: B): Validation<B> =>
		list.some(item => matches(item, value)) ? E.left(validationFailure(reason)) : E.right(value);
