import { memo, type ComponentType } from 'react';
import { EMPTY } from 'rxjs';
import { newSink, type Sink } from '../../core/utils/Sink';
import type { Context } from '../../core/utils/Context';
import { createInitialLoaderViewModel } from '../layout/createInitialLoaderViewModel';
import type { ChartReactEnvironment } from './ChartReactDependencies';
import { ChartReactAppRoot, type ChartReactAppData } from './ChartReactAppRoot';

export interface ChartReactAppContainerProps {
	readonly data?: ChartReactAppData;
}

/**
 * The application container of the dependency context: it makes the initial loader once and yields the
 * application root bound to it. Applying it again to the same record gives the same component.
 */
export const ChartReactAppContainer: Context<ChartReactEnvironment, ComponentType<ChartReactAppContainerProps>> = (() => {
	let last: { env: ChartReactEnvironment; sink: Sink<ComponentType<ChartReactAppContainerProps>> } | undefined;
	return (env: ChartReactEnvironment) => {
		if (last?.env === env) {
			return last.sink;
		}
		const loader = createInitialLoaderViewModel(env).value;
		const Bound = memo(function ChartReactAppContainer({ data }: ChartReactAppContainerProps) {
			return <ChartReactAppRoot env={env} loader={loader} data={data} />;
		});
		Bound.displayName = 'ChartReactAppContainer';
		// the root subscribes the loader's effects while it is mounted
		const sink = newSink<ComponentType<ChartReactAppContainerProps>>(Bound, EMPTY);
		last = { env, sink };
		return sink;
	};
})();
