/*
 * Runs several chart cells side by side under one multi-chart state and checks how synced drawings
 * spread between them, how unsynced ones stay put, and how undo and redo behave when two charts
 * change the same line. The tests act through mouse input, the drawings view model or the history
 * of a cell, then compare the live models and the stored records of the cells. Publishing depends
 * on which chart is selected, so the tests select a chart before acting on it; several begin on
 * the first one, id '0'. Fake timers and the created cells are shared state, reset after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeCandles } from '../../core/bootstrap/chart.fixture';
import { savedPaneId } from '../../drawings/model/drawingPaneId';
import type { DrawingRecord, DrawingRecordsBySymbol } from '../../drawings/model/DrawingRecord';
import { STUDY_PANE } from '../../drawings/testing/drawingsChart.fixture';
import { createDrawingCells, destroyDrawingCells, type DrawingCell } from './drawingCells.fixture';
import { syncedDrawingsOnly } from './syncedDrawingsOnly';

/**
 * Given to a cell so that it shows another instrument than the rest, whose drawings are filed
 * under AAPL. Synced AAPL lines then reach it as data without being shown.
 */
const MSFT = { symbol: 'MSFT', priceIncrements: [0.01] };

/**
 * Takes bars 10 and 15 as end points, so the series needs at least 16 candles. The extras are
 * spread last and can replace any default, key points included.
 */
const lineOver = (candles: readonly { timestamp: number }[], id: string, extra: Partial<DrawingRecord> = {}): DrawingRecord => ({
	id,
	type: 'line',
	keyPoints: [
		{ timestamp: candles[10]!.timestamp, value: 99 },
		{ timestamp: candles[15]!.timestamp, value: 99.5 },
	],
	properties: {},
	...extra,
});

/**
 * Timestamps come from the cell's own candles, so both ends fall on bars that chart has loaded.
 */
const line = (cell: DrawingCell, id: string, extra: Partial<DrawingRecord> = {}): DrawingRecord =>
	lineOver(cell.chart.chartModel.getCandles(), id, extra);

/**
 * List order is kept, so comparing these ids also checks which drawing lies before which. A symbol
 * with an empty list stays in the result, which makes it differ from a missing symbol.
 */
const ids = (drawings: DrawingRecordsBySymbol) =>
	Object.fromEntries(Object.entries(drawings).map(([symbol, list]) => [symbol, list.map(r => r.id)]));

/**
 * A missing record gives undefined instead of throwing, so its absence shows up as a failed
 * comparison with the expected points.
 */
const pointsOf = (record: DrawingRecord | undefined) => record?.keyPoints?.map(p => [p.timestamp, p.value]);

