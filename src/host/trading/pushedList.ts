import { isPlainObject } from '../../core/utils/isPlainObject';
import { describeMismatch } from '../validation/describeMismatch';
import type { Problem } from '../validation/Problem';
import type { JsonRecord } from '../validation/recordProblem';
import { warnMalformedPush } from '../validation/warnMalformedPush';

const noProblem = (): Problem => undefined;

/**
 * The list member of a pushed message, its entries that are records the entry check passes; undefined when the
 * member is no list. Each drop is one warning, so a bad push reaches no chart code.
 */
export function pushedList<T>(
	name: string,
	record: object,
	key: string,
	entryProblem: (entry: JsonRecord, path: string) => Problem = noProblem,
): readonly T[] | undefined {
	const list: unknown = (record as Record<string, unknown>)[key];
	if (!Array.isArray(list)) {
		warnMalformedPush(name, describeMismatch(key, 'a list', list));
		return undefined;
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
