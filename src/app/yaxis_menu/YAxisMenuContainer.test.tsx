/*
 * Drives the composed y-axis menu component through a hand-built environment, with no real chart
 * behind it. One case swaps in a host menu through the overrides context and reads back the props
 * it receives: a right click opens it, its handlers reach the configurator or the clicked extent,
 * and closing is seen in the next props. The table of cases leaves the override out and holds the
 * lazily loaded popover behind a promise, to check what an interaction does to a menu opened
 * before its module has arrived. For that, the gate has to be replaced before the fresh container
 * is imported.
 */
import { act, cleanup, render } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultIcons } from '../../ui_kit/icons/defaultIcons';
import { UIOverridesContext } from '../../ui_kit/overrides/UIOverridesContext';
import { DEFAULT_LOCALIZATION } from '../localization/DEFAULT_LOCALIZATION';
import type { YAxisMenuProps } from '../standins/YAxisMenuStandIn';
import type { YAxisLabelsConfig } from '../yaxis/YAxisLabelsConfig';
import { YAxisMenuContainer } from './YAxisMenuContainer';

// the menu's own module, held back until the test lets it in, as a slow network does at start
const menuModule = vi.hoisted(() => ({ gate: Promise.resolve(), shown: [] as boolean[] }));
// The gate is read when this factory runs, not when the file is set up, so a case can put its own
// promise there first. The shared object comes from vi.hoisted because vi.mock is lifted above
// ordinary declarations.
vi.mock('../../trading/ui/YAxisMenuPopover', async () => {
	await menuModule.gate;
	return {
		default: (props: YAxisMenuProps) => {
			// Notes the open flag at every render, so the last entry tells what the popover shows
			// now.
			menuModule.shown.push(props.isOpened);
			return null;
		},
	};
});

afterEach(cleanup);

/**
 * Builds the few parts of the environment the container and its labels touch; callers cast it to
 * never because it is far from the full type. The extent and the context menu subject are handed
 * out as well, for the case to fire and inspect.
 */
const env = (labels: YAxisLabelsConfig['labels']) => {
	const extent = {
		paneUUID: 'CHART',
		idx: 0,
		scale: { state: { auto: true, inverse: false, lockPriceToBarRatio: false }, autoScale: vi.fn() },
		yAxis: {
			state: { align: 'right', type: 'regular', labels: { descriptions: false, settings: {} } },
			togglePriceScaleInverse: vi.fn(),
			setYAxisAlign: vi.fn(),
			setAxisType: vi.fn(),
			setLockPriceToBarRatio: vi.fn(),
			changeLabelsDescriptionVisibility: vi.fn(),
			changeLabelMode: vi.fn(),
			setVisible: vi.fn(),
		},
		dataSeries: [],
		// Accepts any point, so a right click at the stub's 0, 0 counts as one on this axis.
		yAxisHT: () => true,
	};
	const contextMenu = new Subject<void>();
	const chart = {
		config: {
			components: { chart: { type: 'candle' }, yAxis: { visible: true, labels: { settings: {} as Record<string, unknown> }, typeConfig: {} } },
			colors: { labels: {}, yAxis: {}, chartAreaTheme: { gridColor: '#333' } },
		},
		chartModel: { candlesSetSubject: new Subject<void>(), mainCandleSeries: { dataPoints: [], visualPoints: [], zippedHighLow: { high: 0, low: 0 } } },
		mainPane: { valueFormatter: String, mainExtent: { toY: (p: number) => p } },
		yAxis: {
			registerYAxisLabelsProvider: vi.fn(() => 'id'),
			updateOrderedLabels: vi.fn(),
			getLabelsColorResolver: () => () => '#fff',
			axisAlignMovedSubject: new Subject(),
			yAxisScaleHandler: { isDragging: () => false },
		},
		canvasInputListener: { currentPoint: { x: 0, y: 0 }, currentPointDocument: { x: 5, y: 6 }, observeContextMenu: () => contextMenu, observeLongTouchStart: () => new Subject() },
		paneManager: { yExtents: [extent], paneRemovedSubject: new Subject() },
		bounds: { observeAnyBoundsChanged: () => new Subject() },
	};
	// Has a changeLabelMode spy of its own beside the one on the extent's axis, so a case can tell
	// which of the two a menu handler reached.
	const yAxisConfiguratorViewModel = {
		labelsConfig: new BehaviorSubject<YAxisLabelsConfig>({ countDownToBarClose: false, labels }),
		changeLabelMode: vi.fn(),
		setCountDownBarClose: vi.fn(),
		setPriceAxisFitType: vi.fn(),
	};
	const settings = { chartReact: { extendedHours: { visible: false } } };
	return {
		chart,
		extent,
		contextMenu,
		yAxisConfiguratorViewModel,
		environment: {
			chart,
			yAxisConfiguratorViewModel,
			chartConfiguratorViewModel: { config: new BehaviorSubject(settings), state: new BehaviorSubject({ settings }) },
			localization: DEFAULT_LOCALIZATION,
			actionsHistoryVM: { pushAction: (a: { redo: () => void }) => a.redo() },
			studiesSettingsViewModel: { initialStudiesScalesSet: new BehaviorSubject(false) },
			multiChartViewModel: { getChartInfo: () => undefined, updateLocalChartInfo: vi.fn() },
			chartDataViewModel: { historicalCandlesUpdated: new BehaviorSubject([{}]), serviceData: new BehaviorSubject({}), instrument: new BehaviorSubject({ _tag: 'None' }), extendedHours: new BehaviorSubject(false) },
			chartConfig: {
				scale: { auto: true, inverse: false, lockPriceToBarRatio: false },
				components: { yAxis: { visible: true, align: 'right', type: 'regular', labels: { descriptions: false, settings: {} } } },
			},
			chartId: '0',
			aggregationPeriodViewModel: { selectedPeriod: new BehaviorSubject({ duration: 1, durationType: 'm' }) },
			chartSessionsViewModel: { generateSessions: async () => ({}), nextCandleTimestampOffset: new BehaviorSubject(0), sessions: new BehaviorSubject({}) },
		},
	};
};

