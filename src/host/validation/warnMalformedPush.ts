export const MALFORMED_PUSH_WARNING = 'Malformed message dropped from native: ';

/** A pushed message of the wrong shape reaches nobody; one line says which and why. */
export const warnMalformedPush = (name: string, problem: string): void =>
	console.warn(`${MALFORMED_PUSH_WARNING}"${name}": ${problem}`);
