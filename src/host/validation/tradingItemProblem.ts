import type { Problem } from './Problem';
import { type JsonRecord, memberPath } from './recordProblem';

const SIDES: readonly unknown[] = ['buy', 'sell'];
const ORDER_TYPES: readonly unknown[] = ['limit', 'stop', 'market'];

const quoted = (texts: readonly unknown[]): string => texts.map(text => `"${String(text)}"`).join(', ');

const oneOfProblem = (record: JsonRecord, path: string, key: string, allowed: readonly unknown[]): Problem => {
	const value = record[key];
	if (allowed.includes(value)) {
		return undefined;
	}
	const subject = `"${memberPath(path, key)}"`;
	return value === undefined ? `${subject} is missing` : `${subject} is ${JSON.stringify(value)}, not one of ${quoted(allowed)}`;
};

// The chart draws every side but "buy" as a sell and an order of an unknown kind not at all: a "long" or a "stop-limit"
// would show a buy as a sell or lose the order without a word, so such an entry is refused instead.
export const positionProblem = (position: JsonRecord, path: string): Problem => oneOfProblem(position, path, 'side', SIDES);

export const orderProblem = (order: JsonRecord, path: string): Problem =>
	oneOfProblem(order, path, 'side', SIDES) ?? oneOfProblem(order, path, 'orderType', ORDER_TYPES);

/** The member's value in the chart's spelling when it differs only in letter case ("Buy", "LIMIT"), else undefined. */
const respelledMember = (record: JsonRecord, key: string, allowed: readonly unknown[]): string | undefined => {
	const value = record[key];
	return typeof value === 'string' && !allowed.includes(value) && allowed.includes(value.toLowerCase()) ? value.toLowerCase() : undefined;
};

const respelled = (record: JsonRecord, members: readonly (readonly [string, readonly unknown[]])[]): JsonRecord => {
	let result = record;
	for (const [key, allowed] of members) {
		const value = respelledMember(record, key, allowed);
		if (value !== undefined) {
			result = { ...result, [key]: value };
		}
	}
	return result;
};

// a side or kind in another letter case means what it says: taken in the chart's spelling, as a "Sell" was drawn before
export const respellPosition = (position: JsonRecord): JsonRecord => respelled(position, [['side', SIDES]]);

export const respellOrder = (order: JsonRecord): JsonRecord =>
	respelled(order, [
		['side', SIDES],
		['orderType', ORDER_TYPES],
	]);
