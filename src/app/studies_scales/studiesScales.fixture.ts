/*
 * Builds a small fake chart and multichart around the real studies scales view model, for tests.
 * Panes are described by plain tokens and turned into extents whose methods are mostly spies.
 * Requests set on the fake multichart go into subjects the view model listens to, so a move runs
 * its full path synchronously, from the call through the undo history to the pane manager spies.
 * The view model's effects are subscribed before the fixture is returned, and `stop` ends that
 * subscription.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { vi } from 'vitest';
import type { YAxisAlign } from '../../core/chart/ChartConfig';
import { DEFAULT_LOCALIZATION } from '../localization/DEFAULT_LOCALIZATION';
import type { StudyExistingScaleChangedEvent, StudyNewScaleChangedEvent, StudyPaneChangedEvent } from '../multichart/MultiChartState';
import type { ChartAction } from '../undo/createActionsHistoryViewModel';
import { makeStudiesScalesViewModel } from './createStudiesScalesViewModel';
import type { ScalesExtent, ScalesPane, ScalesStudy, StudiesScalesChart } from './StudiesScalesChart';

export interface FakeExtent extends ScalesExtent {
	/**
	 * Narrowed to a plain Set and a writable align so the fixture can change both when a study
	 * moves.
	 */
	readonly dataSeries: Set<unknown>;
	readonly yAxis: { state: { align: YAxisAlign }; setYAxisAlign: (align: YAxisAlign) => void };
}

const extent = (paneUUID: string, idx: number, align: YAxisAlign, series: unknown[]): FakeExtent => {
	// The axis spy refers to `e` itself, which works because it is called after the assignment. It
	// really changes the side, so later lookups see the switch.
	const e: FakeExtent = {
		idx,
		paneUUID,
		dataSeries: new Set(series),
		yAxis: { state: { align }, setYAxisAlign: vi.fn((next: YAxisAlign) => (e.yAxis.state.align = next)) },
		scale: { doAutoScale: vi.fn() },
	};
	return e;
};

/** A pane given as its extents: each extent a side and the series it holds. */
export type PaneSpec = readonly (readonly [YAxisAlign, readonly unknown[]])[];

/**
 * A chart whose panes hold plain series tokens; the study "rsi" owns the series "rsi-line". Moves are recorded,
 * not carried out, except a new extent, which is added so the next lookups see it.
 */
