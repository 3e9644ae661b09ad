const isPresent = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0;

/** Removes in place, per removal with a present key value, the first item with the same value. */
export const removeItemsByKey = <T, K extends keyof T>(items: T[], removals: readonly Partial<T>[], key: K): T[] => {
	for (const removal of removals) {
		const value = removal[key];
		if (!isPresent(value)) {
			continue;
		}
		const index = items.findIndex(item => isPresent(item[key]) && item[key] === value);
		if (index !== -1) {
			items.splice(index, 1);
		}
	}
	return items;
};
