/** The five ways the engine fails; callers tell them apart by `kind`, never by message. */
export type StudiesEngineErrorKind =
	| 'invalidArgument'
	| 'invalidState'
	| 'missingValue'
	| 'wrongType'
	| 'indexOutOfRange';

/**
 * One class serves all kinds, so `instanceof` recognises an engine failure and `kind` then tells
 * which one it is.
 */
export class StudiesEngineError extends Error {
	constructor(
		readonly kind: StudiesEngineErrorKind,
		message = '',
	) {
		super(message);
		// Without this the inherited name 'Error' would appear in the error's printed form.
		this.name = 'StudiesEngineError';
	}
}

/**
 * These helpers build the error but do not throw it; the caller writes `throw
 * invalidArgument(...)`, which also lets the compiler see that the flow ends there.
 */
export const invalidArgument = (message = ''): StudiesEngineError => new StudiesEngineError('invalidArgument', message);
export const invalidState = (message = ''): StudiesEngineError => new StudiesEngineError('invalidState', message);
export const missingValue = (message = ''): StudiesEngineError => new StudiesEngineError('missingValue', message);
export const wrongType = (message = ''): StudiesEngineError => new StudiesEngineError('wrongType', message);
export const indexOutOfRange = (message = ''): StudiesEngineError => new StudiesEngineError('indexOutOfRange', message);
