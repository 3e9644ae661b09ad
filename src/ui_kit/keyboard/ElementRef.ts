import type { RefObject } from 'react';

/** An element given directly or through a reference filled in later. */
export type ElementOrRef<T extends Element = Element> = T | RefObject<T | null> | null | undefined;

export const resolveElement = <T extends Element>(value: ElementOrRef<T>): T | null => {
	if (!value) {
		return null;
	}
	return 'current' in value ? value.current : value;
};
