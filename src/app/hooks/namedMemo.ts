import { memo, type ComponentType } from 'react';

/** The memoised component, named for the developer tools. */
export const namedMemo = <P extends object>(
	name: string,
	component: ComponentType<P>,
	propsAreEqual?: (previous: Readonly<P>, next: Readonly<P>) => boolean,
) => {
	component.displayName = name;
	return memo(component, propsAreEqual);
};

/** The framework's memoisation, typed to keep the component's own type. */
export const typedMemo: <T>(component: T) => T = memo as never;
