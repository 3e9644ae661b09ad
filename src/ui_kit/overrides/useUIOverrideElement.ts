import { createElement, useContext, type ComponentType, type ReactElement } from 'react';
import { ChartReactAPIContext } from './ChartReactAPIContext';
import { isComponentType } from './isComponentType';
import type { UIOverrideProps, UIOverridePath } from './UIOverrides';
import { useUIOverrideComponent } from './useUIOverrideComponent';

/**
 * The host's replacement for a whole piece, rendered with the default's own properties untouched as
 * `originalProps`, or absent so that the caller renders its default.
 */
export function useUIOverrideElement<P>(path: UIOverridePath, props: P): ReactElement | undefined {
	const override = useUIOverrideComponent(path);
	const chartReactAPIProps = useContext(ChartReactAPIContext);
	if (!isComponentType(override)) {
		return undefined;
	}
	const component = override as unknown as ComponentType<UIOverrideProps<P>>;
	return createElement(component, { originalProps: props, chartReactAPIProps });
}
