import { merge } from './merge';

const KEEP_EXISTING = { overrideExisting: false, addIfMissing: true } as const;

/**
 * Fills a section of a configuration from fresh defaults: an existing section keeps its own values
 * and gains the missing keys, an absent one takes the defaults.
 */
export const extendSection = <H extends object, K extends keyof H>(holder: H, key: K, defaults: NonNullable<H[K]> & object): void => {
	const existing = holder[key];
	if (existing !== null && typeof existing === 'object') {
		merge(existing, defaults, KEEP_EXISTING);
	} else {
		holder[key] = defaults;
	}
};
