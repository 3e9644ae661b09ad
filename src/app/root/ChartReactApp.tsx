import isPropValid from '@emotion/is-prop-valid';
import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheetManager } from 'styled-components';
import { uuid } from '../../core/utils/uuid';
import type { UIOverrides } from '../../ui_kit/overrides/UIOverrides';
import { UIOverridesContext } from '../../ui_kit/overrides/UIOverridesContext';
import { useUIOverridesValue } from '../../ui_kit/overrides/useUIOverridesValue';
import { buildChartReactEnvironment } from './buildChartReactEnvironment';
import { ChartReactAppContainer } from './ChartReactAppContainer';
import type { ChartReactAppData } from './ChartReactAppRoot';
import type { HostDependencies, OnApiCreated } from './ChartReactDependencies';
import { mockAnalytics } from './mockAnalytics';
import { IS_ANALYTICS_ENABLED } from '../../core/utils/buildFlags';
import { createAnalyticsSink } from '../analytics/createAnalyticsSink';
import { NO_ANALYTICS_CLIENT } from '../analytics/NO_ANALYTICS_CLIENT';

export interface ChartReactAppProps {
	readonly dependencies: HostDependencies;
	readonly uiOverrides?: UIOverrides;
	readonly data?: ChartReactAppData;
	readonly onApiCreated?: OnApiCreated;
}

// Plain elements get only real attributes and event handlers; composed components get everything.
const shouldForwardProp = (prop: string, target: unknown): boolean =>
	typeof target !== 'string' || isPropValid(prop) || /^on[A-Z]/.test(prop);

function ChartReactAppRender({ dependencies, uiOverrides, data, onApiCreated }: ChartReactAppProps) {
	const [perMount] = useState(() => ({
		analytics: IS_ANALYTICS_ENABLED ? createAnalyticsSink(NO_ANALYTICS_CLIENT) : mockAnalytics,
		containerClassName: 'chart-react-container_' + uuid(),
	}));
	// a callback under the dependencies wins over the property
	const host = dependencies.onApiCreated || !onApiCreated ? dependencies : { ...dependencies, onApiCreated };
	const env = buildChartReactEnvironment(host, perMount);
	// Built anew only for another palette object: a theme pushed by the native app restarts the application.
	const container = useMemo(() => ChartReactAppContainer(env), [env.palette]);
	useEffect(() => {
		const subscription = container.effects.subscribe();
		return () => subscription.unsubscribe();
	}, [container]);
	const overrides = useUIOverridesValue(uiOverrides);
	const Container = container.value;
	return (
		<UIOverridesContext.Provider value={overrides}>
			<StyleSheetManager shouldForwardProp={shouldForwardProp}>
				<Container data={data} />
			</StyleSheetManager>
		</UIOverridesContext.Provider>
	);
}

/** The one component a host mounts; it renders again only for new property objects. */
export const ChartReactApp = memo(ChartReactAppRender);
ChartReactApp.displayName = 'ChartReactApp';