export function studiesScalesFixture(
	panes: Readonly<Record<string, PaneSpec>>,
	options: { readonly maxScales?: number; readonly studyPane?: string; readonly selected?: boolean; readonly sync?: boolean } = {},
) {
	// Key order is pane order: the first key is the topmost pane.
	const order = Object.keys(panes);
	const built: Record<string, ScalesPane & { yExtentComponents: FakeExtent[] }> = {};
	for (const uuid of order) {
		const extents = (panes[uuid] ?? []).map(([align, series], idx) => extent(uuid, idx, align, [...series]));
		const pane = {
			uuid,
			yExtentComponents: extents,
			// Read on each access and expected to exist, so a pane given with no extents has no
			// usable main extent.
			get mainExtent() {
				return extents[0]!;
			},
			yExtentComponentsChangedSubject: new Subject<void>(),
			moveDataSeriesToNewExtentComponent: vi.fn((series: unknown[], _p: unknown, source: FakeExtent, align: YAxisAlign) => {
				// Takes the series off their old extent and adds one with the next free idx. The
				// pushed array is the pane's own yExtentComponents, so findStudyExtent then
				// returns the new extent.
				series.forEach(s => source.dataSeries.delete(s));
				extents.push(extent(uuid, extents.length, align, series));
			}),
			moveDataSeriesToExistingExtentComponent: vi.fn(),
		};
		built[uuid] = pane as never;
	}
	// Worked out once from the starting panes and not refreshed by moves. A right extent followed
	// by a left one gives left [1] and right [0].
	const extentsOrder = new Map(
		order.map(uuid => {
			const extents = built[uuid]!.yExtentComponents;
			const side = (align: YAxisAlign) => extents.filter(e => e.yAxis.state.align === align).map(e => e.idx);
			return [uuid, { left: side('left'), right: side('right') }] as const;
		}),
	);
	// The study's own pane record matters when no extent holds 'rsi-line': the lookup then falls
	// back to that pane's main extent.
	const study: ScalesStudy = { pane: { uuid: options.studyPane ?? 'CHART' }, dataSeries: ['rsi-line'], studyConfig: { id: 'RSI' } };
	const chart: StudiesScalesChart = {
		paneManager: { panes: built, panesOrder: order, moveDataSeriesToPane: vi.fn(), removePane: vi.fn() },
		bounds: {
			yAxisWidths: { left: [50, 60], right: [70] },
			yAxisBoundsContainer: { extentsOrder },
			// With a top of 10 and an axis height of 30, a title 16 high lands at y = 10 + 7 = 17.
			getBounds: (id: string) =>
				id === 'X_AXIS' ? { x: 0, y: 400, pageX: 0, pageY: 400, width: 800, height: 30 } : { x: 0, y: 10, pageX: 0, pageY: 10, width: 800, height: 380 },
			// Never emits, so in tests the titles are recomputed through the main pane's extent
			// signal.
			observeAnyBoundsChanged: () => new Subject<void>(),
		},
		config: { components: { chart: { maxYAxisScalesAmount: options.maxScales ?? 10 } } },
		studies: { model: { allStudies: { rsi: study }, studies: [{ id: 'RSI', uuid: 'rsi' }] } },
	};
	// With `sync` off and `selected` false the chart does not act, and its moves run locally
	// without reaching the multichart setters.
	const state = new BehaviorSubject({ isStudiesSyncEnabled: options.sync ?? false } as never);
	const requests = {
		pane: new Subject<StudyPaneChangedEvent>(),
		newScale: new Subject<StudyNewScaleChangedEvent>(),
		existing: new Subject<StudyExistingScaleChangedEvent>(),
	};
	const multiChartViewModel = {
		state,
		selectedChartId: new BehaviorSubject(options.selected === false ? '1' : '0'),
		getSelectedChartInfo: () => undefined,
		// No stored scales, so the undo of a pane move carries no former placement.
		getChartInfo: () => undefined,
		updateLocalChartInfo: vi.fn(),
		setOverlayingCheckboxDisabled: vi.fn(),
		studyPaneChanged: requests.pane,
		setStudyPaneChanged: vi.fn((event: StudyPaneChangedEvent) => requests.pane.next(event)),
		studyExistingScaleChanged: requests.existing,
		setStudyExistingScaleChanged: vi.fn((event: StudyExistingScaleChangedEvent) => requests.existing.next(event)),
		studyNewScaleChanged: requests.newScale,
		setStudyNewScaleChanged: vi.fn((event: StudyNewScaleChangedEvent) => requests.newScale.next(event)),
	};
	const undo: ChartAction[] = [];
	const actionsHistoryVM = {
		// Keeps the action and runs its redo at once, so a test sees the move right after the call
		// and can undo it from the returned list.
		pushAction: (action: ChartAction) => {
			undo.push(action);
			action.redo();
		},
	};
	const sink = makeStudiesScalesViewModel({
		chart,
		chartId: '0',
		localization: DEFAULT_LOCALIZATION,
		actionsHistoryVM,
		multiChartViewModel: multiChartViewModel as never,
		vqStudiesProvider: { getStudy: () => ({ overlaying: false }) },
	});
	// Needed before any move: the request subjects do not replay, so an earlier event would be
	// lost.
	const subscription = sink.effects.subscribe();
	return { vm: sink.value, chart, panes: built, multiChartViewModel, undo, study, stop: () => subscription.unsubscribe() };
}
