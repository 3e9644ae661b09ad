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

// The chart draws every side but "buy" as a sell and an order of an unknown kind not at all: a "Buy" or a "LIMIT"
// would show a buy as a sell or lose the order without a word, so such an entry is refused instead.
export const positionProblem = (position: JsonRecord, path: string): Problem => oneOfProblem(position, path, 'side', SIDES);

export const orderProblem = (order: JsonRecord, path: string): Problem =>
	oneOfProblem(order, path, 'side', SIDES) ?? oneOfProblem(order, path, 'orderType', ORDER_TYPES);
