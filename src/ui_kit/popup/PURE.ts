import type { ComponentClass } from 'react';
import { shallowEqual } from '../utils/shallowEqual';
import { deepEqual } from '../../core/utils/deepEqual';

type Props = Readonly<Record<string, unknown>>;

const propsChanged = (previous: Props, next: Props): boolean => {
	if (!next['theme']) {
		return !shallowEqual(previous, next);
	}
	// a theme is often rebuilt with the same content: compare it by value, the rest by identity
	const { theme: previousTheme, ...previousRest } = previous;
	const { theme: nextTheme, ...nextRest } = next;
	return !shallowEqual(previousRest, nextRest) || !deepEqual(previousTheme, nextTheme);
};

/** Makes a class component render again only when its properties or state really changed. */
export function PURE<C extends ComponentClass<any, any>>(Target: C): C {
	const prototype = Target.prototype as {
		shouldComponentUpdate?: (this: { props: Props; state: unknown }, nextProps: Props, nextState: unknown, context: unknown) => boolean;
	};
	const own = prototype.shouldComponentUpdate;
	prototype.shouldComponentUpdate = function (
		this: { props: Props; state: unknown },
		nextProps: Props,
		nextState: unknown,
		context: unknown,
	): boolean {
		if (own && !own.call(this, nextProps, nextState, context)) {
			return false;
		}
		return propsChanged(this.props, nextProps) || !shallowEqual(this.state, nextState);
	};
	return Target;
}