describe('y-axis menu container', () => {
	it('registers the extra labels the chart declares, each once, and binds the menu: labels to the chart, inverting to the clicked axis', () => {
		const fixture = env({ lastPrice: 'label', bidAsk: 'none', highLow: 'none' });
		let menu: YAxisMenuProps | undefined;
		// Keeps the props of the latest render, so after each act the variable holds what the menu
		// was last given.
		const HostMenu = ({ originalProps }: { originalProps: YAxisMenuProps }) => {
			menu = originalProps;
			return null;
		};
		const Container = YAxisMenuContainer(fixture.environment as never).value;
		// Composed a second time on the same environment: the list expected below still has each
		// id once.
		YAxisMenuContainer(fixture.environment as never);
		// The third argument of each registration is the label's id. The order matters too, as the
		// whole list is compared.
		expect(fixture.chart.yAxis.registerYAxisLabelsProvider.mock.calls.map(call => (call as unknown[])[2])).toEqual(['countdown_label', 'bid_ask', 'viewport_high_low']);

		render(
			<UIOverridesContext.Provider value={{ icons: defaultIcons, rightClickMenus: { yAxisMenu: HostMenu } }}>
				<Container />
			</UIOverridesContext.Provider>,
		);
		// The click is tested at currentPoint, but the menu is placed at currentPointDocument,
		// hence 5, 6 and not 0, 0.
		act(() => fixture.contextMenu.next());
		expect([menu?.isOpened, menu?.position]).toEqual([true, { x: 5, y: 6 }]);
		// Label modes go straight to the configurator; they take no undo step of the menu's view
		// model.
		act(() => menu!.setLabelMode('bidAsk', 'line'));
		expect(fixture.yAxisConfiguratorViewModel.changeLabelMode).toHaveBeenCalledWith('bidAsk', 'line');
		// Opening read inverse as false from the extent, so the toggle asks for true. The stubbed
		// pushAction runs redo at once, which is what carries the change to the axis.
		act(() => menu!.togglePriceScaleInverse());
		expect(fixture.extent.yAxis.togglePriceScaleInverse).toHaveBeenLastCalledWith(true);
		act(() => menu!.onClose());
		expect(menu?.isOpened).toBe(false);
	});

	it.each([
		['a press elsewhere', false, () => document.body.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))],
		['a touch elsewhere', false, () => document.body.dispatchEvent(new Event('touchstart', { bubbles: true }))],
		['Escape', false, () => document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
		['nothing', true, () => {}],
	])('a menu opened while its module loads, then %s: open when the module comes: %s', async (_name, open, meanwhile) => {
		// The promise executor runs synchronously, so this placeholder is replaced before anything
		// can call it.
		let arrive = () => {};
		menuModule.gate = new Promise<void>(resolve => {
			arrive = resolve;
		});
		menuModule.shown = [];
		// a fresh container loads the menu afresh
		vi.resetModules();
		// A lazy component remembers its loaded module, so the container from the static import
		// could not show the waiting state again once loaded.
		const { YAxisMenuContainer: FreshContainer } = await import('./YAxisMenuContainer');
		const fixture = env({ lastPrice: 'label' });
		const Container = FreshContainer(fixture.environment as never).value;
		render(
			<UIOverridesContext.Provider value={{ icons: defaultIcons }}>
				<Container />
			</UIOverridesContext.Provider>,
		);
		// The gate is still shut, so this opens the menu while Suspense shows its fallback.
		act(() => fixture.contextMenu.next());
		act(meanwhile);
		// The zero timeout lets the chain of promises behind the gate settle inside act, so the
		// popover has rendered before the check.
		await act(async () => {
			arrive();
			await new Promise(resolve => setTimeout(resolve, 0));
		});
		// Had the popover not rendered at all, this would be undefined and fail for both expected
		// values.
		expect(menuModule.shown.at(-1)).toBe(open);
	});
});
