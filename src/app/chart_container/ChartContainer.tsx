import { lazy, Suspense, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { distinctUntilChanged, map } from 'rxjs';
import styled from 'styled-components';
import { exposeDebugGlobals } from '../../core/utils/debugGlobals';
import type { ChartReactConfig } from '../config/ChartReactConfig';
import { EventPopoverContainer } from '../events_popover/EventPopoverContainer';
import { useObservable } from '../hooks/useObservable';
import { setChartAriaLabel } from '../inputs/setChartAriaLabel';
import type { Localization } from '../localization/Localization';
import type { MultiChartViewModel } from '../multichart/createMultiChartViewModel';
import type { MultiChartCell } from '../multichart_component/MultiChartCell';
import { NavigationMapContainer } from '../navigation_map/NavigationMapContainer';
import { DEFAULT_EVENTS_DATA_PROVIDER, type EventsDataProvider } from '../providers/EventsDataProvider';
import { ApplicationContext } from '../shell/ApplicationContext';
import { MultiChartContext } from '../shell/MultiChartContext';
import { ChartLoaderOverlay } from './ChartLoaderOverlay';
import { ChartPaneContainer } from './ChartPaneContainer';
import { ChartZoomingTool } from './ChartZoomingTool';
import { getChartLoaderState } from './getChartLoaderState';
import { isInZoomHotZone } from './isInZoomHotZone';
import { maximizeOnDoubleClick } from './maximizeOnDoubleClick';
import { restoreViewport } from './restoreViewport';
import { useUndoKeys } from './useUndoKeys';
import { observeZoomLimits, zoomButtonSteps } from './zoomButtons';
import { zoomMarginBottom } from './zoomMarginBottom';
import { TextDrawingContainer } from '../text_editor/TextDrawingContainer';
import { ChartContainerRefContext } from '../viewport_strategies/ChartContainerRefContext';
import { RightClickMenusContainer } from '../right_click_menus/RightClickMenusContainer';
import { HoveredExecutedOrderContainer } from './HoveredExecutedOrderContainer';
import { MultipleScalesLabelsContainer } from './MultipleScalesLabelsContainer';
import { retryingImport } from '../../core/utils/retryingImport';

export interface ChartContainerProps {
	readonly cell: MultiChartCell;
	readonly multiChartViewModel: MultiChartViewModel;
	readonly chartReactConfig: ChartReactConfig;
	readonly localization: Localization;
	/** Off for the single chart of "1x1", which has no frame. */
	readonly framed: boolean;
	readonly selected: boolean;
	readonly maximized: boolean;
	/** The host's corporate events; none without one. */
	readonly eventsDataProvider?: EventsDataProvider;
}

const ChartContainerWithLoaderStyled = styled.div.withConfig({
	displayName: 'VQChart-ChartContainerWithLoaderStyled',
	componentId: 'VQChart-ChartContainerWithLoaderStyled',
})<{ readonly $framed: boolean; readonly $selected: boolean; readonly $maximized: boolean }>`
	position: relative;
	flex: 1 1 auto;
	min-height: 0;
	overflow: hidden;
	/* a frame, never a scroller: a text being typed past its edge would slide the whole chart to show the caret */
	overflow: clip;
	border: ${props => (props.$framed && !props.$maximized ? '1px solid' : 'none')};
	border-top: ${props => (props.$framed || props.$maximized ? '1px solid' : 'none')};
	border-color: ${props => (props.$selected ? 'var(--main_chart-border-active, #4d8dff)' : 'var(--main_chart-grid-line, #242424)')};
	border-left-color: ${props => (props.$selected ? 'var(--main_chart-border-active, #4d8dff)' : 'var(--main_chart-bg, #141414)')};
`;

// trading ships in its own chunk, fetched only for charts that trade
const TradingContainer = lazy(retryingImport(() => import('../../trading/ui/TradingComponent')));

// over the zoom and pane buttons that come after it: the open order entry reaches the main pane's move buttons,
// which took the presses meant for its "Buy" button; under the text editor (15)
const TradingLayerStyled = styled.div.withConfig({ displayName: 'VQChart-TradingLayerStyled', componentId: 'VQChart-TradingLayerStyled' })`
	position: absolute;
	inset: 0;
	pointer-events: none;
	z-index: 4;
`;

const NO_ZOOM_LIMITS = { zoomIn: false, zoomOut: false } as const;

/** One multichart cell: the chart in the page, its loading layer, selection, undo keys, effects and overlays. */
export default function ChartContainer({
	cell,
	multiChartViewModel,
	chartReactConfig,
	localization,
	framed,
	selected,
	maximized,
	eventsDataProvider = DEFAULT_EVENTS_DATA_PROVIDER,
}: ChartContainerProps) {
	const { chart, chartId, viewModels } = cell;
	const { dataLoaderVM, chartDataViewModel, actionsHistoryVM } = viewModels;
	const container = useRef<HTMLDivElement>(null);
	const { keyboardModeEnabled } = useContext(MultiChartContext);
	const { isMobile = false } = useContext(ApplicationContext);

	// the overlays of this cell, built once for it; the map's buttons only when the map showed at that time
	const overlays = useMemo(() => {
		const env = { ...viewModels, chart, chartId, multiChartViewModel, chartReactConfig, localization, eventsDataProvider, chartConfig: chart.config };
		return {
			EventsPopover: EventPopoverContainer(env).value,
			TextEditor: TextDrawingContainer(env).value,
			RightClickMenus: RightClickMenusContainer(env).value,
			HoveredExecutedOrder: HoveredExecutedOrderContainer(env).value,
			MultipleScalesLabels: MultipleScalesLabelsContainer(env).value,
			withNavigationMap: chart.config.components.navigationMap.visible,
		};
	}, [cell]);

	useLayoutEffect(() => {
		const element = container.current;
		const host = chart.parentElement;
		if (element && host.parentElement !== element) {
			element.insertBefore(host, element.firstChild);
		}
		// the cell outlives the charts a layout switch replaces: each takes its element along
		return () => {
			if (element && host.parentElement === element) {
				host.remove();
			}
		};
	}, [chart]);

	useEffect(() => {
		const canvas = chart.elements['mainCanvas'];
		if (canvas) {
			const symbol = chart.chartModel.mainCandleSeries.instrument.symbol;
			setChartAriaLabel(canvas.parentElement ?? canvas, `${localization.components.chart.a11y_chart_area} ${symbol} ${chart.config.components.chart.type}`);
		}
	});

	useEffect(() => {
		const subscription = restoreViewport({ chart, chartId, multiChartViewModel, chartReactConfig, chartDataViewModel }).subscribe();
		return () => subscription.unsubscribe();
	}, [cell]);

	useEffect(() => {
		const subscription = maximizeOnDoubleClick({ chart, chartId, multiChartViewModel, drawingViewModel: viewModels.drawingViewModel }).subscribe();
		return () => subscription.unsubscribe();
	}, [cell]);

	useEffect(() => {
		exposeDebugGlobals.chartViewModels(chartId, viewModels);
		exposeDebugGlobals.chartInstance(chartId, chart);
		return () => {
			exposeDebugGlobals.removeChartViewModels(chartId);
			exposeDebugGlobals.removeChartInstance(chartId);
		};
	}, [cell]);

	useUndoKeys({
		undo: actionsHistoryVM.undo,
		redo: actionsHistoryVM.redo,
		undoKeyCode: chartReactConfig.actionsHistory.undoKeyCode,
		redoKeyCode: chartReactConfig.actionsHistory.redoKeyCode,
	});

	const loaderState = useObservable(dataLoaderVM.state, dataLoaderVM.state.getValue());
	const history = useObservable(chartDataViewModel.initialHistoryData, chartDataViewModel.initialHistoryData.getValue());
	const candles = useObservable(chartDataViewModel.historicalCandlesUpdated, chartDataViewModel.historicalCandlesUpdated.getValue());
	const loader = getChartLoaderState(loaderState, history, localization.systemMessages.noDataAvailable);
	const hasCandles = candles.length > 0;

	const [inZoomZone, setInZoomZone] = useState(false);
	// the buttons stand over the time axis, not on it
	const zoomMarginChanges = useMemo(() => chart.bounds.observeAnyBoundsChanged().pipe(map(() => zoomMarginBottom(chart)), distinctUntilChanged()), [chart]);
	const zoomMargin = useObservable(zoomMarginChanges, zoomMarginBottom(chart));
	const zoom = useMemo(() => zoomButtonSteps(chart), [chart]);
	const zoomLimitChanges = useMemo(() => observeZoomLimits(chart.scale), [chart]);
	const zoomLimits = useObservable(zoomLimitChanges, NO_ZOOM_LIMITS);
	// set only on a change: React keeps each same-value update queued until the cell renders again, one per mouse move
	const onMouseMove = (event: React.MouseEvent) => {
		const rect = container.current?.getBoundingClientRect();
		if (rect) {
			const next = isInZoomHotZone(event.clientX - rect.left, event.clientY - rect.top, rect.width, rect.height, zoomMargin);
			if (next !== inZoomZone) {
				setInZoomZone(next);
			}
		}
	};
	const showZoom = hasCandles && !isMobile;
	const orderEntryOn = chartReactConfig.trading.enabled && chartReactConfig.trading.addNewOrderEnabled;

	const containerRefValue = useMemo(() => ({ containerRef: container }), []);

	return (
		<ChartContainerRefContext.Provider value={containerRefValue}>
		<ChartContainerWithLoaderStyled
			ref={container}
			data-chart-container="true"
			$framed={framed}
			$selected={selected}
			$maximized={maximized}
			onClickCapture={() => multiChartViewModel.setSelectedChartId(chartId)}
			onMouseMove={showZoom ? onMouseMove : undefined}
			onMouseLeave={() => inZoomZone && setInZoomZone(false)}
		>
			<overlays.EventsPopover />
			{chartReactConfig.trading.enabled && (
				<TradingLayerStyled>
					<Suspense fallback={null}>
						<TradingContainer
							tradingVM={viewModels.tradingVM}
							tradingCoreVM={viewModels.tradingCoreVM}
							orderEntryVM={viewModels.orderEntryVM}
							chartConfiguratorViewModel={viewModels.chartConfiguratorViewModel}
							tradingConfig={chartReactConfig.trading}
							tradingDict={localization.trading}
						/>
					</Suspense>
				</TradingLayerStyled>
			)}
			<overlays.TextEditor />
			{showZoom && (
				<ChartZoomingTool
					zoomIn={zoom.zoomIn}
					zoomOut={zoom.zoomOut}
					buttonsDisabled={zoomLimits}
					marginBottom={zoomMargin}
					localization={localization}
					visible={keyboardModeEnabled || inZoomZone}
				/>
			)}
			{hasCandles && <ChartPaneContainer chartPaneViewModel={viewModels.chartPaneViewModel} orderEntryOn={orderEntryOn} />}
			<overlays.RightClickMenus />
			<overlays.HoveredExecutedOrder />
			<overlays.MultipleScalesLabels />
			{overlays.withNavigationMap && <NavigationMapContainer chart={chart} localization={localization} />}
			<ChartLoaderOverlay loader={loader} />
		</ChartContainerWithLoaderStyled>
		</ChartContainerRefContext.Provider>
	);
}

export { ChartContainer };
