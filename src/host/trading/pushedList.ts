import { isPlainObject } from '../../core/utils/isPlainObject';
import { describeMismatch } from '../validation/describeMismatch';
import { warnMalformedPush } from '../validation/warnMalformedPush';

/**
 * The list member of a pushed message, its entries that are records; undefined when the member is
 * no list. Each drop is one warning, so a bad push reaches no chart code.
 */
export function pushedList<T>(name: string, record: object, key: string): readonly T[] | undefined {
	const list: unknown = (record as Record<string, unknown>)[key];
	if (!Array.isArray(list)) {
		warnMalformedPush(name, describeMismatch(key, 'a list', list));
		return undefined;
	}
	const bad = list.findIndex(entry => !isPlainObject(entry));
	if (bad < 0) {
		return list as T[];
	}
	warnMalformedPush(name, describeMismatch(`${key}[${bad}]`, 'a record', list[bad]));
	return list.filter(isPlainObject) as unknown as T[];
}
