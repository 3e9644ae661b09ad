import { invalidState } from '../errors/StudiesEngineError';

/** Base of the engine's enumerations: a fixed name, its place in the declaration order and a display title. */
export abstract class EngineEnum {
	constructor(
		readonly name: string,
		readonly ordinal: number,
		readonly title: string,
	) {}

	toString(): string {
		return this.title;
	}
}

/** The first value, in ordinal order, whose picked text equals `text` ignoring case; else an invalid-state error. */
export const findIgnoringCase = <E extends EngineEnum>(
	values: readonly E[],
	text: string,
	pick: (value: E) => string,
	unknownPrefix: string,
): E => {
	const wanted = text.toUpperCase();
	for (const value of values) {
		if (pick(value).toUpperCase() === wanted) return value;
	}
	throw invalidState(unknownPrefix + text);
};
