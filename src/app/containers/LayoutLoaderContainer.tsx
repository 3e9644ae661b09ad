/*
 * Turns the loader's streams into React state and gives the multichart container one environment
 * built from that state. Until each stream has emitted and the loaded flag holds true, the
 * environment carries defaults and empty script lists. When the condition flips, the environment
 * and the container's key change together.
 */
import * as O from 'fp-ts/Option';
import { memo, useEffect, useMemo, useState } from 'react';
import type { Observable } from 'rxjs';
import { createDefaultLayoutsContainer } from '../layout/createDefaultLayoutsContainer';
import type { InitialLoaderViewModel } from '../layout/createInitialLoaderViewModel';
import type { ChartReactEnvironment } from '../root/ChartReactDependencies';
import { MultiChartContainer } from './MultiChartContainer';

export interface LayoutLoaderEnvironment extends ChartReactEnvironment {
	readonly initialLoaderVM: InitialLoaderViewModel;
}

/** Absent until the source's first value. */
const useLoaded = <A,>(source: Observable<A>): O.Option<A> => {
	const [value, setValue] = useState<O.Option<A>>(O.none);
	useEffect(() => {
		const subscription = source.subscribe(next => setValue(O.some(next)));
		return () => subscription.unsubscribe();
	}, [source]);
	return value;
};

/**
 * Renders the application first with defaults and no running effects, then, once every load is done,
 * builds it again completely with the loaded layouts, user data and scripts.
 */
export const LayoutLoaderContainer = memo(function LayoutLoaderContainer({ env }: { readonly env: LayoutLoaderEnvironment }) {
	const loader = env.initialLoaderVM;
	const layoutLoaded = useLoaded(loader.layoutLoaded);
	const userDataLoaded = useLoaded(loader.userDataLoaded);
	const vqScriptLoaded = useLoaded(loader.vqScriptLoaded);
	const vqScriptKeywords = useLoaded(loader.vqScriptKeywordsLoaded);
	const isLoaded = useLoaded(loader.isLoaded);
	const [defaults] = useState(() =>
		createDefaultLayoutsContainer(env.chartConfig, env.chartReactConfig, env.initialChartReactSettings, O.none),
	);
	// A load flag of true is not enough: a stream that has not emitted yet is still none and keeps
	// the defaults in place. These checks also let the memo below read each value without a
	// fallback.
	const finished =
		O.isSome(isLoaded) &&
		isLoaded.value &&
		O.isSome(layoutLoaded) &&
		O.isSome(userDataLoaded) &&
		O.isSome(vqScriptLoaded) &&
		O.isSome(vqScriptKeywords);

	// Recomputed when finished flips and not on later emissions, so the container does not rebuild
	// its view models for every new value.
	const containerEnv = useMemo(
		() =>
			finished
				? {
						...env,
						layoutLoaded: layoutLoaded.value,
						userDataLoaded: userDataLoaded.value,
						vqScriptLoaded: vqScriptLoaded.value,
						vqScriptKeywords: vqScriptKeywords.value,
						initialized: true,
					}
				: { ...env, layoutLoaded: defaults, userDataLoaded: env.initialUserData, vqScriptLoaded: [], vqScriptKeywords: [], initialized: false },
		[finished],
	);
	// The changed key makes React unmount the defaults tree and mount a new one, so no component
	// state crosses over.
	return <MultiChartContainer key={finished ? 'loaded' : 'defaults'} env={containerEnv} />;
});
