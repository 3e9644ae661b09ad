import type { ComponentType } from 'react';

const ELEMENT_TYPE_SYMBOLS = new Set(['react.memo', 'react.forward_ref', 'react.lazy']);

/** Function and class components, and memo, forwardRef or lazy wrappers around them. */
export function isComponentType(value: unknown): value is ComponentType<never> {
	if (typeof value === 'function') {
		return true;
	}
	if (typeof value !== 'object' || value === null || !('$$typeof' in value)) {
		return false;
	}
	const tag = (value as { $$typeof: unknown }).$$typeof;
	return typeof tag === 'symbol' && ELEMENT_TYPE_SYMBOLS.has(tag.description ?? '');
}
