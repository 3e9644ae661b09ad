/*
 * Picks the node or null; the caller builds the node either way.
 */
import type { ReactNode } from 'react';

export function renderIf(flag: boolean, component: ReactNode): ReactNode {
	return flag ? component : null;
}
