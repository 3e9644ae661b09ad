/*
 * Builds the application's view models from one environment in a single memo and renders the
 * multichart component inside the analytics provider. The selected layout is first turned into
 * chart infos; these seed the multichart view model, which the layout, script, theme, analytics
 * and API models then take as input. Most of their effects are merged into one stream that a React
 * effect subscribes to, while three values picked from the state streams come back into the render
 * as props and as the component's key. A new env object rebuilds the whole set and ends the old
 * subscriptions.
 */
import * as O from 'fp-ts/Option';
import { memo, useEffect, useMemo } from 'react';
import { distinctUntilChanged, map, merge } from 'rxjs';
import { exposeDebugGlobals } from '../../core/utils/debugGlobals';
import { createChartReactApiViewModel } from '../api/createChartReactApiViewModel';
import type { ChartReactAPI } from '../api/ChartReactAPI';
import { createMultiChartDataService } from '../data/createMultiChartDataService';
import { createUtilityDataService } from '../data/createUtilityDataService';
import { useObservable } from '../hooks/useObservable';
import type { ChartLayoutData, MultiChartLayout } from '../layout/ChartLayoutData';
import { createDefaultLayoutsContainer } from '../layout/createDefaultLayoutsContainer';
import { createLayoutViewModel } from '../layout/createLayoutViewModel';
import { createMultiChartViewModel } from '../multichart/createMultiChartViewModel';
import { MultiChartComponent } from '../multichart_component/MultiChartComponent';
import type { UserData } from '../providers/UserData';
import type { VqScript } from '../providers/VqScriptProvider';
import { getSelectedLayout } from '../shell/getSelectedLayout';
import { createDrawingSyncViewModel } from '../drawings/createDrawingSyncViewModel';
import { createVqScriptEditViewModel } from '../script_edit/createVqScriptEditViewModel';
import { createThemeViewModel } from '../theme/createThemeViewModel';
import { createBrowserApiViewModel } from './createBrowserApiViewModel';
import { createNotificationViewModel } from './createNotificationViewModel';
import { createUserDataViewModel } from './createUserDataViewModel';
import { getLayoutChartInfos } from './getLayoutChartInfos';
import { GlobalAnalyticsContext } from './GlobalAnalyticsContext';
import { createGlobalAnalyticsEvents } from '../analytics/createGlobalAnalyticsEvents';
import type { LayoutLoaderEnvironment } from './LayoutLoaderContainer';

/**
 * Holds plain values where the loader had streams, so everything can be built synchronously during
 * a render.
 */
export interface MultiChartContainerEnvironment extends LayoutLoaderEnvironment {
	readonly layoutLoaded: ChartLayoutData;
	readonly userDataLoaded: UserData;
	readonly vqScriptLoaded: readonly VqScript[];
	readonly vqScriptKeywords: readonly string[];
	/** True once the layout loader has finished. */
	readonly initialized: boolean;
}

/**
 * Makes the application-wide view models of one phase of the start and the multichart component.
 * Their effects run only once loading has finished; the multichart's own run in both phases.
 */