describe('drawing sync across charts', () => {
	beforeEach(() => vi.useFakeTimers());
	afterEach(() => {
		// The cells go before real timers return, so timers cleared during teardown are still the
		// fake ones they were set on.
		destroyDrawingCells();
		vi.useRealTimers();
	});

	it('moves a synced drawing on every chart of the instrument, stores it on the others and clears their selection', () => {
		const { cells } = createDrawingCells({ cells: [{}, {}, { chart: { instrument: MSFT } }], sync: true });
		const [first, same, other] = cells as [DrawingCell, DrawingCell, DrawingCell];
		const drawn = first.drawLine([40, 100], [60, 102]);
		expect(drawn.synced).toBe(true);
		expect(same.model.activeModel?.id).toBe(drawn.id);

		// The drag starts at the middle of the line: halfway between bars 40 and 60 and between
		// values 100 and 102. It therefore takes hold of the whole line, not of one end.
		first.input.drag(first.at(50, 101), first.at(55, 103));
		const moved = first.drawings.getDrawings()['AAPL']![0];
		expect(pointsOf(same.drawings.getDrawings()['AAPL']![0])).toEqual(pointsOf(moved));
		expect(pointsOf(other.drawings.getDrawings()['AAPL']![0])).toEqual(pointsOf(moved));
		// The record is filed under AAPL on the MSFT chart, so it is in that chart's data but not
		// among the models of the shown instrument.
		expect(other.model.currentModels).toHaveLength(0);
		// the others store what arrived, so it is saved with each cell
		expect(pointsOf(other.storedAll()['AAPL']![0])).toEqual(pointsOf(moved));

		// This spot is away from the line, so the click deselects it. The selected chart then
		// publishes an empty selection, which clears the active drawing on the chart of the same
		// instrument.
		first.input.click(first.at(80, 90));
		expect(first.model.activeModel).toBeUndefined();
		expect(same.model.activeModel).toBeUndefined();
	});

	it.each([
		['still armed', 0],
		['half-drawn', 1],
	])('drops a %s synced line from every chart when the user leaves its chart for another one', (_case, points) => {
		const { cells, multiChart } = createDrawingCells({ cells: [{}, {}, {}], sync: true });
		const [first, next, third] = cells as [DrawingCell, DrawingCell, DrawingCell];
		first.vm.startNewDrawing('line');
		first.input.move(first.at(40, 100));
		// With 0 points the tool is armed and only follows the mouse; with 1 the first end is
		// placed and the second still follows it.
		if (points > 0) {
			first.input.click(first.at(40, 100));
			first.input.move(first.at(60, 102));
		}
		expect(next.model.currentModels).toHaveLength(1);

		// Drops the calls made during setup, so the counts at the end cover only what the change
		// of selection causes.
		for (const cell of cells) cell.pushAction.mockClear();
		// The chart being selected holds a copy too. By the time the removal arrives it may
		// already count as selected, so removals are also applied on a selected chart that has the
		// drawing.
		multiChart.setSelectedChartId('1');
		for (const cell of [first, next, third]) {
			expect(cell.model.currentModels).toEqual([]);
		}
		// nothing stored changed: a step would make the next undo do nothing
		expect(cells.map(cell => cell.pushAction.mock.calls.length)).toEqual([0, 0, 0]);
	});

	it.each([
		['the tool is switched off', (cell: DrawingCell) => cell.vm.cancelDrawing()],
		['another tool is picked', (cell: DrawingCell) => cell.vm.startNewDrawing('rectangle')],
		['another chart is selected', (_cell: DrawingCell, select: (id: string) => void) => select('1')],
		[
			'the period changes',
			(cell: DrawingCell) =>
				cell.chart.setData({ candles: makeCandles(100, 1_600_000_000_000), instrument: cell.chart.chartModel.mainCandleSeries.instrument }),
		],
	])("leaves another chart's drawings hidden when a synced line half-drawn on the selected chart goes because %s", (_case, leave) => {
		const { cells, multiChart, sync } = createDrawingCells({ cells: [{}, {}, { chart: { instrument: MSFT } }] });
		const [first, same, other] = cells as [DrawingCell, DrawingCell, DrawingCell];
		// the MSFT chart has a line of AAPL of its own; both other charts have every drawing hidden
		other.vm.setDrawings({ AAPL: [line(first, 'own')] });
		// Puts the chart's own line in its stored info as well, since the last assertion reads the
		// stored records.
		multiChart.updateLocalChartInfo('2', { drawings: other.vm.exportDrawings() });
		for (const cell of [same, other]) {
			// Each chart is selected before its drawings are hidden, and sync is still off here,
			// so each hides its own without the sync flows taking part.
			multiChart.setSelectedChartId(cell.chartId);
			cell.vm.changeVisibility(false);
		}
		multiChart.setSelectedChartId('0');
		sync.setDrawingSync(true);

		first.vm.startNewDrawing('line');
		first.input.move(first.at(40, 100));
		first.input.click(first.at(40, 100));
		first.input.move(first.at(60, 102));
		// Every case gets both arguments; only the one that changes the selected chart uses the
		// second.
		leave(first, multiChart.setSelectedChartId);

		for (const cell of [same, other]) {
			expect(cell.vm.isVisible.getValue()).toBe(false);
			expect(multiChart.getChartInfo(cell.chartId)!.hideDrawingsSidebar).toBe(true);
		}
		expect(other.model.models['AAPL']!.filter(d => d.id === 'own').map(d => d.visible)).toEqual([false]);
		// The exact list also proves that the half-drawn line was not stored on this chart: only
		// its own line is there, still hidden.
		expect(other.storedAll()['AAPL']!.map(r => [r.id, r.visible])).toEqual([['own', false]]);
	});

	it('drops a half-drawn synced line kept unshown on a chart of another instrument when the user selects that chart', () => {
		const { cells, multiChart } = createDrawingCells({ cells: [{}, { chart: { instrument: MSFT } }], sync: true });
		const [first, other] = cells as [DrawingCell, DrawingCell];
		first.vm.startNewDrawing('line');
		first.input.move(first.at(40, 100));
		first.input.click(first.at(40, 100));
		first.input.move(first.at(60, 102));
		// An update for an instrument the chart doesn't show is stored under its symbol instead of
		// being made active, so the copy exists here although nothing is drawn.
		expect(other.model.models['AAPL']).toHaveLength(1);

		multiChart.setSelectedChartId('1');
		// left there, it would show half-drawn once the chart shows AAPL, and be selectable, though never stored
		expect(Object.values(other.model.models).flat()).toEqual([]);
		expect(Object.values(first.model.models).flat()).toEqual([]);
	});

	it('keeps a drawing started while sync was off on its own chart', () => {
		const { cells, sync } = createDrawingCells({ cells: [{}, {}] });
		const [first, second] = cells as [DrawingCell, DrawingCell];
		first.drawLine([40, 100], [60, 102]);
		sync.setDrawingSync(true);
		first.input.drag(first.at(50, 101), first.at(55, 103));
		// Drawn with sync off, the line isn't marked as synced, and turning sync on later doesn't
		// change that. Moving it is therefore not published; a missing list and an empty one both
		// pass.
		expect(second.drawings.getDrawings()['AAPL'] ?? []).toEqual([]);
		expect(syncedDrawingsOnly(first.storedAll())).toEqual({ AAPL: [] });
	});

	it('after an undo gives every other chart the undone synced drawings plus its own unsynced ones of every instrument', () => {
		const { cells } = createDrawingCells({ cells: [{}, {}, { chart: { instrument: MSFT } }], sync: true });
		const [first, same, other] = cells as [DrawingCell, DrawingCell, DrawingCell];
		// These records carry no synced mark, so the merge must keep them. TSLA is shown by none
		// of the charts, which covers symbols that are only stored.
		same.drawings.setDrawings({ AAPL: [line(same, 'own-aapl')], TSLA: [line(same, 'own-tsla')] });
		other.drawings.setDrawings({ MSFT: [line(other, 'own-msft')] });
		const kept = first.drawLine([40, 100], [60, 102]);
		const undone = first.drawLine([20, 100], [30, 102]);
		// The merge puts synced drawings first and the chart's own after them: [kept, undone] plus
		// [own-aapl] gives this order. After the undo the same merge starts from [kept] alone.
		expect(ids(same.drawings.getDrawings())['AAPL']).toEqual([kept.id, undone.id, 'own-aapl']);

		first.history.undo();
		expect(ids(first.drawings.getDrawings())).toEqual({ AAPL: [kept.id] });
		expect(ids(same.drawings.getDrawings())).toEqual({ AAPL: [kept.id, 'own-aapl'], TSLA: ['own-tsla'] });
		expect(ids(other.drawings.getDrawings())).toEqual({ AAPL: [kept.id], MSFT: ['own-msft'] });
		expect(ids(same.storedAll())).toEqual({ AAPL: [kept.id, 'own-aapl'], TSLA: ['own-tsla'] });
	});

	it.each([
		['leaves a line another chart drew since on every chart', 'added'],
		['does not bring back a line another chart removed since', 'removed'],
	])("an undo of one chart's own step %s", (_case, foreign) => {
		const { cells, multiChart } = createDrawingCells({ cells: [{}, {}], sync: true });
		const [first, second] = cells as [DrawingCell, DrawingCell];
		// In the 'removed' case the first chart's line must exist before the second chart makes
		// its own step, so that the removal falls between that step and its undo.
		let other = foreign === 'removed' ? first.drawLine([20, 100], [30, 102]) : undefined;
		multiChart.setSelectedChartId('1');
		const own = second.drawLine([40, 100], [60, 102]);
		multiChart.setSelectedChartId('0');
		if (other) {
			first.vm.removeDrawing(first.model.currentModels.find(d => d.id === other!.id)!);
			other = undefined;
		} else {
			other = first.drawLine([70, 100], [80, 102]);
		}
		// Empty when the other line was removed, otherwise its id. The undo must leave exactly
		// this, and the redo must put the second chart's line back in front of it.
		const kept = other ? [other.id] : [];
		expect(ids(second.drawings.getDrawings())['AAPL']).toEqual([own.id, ...kept]);

		multiChart.setSelectedChartId('1');
		second.history.undo();
		for (const cell of cells) {
			expect(ids(cell.drawings.getDrawings())['AAPL']).toEqual(kept);
			expect(ids(cell.storedAll())['AAPL']).toEqual(kept);
		}
		second.history.redo();
		for (const cell of cells) {
			expect(ids(cell.drawings.getDrawings())['AAPL']).toEqual([own.id, ...kept]);
		}
	});

	it.each([
		['a redo after the undo of its drawing', 'drawn'],
		['an undo after the redo of its removal', 'removed'],
	])("keeps another chart's move of a synced line through %s", (_case, step) => {
		const { cells, multiChart } = createDrawingCells({ cells: [{}, {}], sync: true });
		const [first, second] = cells as [DrawingCell, DrawingCell];
		const drawn = first.drawLine([40, 100], [60, 102]);
		const original = pointsOf(first.storedAll()['AAPL']![0]);
		// Removing and undoing leaves the line on both charts with the removal waiting to be
		// redone. The other case has the drawing itself as the step to undo.
		if (step === 'removed') {
			first.vm.removeDrawing(first.model.currentModels.find(d => d.id === drawn.id)!);
			first.history.undo();
		}
		multiChart.setSelectedChartId('1');
		second.input.click(second.at(50, 101));
		second.input.drag(second.at(50, 101), second.at(55, 103));
		const moved = pointsOf(second.storedAll()['AAPL']![0]);
		expect(moved).not.toEqual(original);

		multiChart.setSelectedChartId('0');
		// Both orders end with the line present again. It must come back at the position the
		// second chart moved it to, not at the one held when the first chart's step was recorded.
		if (step === 'removed') {
			first.history.redo();
			first.history.undo();
		} else {
			first.history.undo();
			first.history.redo();
		}
		for (const cell of cells) {
			expect(pointsOf(cell.drawings.getDrawings()['AAPL']![0])).toEqual(moved);
			expect(pointsOf(cell.storedAll()['AAPL']![0])).toEqual(moved);
		}
		// the mover's own undo still takes the line back
		multiChart.setSelectedChartId('1');
		second.history.undo();
		expect(pointsOf(first.drawings.getDrawings()['AAPL']![0])).toEqual(original);
	});

	it.each([
		['removal takes away a line another chart brought back', 'remove', 0],
		['drawing draws a line another chart removed', 'draw', 1],
	])('an undo and redo of a synced %s', (_case, step, count) => {
		const { cells, multiChart } = createDrawingCells({ cells: [{}, {}], sync: true });
		const [first, second] = cells as [DrawingCell, DrawingCell];
		if (step === 'remove') {
			// the first chart moves its line, the second deletes it, the first's undo of the move brings it back
			first.drawLine([40, 100], [60, 102]);
			first.vm.cancelDrawing();
			first.input.click(first.at(50, 101));
			first.input.drag(first.at(50, 101), first.at(55, 103));
			multiChart.setSelectedChartId('1');
			second.vm.removeDrawing(second.model.currentModels[0]!);
			multiChart.setSelectedChartId('0');
			first.history.undo();
		} else {
			multiChart.setSelectedChartId('1');
			second.drawLine([40, 100], [60, 102]);
			multiChart.setSelectedChartId('0');
			first.vm.removeDrawing(first.model.currentModels[0]!);
		}
		// For 'remove', the line is already back when the second chart undoes its removal, and the
		// redo takes it away: 0 left. For 'draw', the line is already gone when the drawing is
		// undone, and the redo draws it again: 1 left.
		multiChart.setSelectedChartId('1');
		second.history.undo();
		second.history.redo();
		for (const cell of cells) {
			expect(cell.drawings.getDrawings()['AAPL'] ?? []).toHaveLength(count);
			expect(cell.storedAll()['AAPL'] ?? []).toHaveLength(count);
		}
	});

	it('an undo bringing back a line puts it over the lines it was over, when the one right under it went meanwhile', () => {
		const { cells, multiChart } = createDrawingCells({ cells: [{}, {}], sync: true });
		const [first, second] = cells as [DrawingCell, DrawingCell];
		multiChart.setSelectedChartId('1');
		const bottom = second.drawLine([20, 100], [30, 102]);
		const middle = second.drawLine([40, 100], [50, 102]);
		const top = second.drawLine([60, 100], [70, 102]);
		second.vm.removeDrawing(second.model.currentModels.find(d => d.id === top.id)!);
		multiChart.setSelectedChartId('0');
		// The undone step remembers the top line above the middle one, which is now gone. The line
		// must then go above the next one still there, the bottom line.
		first.vm.removeDrawing(first.model.currentModels.find(d => d.id === middle.id)!);
		multiChart.setSelectedChartId('1');
		second.history.undo();
		expect(ids(second.storedAll())['AAPL']).toEqual([bottom.id, top.id]);
		expect(second.model.currentModels.map(d => d.id)).toEqual([bottom.id, top.id]);
	});

	it('leaves synced drawings on a study pane out of sync, and each chart keeps its own through the merge', () => {
		const { cells } = createDrawingCells({ cells: [{}, {}], sync: true });
		const [first, second] = cells as [DrawingCell, DrawingCell];
		// The record is marked as synced on purpose: only the study pane it sits on keeps it out
		// of sync.
		const onStudy = (cell: DrawingCell, id: string) => line(cell, id, { synced: true, _internalDrawing: { paneId: STUDY_PANE } });
		first.drawings.setDrawings({ AAPL: [onStudy(first, 'study-first')] });
		second.drawings.setDrawings({ AAPL: [onStudy(second, 'study-second')] });
		first.model.setActiveModel(first.drawings.getDrawing('study-first'));
		expect(second.drawings.getDrawing('study-first')).toBeUndefined();

		first.drawLine([40, 100], [60, 102]);
		// Index 1 is the line just drawn, as the study line was loaded first. On the second chart
		// it comes before that chart's own study line, and the first chart's study line doesn't
		// appear.
		expect(ids(second.drawings.getDrawings())['AAPL']).toEqual([first.model.currentModels[1]!.id, 'study-second']);
		expect(second.drawings.getDrawing('study-second')!.paneId).toBe(STUDY_PANE);
	});

	it('leaves every drawing selectable after more recreations than the hit-test id range holds', () => {
		const { cells } = createDrawingCells({ cells: [{}, {}, {}, {}], sync: true });
		const [first, , , last] = cells as [DrawingCell, DrawingCell, DrawingCell, DrawingCell];
		const candles = first.chart.chartModel.getCandles();
		// Fifty level lines from bar 5 to bar 95, 0.2 apart in value: the first at 90, the last at
		// 90 + 49 * 0.2 = 99.8.
		const fifty = Array.from({ length: 50 }, (_, i) =>
			line(first, `d${i}`, {
				synced: true,
				keyPoints: [
					{ timestamp: candles[5]!.timestamp, value: 90 + i * 0.2 },
					{ timestamp: candles[95]!.timestamp, value: 90 + i * 0.2 },
				],
			}),
		);
		first.drawings.setDrawings({ AAPL: fifty });
		// each recorded change reloads the other three charts with all fifty
		for (let i = 0; i < 120; i++) {
			// With 120 rounds of fifty drawings, each other chart builds 6000 models, more than
			// the 4999 ids allowed below. Ids must be reused without two live drawings sharing
			// one.
			first.vm.recordDrawingsChange(first.vm.exportDrawings());
		}
		const models = last.model.currentModels;
		expect(models).toHaveLength(50);
		const htIds = models.map(d => d.htId);
		expect(new Set(htIds).size).toBe(50);
		expect(htIds.every(id => id >= 1 && id <= 4999)).toBe(true);
		const target = models[49]!;
		// Clicks the last line at bar 50, halfway along it. A shared or stale hit-test id would
		// select another drawing or none.
		last.input.click(last.at(50, 90 + 49 * 0.2));
		expect(last.model.activeModel?.id).toBe(target.id);
	});

	it("keeps a chart's synced drawings in step with the others when its study panes arrive and its stored drawings go on again", () => {
		// The stored records are needed before any cell exists, so their timestamps come from a
		// series made here instead of from a chart.
		const candles = makeCandles(100);
		const record = (id: string, extra: Partial<DrawingRecord> = {}) => lineOver(candles, id, extra);
		// the second chart was stored while it was out of the layout: before the first chart's synced line was
		// drawn, and with a synced line removed since
		const { cells } = createDrawingCells({
			cells: [
				{ info: { drawings: { AAPL: [record('synced', { synced: true })] } } },
				{
					chart: { studyPane: false },
					info: {
						panes: { order: ['CHART', STUDY_PANE] } as never,
						drawings: { AAPL: [record('removed', { synced: true }), record('own-study', { paneId: STUDY_PANE } as Partial<DrawingRecord>)] },
					},
				},
			],
			sync: true,
		});
		const second = cells[1]!;
		// The stored synced line 'removed' is dropped and 'synced' comes from the first chart,
		// while 'own-study' stays although its pane doesn't exist yet.
		expect(ids(second.drawings.getDrawings())).toEqual({ AAPL: ['synced', 'own-study'] });

		// The pane arriving puts the stored drawings on the chart again. The stored list must
		// already hold the merged result, or 'removed' would return and 'synced' would be lost.
		second.chart.paneManager.createPane(STUDY_PANE);
		expect(ids(second.drawings.getDrawings())).toEqual({ AAPL: ['synced', 'own-study'] });
		expect(second.drawings.getDrawing('own-study')?.paneId).toBe(STUDY_PANE);
		expect(ids(second.storedAll())).toEqual({ AAPL: ['synced', 'own-study'] });
		// A record without a saved pane id counts as being on the main pane, hence the fallback.
		expect(second.storedAll()['AAPL']!.map(r => savedPaneId(r) ?? 'CHART')).toEqual(['CHART', STUDY_PANE]);
	});
});
