import { isPlainObject } from '../../core/utils/isPlainObject';
import { describeMismatch } from '../validation/describeMismatch';
import type { Problem } from '../validation/Problem';
import type { JsonRecord } from '../validation/recordProblem';
import { warnMalformedPush } from '../validation/warnMalformedPush';

const noProblem = (): Problem => undefined;
const asSent = (entry: JsonRecord): JsonRecord => entry;

/**
 * The list member of a pushed message, its entries that are records the entry check passes, each first put in the
 * chart's spelling by `respell`; undefined when the member is no list. Each drop is one warning, so a bad push reaches
 * no chart code; a respelled list says so once.
 */
export function pushedList<T>(
	name: string,
	record: object,
	key: string,
	entryProblem: (entry: JsonRecord, path: string) => Problem = noProblem,
	respell: (entry: JsonRecord) => JsonRecord = asSent,
): readonly T[] | undefined {
	const sent: unknown = (record as Record<string, unknown>)[key];
	if (!Array.isArray(sent)) {
		warnMalformedPush(name, describeMismatch(key, 'a list', sent));
		return undefined;
	}
	const list: readonly unknown[] = sent.map(entry => (isPlainObject(entry) ? respell(entry) : entry));
	const changed = list.findIndex((entry, i) => entry !== sent[i]);
	if (changed >= 0) {
		console.warn(`"${name}": "${key}[${changed}]" is spelled ${JSON.stringify(sent[changed])}, taken as ${JSON.stringify(list[changed])}`);
	}
	const problemAt = (entry: unknown, path: string): Problem =>
		isPlainObject(entry) ? entryProblem(entry, path) : describeMismatch(path, 'a record', entry);
	const bad = list.findIndex(entry => problemAt(entry, '') !== undefined);
	if (bad < 0) {
		return list as T[];
	}
	warnMalformedPush(name, problemAt(list[bad], `${key}[${bad}]`) ?? '');
	return list.filter(entry => problemAt(entry, '') === undefined) as T[];
}