export const MultiChartContainer = memo(function MultiChartContainer({ env }: { readonly env: MultiChartContainerEnvironment }) {
	// The order of construction follows the dependencies: multichart first, then layout, then
	// theme, and the API model last because it takes the multichart, theme and layout models.
	// Moving one above its inputs would read a constant before it is initialised.
	const built = useMemo(() => {
		// the same objects in both phases: their dependencies do not change between them
		const userDataViewModel = createUserDataViewModel(env).value;
		const notificationVM = createNotificationViewModel(env).value;
		const multiChartDataService = createMultiChartDataService(env).value;

		// the loader always selects a layout; a store handing none still gets a chart
		const selectedLayout =
			getSelectedLayout(env.layoutLoaded) ??
			env.layoutLoaded.layouts[0] ??
			createDefaultLayoutsContainer(env.chartConfig, env.chartReactConfig, env.initialChartReactSettings, O.none).layouts[0]!;
		// Bound to this env and shared, so the first state, the layout view model, the API and the
		// component all read a stored layout in the same way.
		const readChartInfos = (layout: MultiChartLayout) => getLayoutChartInfos(layout, env);
		const state = readChartInfos(selectedLayout);
		// The stored index may be text or absent. "2" becomes 2, while undefined gives NaN, and
		// NaN, 1.5 and -1 all fall back to chart 0. The index is not compared with the number of
		// charts here.
		const selectedIndex = Number(selectedLayout.multiChart.selectedChartIndex);
		const multiChart = createMultiChartViewModel(env).value(
			state,
			Number.isInteger(selectedIndex) && selectedIndex >= 0 ? selectedIndex : 0,
			env.localization,
		);
		exposeDebugGlobals.multiChartViewModel(multiChart.value);
		const drawingSync = createDrawingSyncViewModel(selectedLayout);
		const utilityDataService = createUtilityDataService(env).value;
		const browserApi = createBrowserApiViewModel();
		const layout = createLayoutViewModel({
			...env,
			multiChartViewModel: multiChart.value,
			browserApiViewModel: browserApi.value,
			drawingSyncVM: drawingSync.value,
			initialLayout: env.layoutLoaded,
			getLayoutChartInfos: readChartInfos,
		}).value;
		const scriptEdit = createVqScriptEditViewModel({
			...env,
			multiChartViewModel: multiChart.value,
			initialVqScripts: env.vqScriptLoaded,
		});
		const globalAnalytics = createGlobalAnalyticsEvents({ ...env, userDataViewModel: userDataViewModel.value, multiChartViewModel: multiChart.value });
		const theme = createThemeViewModel({ ...env, multiChartViewModel: multiChart.value, layoutViewModel: layout.value }).value;
		const api = createChartReactApiViewModel({
			...env,
			onApiCreated: env.onApiCreated as (api: ChartReactAPI) => void,
			multiChartViewModel: multiChart.value,
			drawingSyncVM: drawingSync.value,
			themeViewModel: theme.value,
			notificationVM: notificationVM.value,
			layoutViewModel: layout.value,
			getLayoutChartInfos: readChartInfos,
		}).value;

		// One subscription starts and stops all of these together. With merge, an error in any one
		// stream ends the combined stream, so each source has to handle its own failures.
		// Analytics stays out because it follows a different rule for when it runs.
		const effects = merge(
			multiChart.effects,
			drawingSync.effects,
			utilityDataService.effects,
			browserApi.effects,
			layout.effects,
			scriptEdit.effects,
			userDataViewModel.effects,
			theme.effects,
			notificationVM.effects,
			api.effects,
		);
		const componentEnv = {
			...env,
			getLayoutChartInfos: readChartInfos,
			multiChartViewModel: multiChart.value,
			drawingSyncVM: drawingSync.value,
			browserApiViewModel: browserApi.value,
			initialLayout: env.layoutLoaded,
			layoutViewModel: layout.value,
			initialVqScripts: env.vqScriptLoaded,
			vqScriptEditViewModel: scriptEdit.value,
			userDataViewModel: userDataViewModel.value,
			themeViewModel: theme.value,
			notificationVM: notificationVM.value,
			utilityDataService: utilityDataService.value,
			multiChartDataService: multiChartDataService.value,
			chartReactApiViewModel: api.value,
		};
		// The state stream also emits for changes that have nothing to do with the layout;
		// dropping repeats spares the component a render for each of them.
		const layoutText = multiChart.value.state.pipe(
			map(s => s.layout),
			distinctUntilChanged(),
		);
		// Two Options holding the same chart id can be different objects, so the default reference
		// check would let repeats through. Comparing contents treats some("1") and another
		// some("1") as equal, and none as equal to none.
		const maximized = multiChart.value.state.pipe(
			map(s => s.maximizedChartId),
			distinctUntilChanged((a, b) => O.getEq({ equals: (x: string, y: string) => x === y }).equals(a, b)),
		);
		const selectedLayoutId = layout.value.layoutData.pipe(
			map(data => data.selectedLayoutId),
			distinctUntilChanged(),
		);
		return { effects, analyticsEffects: globalAnalytics.effects, globalAnalytics: globalAnalytics.value, componentEnv, layoutText, maximized, selectedLayoutId, state, layoutData: layout.value.layoutData };
	}, [env]);

	useEffect(() => {
		// With the defaults in place nothing is subscribed, so there is nothing to clean up. The
		// loaded phase arrives as a new env, which gives a new built object and runs this effect
		// again.
		if (!env.initialized) {
			return undefined;
		}
		const subscription = built.effects.subscribe();
		return () => subscription.unsubscribe();
	}, [built]);

	// analytics runs in both phases of the start, so the first visit is decided with the default layout
	useEffect(() => {
		const subscription = built.analyticsEffects.subscribe();
		return () => subscription.unsubscribe();
	}, [built]);

	// The second argument supplies the value for the first render, taken from the same state that
	// seeded the multichart view model.
	const multiChartLayout = useObservable(built.layoutText, built.state.layout);
	const maximizedChartId = useObservable(built.maximized, built.state.maximizedChartId);
	// Read from the current layout data rather than from the layout chosen above, so the first key
	// matches what the layout view model holds.
	const selectedLayoutId = useObservable(built.selectedLayoutId, built.layoutData.getValue().selectedLayoutId);

	// Switching to another layout changes the key and remounts the multichart component, while the
	// view models built above stay the same objects.
	return (
		<GlobalAnalyticsContext.Provider value={built.globalAnalytics}>
			<MultiChartComponent
				key={'layout_' + selectedLayoutId}
				env={built.componentEnv}
				multiChartLayout={multiChartLayout}
				maximizedChartId={maximizedChartId}
			/>
		</GlobalAnalyticsContext.Provider>
	);
});
