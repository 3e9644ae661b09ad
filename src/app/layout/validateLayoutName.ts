import * as E from 'fp-ts/Either';

export interface LayoutNameValidationError {
	readonly reason: string;
}

export const EMPTY_NAME_REASON = 'String cannot be empty';

/** Names differing only in letter case or surrounding blanks count as one name. */
export const normalizeLayoutName = (name: string): string => name.trim().toLocaleLowerCase();

/** The trimmed name, unless it is empty or another layout has it. */
export function validateLayoutName(
	name: string,
	otherNames: readonly string[],
	nameExistsReason: string,
): E.Either<LayoutNameValidationError, string> {
	const trimmed = name.trim();
	if (trimmed === '') {
		return E.left({ reason: EMPTY_NAME_REASON });
	}
	const normalized = normalizeLayoutName(trimmed);
	return otherNames.some(other => normalizeLayoutName(other) === normalized)
		? E.left({ reason: nameExistsReason })
		: E.right(trimmed);
}
