/*
 * Builds chart cells for tests, with the layers and drawing groups view models on top of the plain
 * drawing cells. The effects of both are subscribed on creation and collected in a list shared by
 * the whole module, so destroyLayerCells has to run after each test, or the effects of earlier
 * cells go on. Two helpers supply a stored drawing record and draw a figure through mouse input.
 */
import type { Subscription } from 'rxjs';
import type { DrawingRecord } from '../../drawings/model/DrawingRecord';
import { DEFAULT_LOCALIZATION } from '../localization/DEFAULT_LOCALIZATION';
import { makeChartLayersViewModel } from './createChartLayersViewModel';
import { makeDrawingGroupsViewModel } from './createDrawingGroupsViewModel';
import { createDrawingCells, destroyDrawingCells, type DrawingCell, type DrawingCellsOptions } from './drawingCells.fixture';

const subscriptions: Subscription[] = [];

export const destroyLayerCells = (): void => {
	// splice(0) empties the shared list while handing out its contents, so a second call finds
	// nothing left. The effects stop before the cells they work on are destroyed.
	subscriptions.splice(0).forEach(s => s.unsubscribe());
	destroyDrawingCells();
};

export interface LayerCellsOptions extends DrawingCellsOptions {
	readonly drawingGroups?: boolean;
	readonly initialSelectedGroup?: string;
}

/** The drawing cells with the layers and drawing groups view models of each, their effects running. */
export const createLayerCells = (options: LayerCellsOptions = {}) => {
	const base = createDrawingCells(options);
	const chartReactConfig = {
		...base.chartReactConfig,
		drawings: { ...base.chartReactConfig.drawings, drawingGroups: { enabled: options.drawingGroups ?? false } },
	};
	const cells = base.cells.map(cell => {
		const info = base.multiChart.getChartInfo(cell.chartId)!;
		const layers = makeChartLayersViewModel({
			chartId: cell.chartId,
			drawingViewModel: cell.vm,
			drawingSyncVM: base.sync,
			chart: { drawings: cell.drawings },
			chartDataViewModel: cell.chartDataViewModel,
			initialLayerItems: info.layers.layerItems,
			multiChartViewModel: base.multiChart,
			localization: DEFAULT_LOCALIZATION,
		});
		// The layers effects are already running when the groups view model is built on the same
		// layers value.
		subscriptions.push(layers.effects.subscribe());
		const groups = makeDrawingGroupsViewModel({
			chartLayersViewModel: layers.value,
			multiChartViewModel: base.multiChart,
			chartDataViewModel: cell.chartDataViewModel,
			drawingViewModel: cell.vm,
			localization: DEFAULT_LOCALIZATION,
			chartReactConfig,
			initialSelectedGroup: options.initialSelectedGroup ?? info.layers.selectedGroup,
			chart: { id: cell.chartId },
		});
		subscriptions.push(groups.effects.subscribe());
		// info is a function so that a test reads the chart's stored state at the time of the call
		// and not as it was on creation.
		return { ...cell, layers: layers.value, groups: groups.value, info: () => base.multiChart.getChartInfo(cell.chartId)! };
	});
	return { ...base, cells };
};

export type LayerCell = ReturnType<typeof createLayerCells>['cells'][number];

/** A stored rectangle over two candles, for cells that start with drawings. */
export const rectangleRecord = (cell: DrawingCell, id: string, from: number, to: number, price = 100): DrawingRecord => {
	// from and to are indexes into this list and must exist in it; a price of 100 gives corners at
	// 99 and 101.
	const candles = cell.chart.chartModel.getCandles();
	return {
		id,
		type: 'rectangle',
		keyPoints: [
			{ timestamp: candles[from]!.timestamp, value: price - 1 },
			{ timestamp: candles[to]!.timestamp, value: price + 1 },
		],
		properties: {},
	};
};

/** Draws a two-point figure with the mouse, the tool started through the drawings view model. */
export const drawWithMouse = (cell: DrawingCell, type: string, from: readonly [number, number], to: readonly [number, number]) => {
	// Ends a tool left over from an earlier drawing before the present ids are noted.
	cell.vm.cancelDrawing();
	const before = new Set(cell.model.currentModels.map(drawing => drawing.id));
	cell.vm.startNewDrawing(type);
	for (const point of [cell.at(...from), cell.at(...to)]) {
		cell.input.move(point);
		cell.input.click(point);
	}
	// the chart's list follows the layer order, so the new drawing is found by its id
	return cell.model.currentModels.find(drawing => !before.has(drawing.id))!;
};
