import * as O from 'fp-ts/Option';
import { memo, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { map, merge, NEVER } from 'rxjs';
import type { FullChartCoreConfig } from '../../core/chart/ChartConfig';
import { createChart, type ExtendedChart } from '../../core/extensions/createChart';
import { ChartReactAPIContext } from '../../ui_kit/overrides/ChartReactAPIContext';
import { PopupStackProvider } from '../../ui_kit/popup/PopupStackProvider';
import type { ChartReactApiViewModel } from '../api/createChartReactApiViewModel';
import { useObservable } from '../hooks/useObservable';
import { lazyComponent } from '../hooks/lazyComponent';
import type { ChartLayoutData } from '../layout/ChartLayoutData';
import { getLayoutChartsCount } from '../multichart/MultiChartLayout';
import { ApplicationUIKitProvider } from '../shell/ApplicationUIKitProvider';
import { focusInListeners } from '../shell/focusInListeners';
import { getDeviceType } from '../shell/getDeviceType';
import { getSelectedLayout } from '../shell/getSelectedLayout';
import { MultiChartContext, type MultiChartContextValue } from '../shell/MultiChartContext';
import { useResizeObserver } from '../hooks/useResizeObserver';
import { buildMultiChartCells, type MultiChartCellsEnvironment } from './buildMultiChartCells';
import type { MultiChartCell } from './MultiChartCell';
import { createChartInstanceConfig } from './createChartInstanceConfig';
import { createStudiesModel } from '../../studies/chart/createStudiesModel';
import { installDrawings } from '../../drawings/component/installDrawings';
import type { ChartContainerProps } from '../chart_container/ChartContainer';
import type { EventsDataProvider } from '../providers/EventsDataProvider';
import {
	ChartMainAreaStyled,
	MultiChartChartStyled,
	MultiChartComponentStyled,
	MultiChartContainerStyled,
	MultiChartSnapshotCanvas,
	PendingFooterStyled,
} from './MultiChartStyled';
import { toMultiChartInstance } from './toMultiChartInstance';
import { useKeyboardMode } from './useKeyboardMode';
import { ColorPickerProvider } from '../colors/ColorPickerProvider';
import { NotificationsContainer } from '../notifications/NotificationsContainer';
import type { SidebarScrollMemory } from '../../chart_ui/drawings/DrawingsSidebar';
import { DrawingsSidebarContainer } from '../../chart_ui/drawings/DrawingsSidebarContainer';
import type { IndicatorsTemplateProvider } from '../providers/IndicatorsTemplateProvider';
import { createIndicatorsTemplateViewModel } from '../templates/createIndicatorsTemplateViewModel';
import { createInitialTimezones } from '../timezone_list/createInitialTimezones';
import { ChartAnalyticsContext, DEFAULT_CHART_ANALYTICS_EVENTS } from '../analytics/ChartAnalyticsContext';
import { ChartLogo } from '../snapshot/ChartLogo';
import { createChartFooterContainer } from '../../chart_ui/footer/createChartFooterContainer';

export interface MultiChartComponentEnvironment extends MultiChartCellsEnvironment {
	readonly chartConfig: FullChartCoreConfig;
	readonly chartReactApiViewModel: ChartReactApiViewModel;
	/**
	 * Just getValue is required: the stored layout is read when charts are created, and a later
	 * change to it does not rebuild them.
	 */
	readonly layoutViewModel: { readonly layoutData: { readonly getValue: () => ChartLayoutData } };
	readonly timezones: { readonly currentTimezone: string; readonly listOfTimezones: readonly string[] };
	readonly colorPalette: readonly string[];
	readonly indicatorsTemplateProvider: IndicatorsTemplateProvider;
	readonly eventsDataProvider?: EventsDataProvider;
}

export interface MultiChartComponentProps {
	readonly env: MultiChartComponentEnvironment;
	readonly multiChartLayout: string;
	readonly maximizedChartId: O.Option<string>;
	readonly className?: string;
}

/**
 * Kept at module level so the component type stays the same between renders; a type created during
 * render would remount every chart container each time.
 */
const LazyChartContainer = lazyComponent<ChartContainerProps>(() => import('../chart_container/ChartContainer'));

const createInstances = (env: MultiChartComponentEnvironment, count: number): ExtendedChart[] => {
	const data = env.layoutViewModel.layoutData.getValue();
	const stored = getSelectedLayout(data) ?? data.layouts[0];
	if (!stored) {
		return [];
	}
	// the stored copy is written a moment after a change; a cell's own settings are read from the live state
	const infos = env.multiChartViewModel.state.getValue().charts;
	return stored.charts.slice(0, count).map((chartLayout, index) => {
		const live = infos[index]?.chartSettings.chartCore;
		const own = live === undefined ? chartLayout : { chartCoreConfig: live as typeof chartLayout.chartCoreConfig };
		const chart = createChart(createChartInstanceConfig(env.chartConfig, own, stored.global, data.theme), {
			drawings: installDrawings,
			studies: createStudiesModel,
		});
		chart.id = String(index);
		return chart;
	});
};

// While the stored layout is read, the footer is built on the default layout: the default zone's clock and presets
// would show, then the row would shift to the trader's own. It keeps its place unseen until that layout comes, or
// until this chart is on screen with candles without it (a store that never answers), which the footer then matches.
// A history that came empty will draw no candles, so the footer shows then.
const PendingFooter = memo(function PendingFooter({ cell, children }: { readonly cell: MultiChartCell; readonly children: ReactNode }) {
	const { chart } = cell;
	const { historicalCandlesUpdated: candles, initialHistoryData: history } = cell.viewModels.chartDataViewModel;
	const shownChart = () =>
		(candles.getValue().length > 0 && chart.bounds.isChartBoundsAvailable()) || history.getValue()[0]?.data.length === 0;
	const changes = useMemo(() => merge(candles, history, chart.bounds.observeAnyBoundsChanged()).pipe(map(shownChart)), [cell]);
	const seen = useObservable(changes, shownChart());
	return <PendingFooterStyled $unseen={!seen}>{children}</PendingFooterStyled>;
});
PendingFooter.displayName = 'PendingFooter';

/** The multichart: one chart and one set of view models per shown cell, laid out in the layout's grid. */
export const MultiChartComponent = memo(function MultiChartComponent({ env, multiChartLayout, maximizedChartId, className }: MultiChartComponentProps) {
	const { multiChartViewModel, chartReactApiViewModel, localization } = env;
	const count = getLayoutChartsCount(multiChartLayout) ?? 1;
	const charts = useMemo(() => createInstances(env, count), [count]);
	useEffect(() => () => charts.forEach(chart => chart.destroy()), [charts]);

	// once per mount, shared by every cell
	const initialTimezones = useMemo(() => createInitialTimezones(env), []);
	// the picture of the whole layout is composed here for the snapshot menu
	const snapshotCanvasRef = useRef<HTMLCanvasElement>(null);
	const cells = useMemo(
		() => buildMultiChartCells(env, charts, multiChartViewModel.state.getValue().charts, initialTimezones, snapshotCanvasRef),
		[charts],
	);

	// shared by the cells' toolbars
	const indicatorsTemplateVM = useMemo(
		() =>
			createIndicatorsTemplateViewModel({
				...env,
				studiesSettingsVMs: cells.map(cell => cell.viewModels.studiesSettingsViewModel),
				charts: cells.map(cell => cell.chart),
			}),
		[cells],
	);

	useEffect(() => {
		const subscription = merge(...cells.map(cell => cell.effects), NEVER).subscribe();
		return () => subscription.unsubscribe();
	}, [cells]);

	useEffect(() => {
		chartReactApiViewModel.clearAllChartVMsAndInstances();
		multiChartViewModel.setCharts(cells.map(cell => toMultiChartInstance(cell.chart)));
		for (const cell of cells) {
			chartReactApiViewModel.addChartVMsAndInstance(cell.chartId, cell.viewModels, cell.chart);
		}
		return () => chartReactApiViewModel.clearAllChartVMsAndInstances();
	}, [cells]);

	useEffect(() => {
		focusInListeners.clear();
		const onFocusIn = (event: FocusEvent) => focusInListeners.notify(event);
		document.addEventListener('focusin', onFocusIn);
		return () => document.removeEventListener('focusin', onFocusIn);
	}, []);

	const Notifications = useMemo(() => NotificationsContainer(env).value, []);
	// one sidebar per cell; the selected cell's is shown
	const sidebars = useMemo(() => new Map(cells.map(cell => [cell.chartId, DrawingsSidebarContainer({ ...env, ...cell.viewModels }).value])), [cells]);
	// the selected cell's sidebar replaces the last one, but the tools stay scrolled where the trader left them
	const sidebarScroll = useRef<SidebarScrollMemory>({ top: 0 });
	// one footer per cell, bound once; the selected cell's is shown
	const footers = useMemo(
		() => new Map(cells.map(cell => [cell.chartId, createChartFooterContainer({ ...env, ...cell.viewModels, chart: cell.chart, chartId: cell.chartId }).value])),
		[cells],
	);

	const keyboardModeEnabled = useKeyboardMode();
	const context = useMemo<MultiChartContextValue>(
		() => ({ keyboardModeEnabled, localization, device: getDeviceType() }),
		[keyboardModeEnabled, localization],
	);

	const redrawAll = () => {
		for (const cell of cells) {
			if (cell.chart.bounds.isChartBoundsAvailable()) {
				cell.chart.drawingManager.redrawCanvasesImmediate();
			}
		}
	};
	const mainArea = useRef<HTMLDivElement>(null);
	useResizeObserver(mainArea, redrawAll, false);
	const maximized = O.toUndefined(maximizedChartId);
	useEffect(redrawAll, [cells, maximized, multiChartLayout]);
	// a maximise, a restore or another grid moves the cells under a resting mouse, and each chart would keep its
	// crosshair at the pointer's place on the old cell, with that place's time and price, until the mouse moves
	const placement = useRef({ maximized, multiChartLayout });
	useEffect(() => {
		const last = placement.current;
		placement.current = { maximized, multiChartLayout };
		if (last.maximized !== maximized || last.multiChartLayout !== multiChartLayout) {
			cells.forEach(cell => cell.chart.canvasInputListener.mouseLeavesCanvasSubject.next(true));
		}
	}, [maximized, multiChartLayout]);

	const selectedChartId = useObservable(multiChartViewModel.selectedChartId, multiChartViewModel.selectedChartId.getValue());
	const api = useObservable(chartReactApiViewModel.api, chartReactApiViewModel.api.getValue());
	const single = multiChartLayout === '1x1';
	const Sidebar = sidebars.get(selectedChartId) ?? sidebars.get(cells[0]?.chartId ?? '');
	const selectedCell = cells.find(cell => Number(cell.chartId) === Number(selectedChartId));
	const footerChartId = selectedCell?.chartId ?? cells[0]?.chartId;
	const Footer = footerChartId === undefined ? undefined : footers.get(footerChartId);
	const footerCell = selectedCell ?? cells[0];
	const selectedAnalytics = selectedCell?.analyticsEvents ?? DEFAULT_CHART_ANALYTICS_EVENTS;

	return (
		<PopupStackProvider>
			<ChartAnalyticsContext.Provider value={selectedAnalytics}>
			<MultiChartContext.Provider value={context}>
				<ApplicationUIKitProvider>
					<ColorPickerProvider userDataViewModel={env.userDataViewModel} colorPalette={env.colorPalette}>
						<MultiChartComponentStyled>
							{Sidebar && <Sidebar key={selectedChartId} scrollMemory={sidebarScroll.current} />}
							<ChartMainAreaStyled ref={mainArea} data-test-id="chart_main_area">
								<MultiChartContainerStyled
									className={className}
									data-test-id="multichart_container"
									$layout={multiChartLayout}
									$maximized={maximized !== undefined}
								>
									<MultiChartSnapshotCanvas ref={snapshotCanvasRef} />
									<ChartLogo chartReactAPI={api} />
									{cells.map(cell => {
										const isMaximized = maximized === cell.chartId;
										const isSelected = maximized === undefined && !single && Number(selectedChartId) === Number(cell.chartId);
										return (
											<ChartReactAPIContext.Provider key={cell.chartId} value={{ chartId: cell.chartId, chartReactAPI: api }}>
												<MultiChartChartStyled
													data-test-id="multi_chart_template"
													data-chart-id={cell.chartId}
													data-maximized={isMaximized}
													data-selected={isSelected}
													$hidden={maximized !== undefined && !isMaximized}
													$selected={isSelected}
													$maximized={isMaximized}
													// a touch makes no mouse events here: the canvas keeps them from turning into mouse input
													onPointerEnter={() => multiChartViewModel.setHoveredChartId(cell.chartId)}
													// a pointer leave comes before the next cell's enter (a mouse leave only after it), so the chart
													// left is still the hovered one and ends the shared crosshair; a lifted finger is no leave
													onPointerLeave={event => {
														if (event.pointerType === 'touch') {
															return;
														}
														cells.forEach(other => other.viewModels.chartPaneViewModel.setHoveredPane(O.none));
														cell.chart.canvasInputListener.mouseLeavesCanvasSubject.next(true);
													}}
												>
													<LazyChartContainer
														cell={cell}
														multiChartViewModel={multiChartViewModel}
														chartReactConfig={env.chartReactConfig}
														localization={localization}
														eventsDataProvider={env.eventsDataProvider}
														framed={!single}
														selected={isSelected}
														maximized={isMaximized}
													/>
												</MultiChartChartStyled>
											</ChartReactAPIContext.Provider>
										);
									})}
								</MultiChartContainerStyled>
								{Footer && (
									<ChartReactAPIContext.Provider value={{ chartId: footerChartId!, chartReactAPI: api }}>
										{env.initialized || !footerCell ? (
											<Footer />
										) : (
											<PendingFooter cell={footerCell}>
												<Footer />
											</PendingFooter>
										)}
									</ChartReactAPIContext.Provider>
								)}
							</ChartMainAreaStyled>
							<Notifications />
						</MultiChartComponentStyled>
					</ColorPickerProvider>
				</ApplicationUIKitProvider>
			</MultiChartContext.Provider>
			</ChartAnalyticsContext.Provider>
		</PopupStackProvider>
	);
});
