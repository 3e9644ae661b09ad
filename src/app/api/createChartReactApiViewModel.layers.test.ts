/*
 * Runs the API's syncLayoutParts against a real drawing model, layers and groups of one chart
 * cell, with the rest of the application mocked. A test draws in two groups, takes a snapshot of
 * the cell's state, changes the selected group and syncs the snapshot back. The check is on
 * visibility by drawing id, since the snapshot carries flags saved under another selection.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLayerCells, destroyLayerCells, drawWithMouse } from '../drawings/chartLayers.fixture';
import { group_default_id } from '../layers/group_default_id';
import type { ChartLayoutData } from '../layout/ChartLayoutData';
import type { MultiChartState } from '../multichart/MultiChartState';
import type { ChartVMsRecord } from './ChartVMsRecord';
import { makeChartReactApiViewModel } from './createChartReactApiViewModel';

// one cell with drawing groups on, its drawings and layers driven through the API's syncLayoutParts
const setup = () => {
	const { cells, multiChart } = createLayerCells({ drawingGroups: true });
	const cell = cells[0]!;
	// The JSON round trip cuts the snapshot loose from the cell, as storage would; otherwise later
	// group changes could alter it.
	const store = () => {
		const { drawings, layers } = cell.info();
		return JSON.parse(JSON.stringify({ drawings, layers })) as unknown;
	};
	// Returns the given snapshot as the stored chart whatever layout is passed, so the layout
	// argument only has to name the cell by its index.
	const sync = (stored: unknown) => {
		const sink = makeChartReactApiViewModel({
			initialLoaderVM: { isLoaded: new BehaviorSubject(true), processUserLayout: layout => layout },
			multiChartViewModel: multiChart as never,
			drawingSyncVM: { setDrawingSync: vi.fn() },
			themeViewModel: { changeTheme: vi.fn(), onThemeChanged: vi.fn() },
			onApiCreated: vi.fn(),
			notificationVM: { sendNotification: vi.fn() },
			layoutViewModel: { layoutData: new BehaviorSubject<ChartLayoutData>({ selectedLayoutId: '', theme: 'dark', layouts: [] }), generateLayout: vi.fn() },
			layoutProvider: { updateLayout: vi.fn() },
			getLayoutChartInfos: () => ({ charts: [stored] }) as unknown as MultiChartState,
		});
		// These three view models are enough because the drawings part is the only one enabled.
		const vms = { drawingViewModel: cell.vm, chartLayersViewModel: cell.layers, drawingGroupsViewModel: cell.groups };
		sink.value.addChartVMsAndInstance(cell.chartId, vms as unknown as ChartVMsRecord, {});
		sink.value.api.getValue().syncLayoutParts({ charts: [{ index: Number(cell.chartId) }] } as never, { drawings: true });
	};
	const shown = () => Object.fromEntries(cell.model.currentModels.map(d => [d.id, d.visible]));
	return { cell, store, sync, shown };
};

describe('syncLayoutParts with drawings, drawing groups on', () => {
	beforeEach(() => vi.useFakeTimers());
	afterEach(() => {
		// Cells are destroyed before the real clock returns, so timers they cancel belong to the
		// clock that made them.
		destroyLayerCells();
		vi.useRealTimers();
	});

	it('keeps showing only the selected group when the stored items were saved with another shown', () => {
		const { cell, store, sync, shown } = setup();
		const inDefault = drawWithMouse(cell, 'line', [20, 100], [30, 102]);
		cell.groups.createAndSelectGroup('Other');
		const other = cell.groups.selectedGroup.getValue();
		const inOther = drawWithMouse(cell, 'line', [40, 100], [50, 102]);
		cell.groups.selectGroup(group_default_id);
		// Saved while the default group is selected: the reverse of what must be visible after the
		// sync.
		const stored = store();
		cell.groups.selectGroup(other);

		sync(stored);
		expect(cell.groups.selectedGroup.getValue()).toBe(other);
		expect(shown()).toEqual({ [inDefault.id]: false, [inOther.id]: true });
	});
});
