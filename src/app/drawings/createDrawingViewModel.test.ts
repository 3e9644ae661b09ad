/*
 * Runs whole chart cells through mouse, keys and the drawing view model, and checks that the
 * chart's drawings, the stored records, the undo history and the hide-all switch agree after each
 * change. A test builds cells, draws or loads drawings, then compares the live model with the
 * stored export and the recorded step types. Tests often clear the `pushAction` mock after setup,
 * so the step list covers just the action under test. The last group adds its own least-squares
 * fit as an independent answer for regression trends.
 */
import * as O from 'fp-ts/Option';
import { skip } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cloneDrawingModel } from '../../drawings/model/cloneDrawingModel';
import { DrawingModel } from '../../drawings/model/DrawingModel';
import type { DrawingRecord } from '../../drawings/model/DrawingRecord';
import { savedPaneId } from '../../drawings/model/drawingPaneId';
import { STUDY_PANE, SYMBOL } from '../../drawings/testing/drawingsChart.fixture';
import { DRAWINGS_LIMIT_NOTICE } from './createDrawingViewModel';
import { createDrawingCells, destroyDrawingCells, type DrawingCell } from './drawingCells.fixture';
import { isEditDrawingMode } from './DrawingMode';

/**
 * A missing list reads as an empty one, so a comparison with [] does not tell "no entry for the
 * symbol" from "an entry without drawings".
 */
const ids = (records: readonly DrawingRecord[] | undefined) => (records ?? []).map(r => r.id);
/**
 * Reads the mock's call log, so it returns the step types in the order pushed since the last
 * `mockClear`, or since the cell was made if there was none.
 */
const steps = (cell: DrawingCell) => cell.pushAction.mock.calls.map(([action]) => action.type);

/**
 * The two points take their times from candles 20 and 30 of the cell's own chart, so they fall on
 * candles that exist there. `extra` is spread last and therefore replaces whole fields: passing
 * `keyPoints` drops both default points.
 */
const storedLine = (cell: DrawingCell, id: string, extra: Partial<DrawingRecord> = {}): DrawingRecord => {
	const candles = cell.chart.chartModel.getCandles();
	return {
		id,
		type: 'line',
		keyPoints: [
			{ timestamp: candles[20]!.timestamp, value: 100 },
			{ timestamp: candles[30]!.timestamp, value: 101 },
		],
		properties: {},
		...extra,
	};
};

/** The hide-all switch, the cell's stored flag and the drawings' own visibility. */
const switchState = (cell: DrawingCell, multiChart: ReturnType<typeof createDrawingCells>['multiChart'], drawings: readonly (boolean | undefined)[]) => ({
	switch: cell.vm.isVisible.getValue(),
	hiddenInCell: multiChart.getChartInfo(cell.chartId)!.hideDrawingsSidebar,
	drawings,
});

// Fake timers go in before a test builds its cells, so timers the cells start are the fake ones.
beforeEach(() => vi.useFakeTimers());
// The cells are destroyed while the fake timers are still installed; with the order reversed,
// their teardown would meet real timers that never held the fake ones' handles.
afterEach(() => {
	destroyDrawingCells();
	vi.useRealTimers();
});

describe('drawingViewModel: undo and storage', () => {
	it('records a finished line as one step, stores its export without reloading the chart, and undoes and redoes it', () => {
		const { cells } = createDrawingCells();
		const [cell] = cells as [DrawingCell];
		// Forgets calls made while the cell was set up, so the later check speaks for the drawing
		// of the line alone.
		cell.setDrawingsSpy.mockClear();
		const line = cell.drawLine([40, 100], [60, 102]);
		expect(steps(cell)).toEqual(['drawings_update']);
		expect(ids(cell.stored())).toEqual([line.id]);
		expect(cell.stored()[0]!.keyPoints).toHaveLength(2);
		// Compares by identity: the view model publishes the very object that the cell stores, not
		// an equal copy.
		expect(cell.vm.drawings.getValue()).toBe(cell.storedAll());
		expect(cell.setDrawingsSpy).not.toHaveBeenCalled();

		cell.history.undo();
		expect(cell.model.currentModels).toHaveLength(0);
		expect(cell.stored()).toEqual([]);
		cell.history.redo();
		expect(cell.model.currentModels.map(d => d.id)).toEqual([line.id]);
		expect(ids(cell.stored())).toEqual([line.id]);
	});

	it('clears the instrument in one step that undo brings back whole', () => {
		const { cells } = createDrawingCells();
		const [cell] = cells as [DrawingCell];
		cell.drawLine([20, 100], [30, 102]);
		cell.drawLine([40, 100], [60, 102]);
		// Drops the two steps of drawing the lines, which leaves the clear as the single step the
		// next check can see.
		cell.pushAction.mockClear();
		cell.vm.clearDrawings();
		expect(steps(cell)).toEqual(['drawings_update']);
		expect(cell.stored()).toEqual([]);
		cell.history.undo();
		expect(cell.model.currentModels).toHaveLength(2);
		expect(cell.stored()).toHaveLength(2);
	});

	// The step holds the same finished drawings before and after, because the half-drawn ray is in
	// neither list. Undoing it therefore leaves the line where it was.
	it('records Escape on a drawing being drawn as a step between two equal lists of finished drawings', () => {
		const { cells } = createDrawingCells();
		const [cell] = cells as [DrawingCell];
		const line = cell.drawLine([20, 100], [30, 102]);
		cell.vm.startNewDrawing('ray');
		cell.input.move(cell.at(40, 100));
		// One click places the ray's first point and leaves it in progress, so Escape meets an
		// unfinished drawing.
		cell.input.click(cell.at(40, 100));
		cell.pushAction.mockClear();
		cell.input.key('Escape');
		expect(steps(cell)).toEqual(['drawings_update']);
		expect(ids(cell.stored())).toEqual([line.id]);
		cell.history.undo();
		expect(cell.model.currentModels.map(d => d.id)).toEqual([line.id]);
	});

	it.each(['text', 'callout'])('records nothing when a %s finishes with blank text', type => {
		const { cells } = createDrawingCells();
		const [cell] = cells as [DrawingCell];
		cell.vm.startNewDrawing(type);
		const active = cell.model.activeModel!;
		// The text is set before the clicks, since the last click finishes the drawing and its
		// text must already be blank by then. Three spaces count as blank.
		active.properties['textValue'] = '   ';
		// The two types may need different numbers of clicks, so the figure's own point count
		// drives the loop. The points land on candles 30, 40 and so on, which keeps them apart.
		for (let i = 0; i < active.figure.points; i++) {
			cell.input.move(cell.at(30 + i * 10, 100));
			cell.input.click(cell.at(30 + i * 10, 100));
		}
		// Shows that the drawing really finished; without this, an empty step list could also mean
		// that the clicks never completed it.
		expect(cell.log.map(e => e.event)).toContain('drawingFinished');
		expect(steps(cell)).toEqual([]);
	});

	it.each(['text', 'callout'])('leaves no step when a blank %s is taken away as its editing ends, so undo takes back the change before it', type => {
		const { cells } = createDrawingCells();
		const [cell] = cells as [DrawingCell];
		cell.drawLine([20, 100], [30, 102]);
		cell.vm.startNewDrawing(type);
		const active = cell.model.activeModel!;
		for (let i = 0; i < active.figure.points; i++) {
			cell.input.move(cell.at(40 + i * 10, 100));
			cell.input.click(cell.at(40 + i * 10, 100));
		}
		cell.vm.removeDrawing(active);
		expect(cell.log.map(e => e.event)).toContain('drawingRemoved');
		// The one step belongs to the line drawn first. Neither finishing the blank text nor
		// removing it added another, so the single undo below reaches the line.
		expect(steps(cell)).toEqual(['drawings_update']);
		cell.history.undo();
		expect(cell.model.currentModels).toHaveLength(0);
	});

	it('stores prices with the precision the price axis shows, and keeps a price whose text does not read back', () => {
		const { cells } = createDrawingCells();
		const [cell] = cells as [DrawingCell];
		cell.drawings.setDrawings({ AAPL: [storedLine(cell, 'a', { keyPoints: [{ timestamp: cell.chart.chartModel.getCandles()[10]!.timestamp, value: 1.234567 }] })] });
		// `format` is reassigned during the test and the getter below returns whatever it holds at
		// that moment, so one property definition serves three formats.
		let format = (price: number) => price.toFixed(2);
		Object.defineProperty(cell.chart.mainPane, 'regularFormatter', { get: () => format, configurable: true });
		// The price goes out through the axis text and back: 1.234567 becomes "1.23", which reads
		// as 1.23.
		expect(cell.vm.exportDrawings()['AAPL']![0]!.keyPoints![0]!.value).toBe(1.23);
		// a treasury-format text, or a separator the dictionary does not know, reads back as no number
		format = () => "1'07";
		expect(cell.vm.exportDrawings()['AAPL']![0]!.keyPoints![0]!.value).toBe(1.234567);
		// This gives "1,23", which does not read back as a number under the test's dictionary, so
		// the export falls back to the full 1.234567.
		format = price => price.toFixed(2).replace('.', ',');
		expect(cell.vm.exportDrawings()['AAPL']![0]!.keyPoints![0]!.value).toBe(1.234567);
	});

	// One decimal turns 207.674 into 207.7. The same rounding would make 0.1311 on the study pane
	// 0.1 and would wipe out COIN's 0.00001284 altogether, which is why those two must come
	// through unchanged.
	it("rounds only the shown instrument's prices: drawings of other symbols and on study panes keep theirs", () => {
		const { cells } = createDrawingCells();
		const [cell] = cells as [DrawingCell];
		const at = (value: number) => ({ keyPoints: [{ timestamp: cell.chart.chartModel.getCandles()[10]!.timestamp, value }] });
		const onStudy = storedLine(cell, 's', { ...at(0.1311), paneId: STUDY_PANE } as Partial<DrawingRecord>);
		cell.drawings.setDrawings({ AAPL: [storedLine(cell, 'a', at(207.674)), onStudy], COIN: [storedLine(cell, 'c', at(0.00001284))] });
		// an index shown with one decimal
		Object.defineProperty(cell.chart.mainPane, 'regularFormatter', { get: () => (price: number) => price.toFixed(1), configurable: true });
		const exported = cell.vm.exportDrawings();
		expect(exported['AAPL']!.map(record => record.keyPoints![0]!.value)).toEqual([207.7, 0.1311]);
		expect(exported['COIN']![0]!.keyPoints![0]!.value).toBe(0.00001284);
	});

	// A magnifier finishes like other drawings, as the event check shows, yet it leaves no trace
	// in the history, the recent tools or the export.
	it('leaves no step, recent tool or stored drawing for a magnifier', () => {
		const { cells } = createDrawingCells();
		const [cell] = cells as [DrawingCell];
		cell.vm.startNewDrawing('magnifying_tool_rectangle');
		cell.input.move(cell.at(30, 100));
		cell.input.click(cell.at(30, 100));
		cell.input.move(cell.at(50, 102));
		cell.input.click(cell.at(50, 102));
		expect(cell.log.map(e => e.event)).toContain('drawingFinished');
		expect(steps(cell)).toEqual([]);
		expect(cell.vm.recentDrawings.getValue()).toEqual([]);
		expect(cell.vm.exportDrawings()['AAPL']).toEqual([]);
	});

	it('hides all drawings in one step, and shows them again when the last one is deleted while hidden', () => {
		const { cells } = createDrawingCells();
		const [cell] = cells as [DrawingCell];
		const line = cell.drawLine([40, 100], [60, 102]);
		cell.pushAction.mockClear();
		// Loads a second drawing beside the first without recording a step: the list checked below
		// holds just the one pushed by `changeVisibility`.
		cell.drawings.setDrawings({ AAPL: [...cell.vm.exportDrawings()['AAPL']!, storedLine(cell, 'second')] });
		cell.vm.changeVisibility(false);
		expect(steps(cell)).toEqual(['drawings_update']);
		expect(cell.stored().map(r => r.visible)).toEqual([false, false]);
		cell.drawings.removeDrawing('second');
		// One hidden drawing is still left, so the switch stays off. It turns back on when the
		// list becomes empty; otherwise the next drawing would start under a hide-all switch with
		// nothing to show for it.
		expect(cell.vm.isVisible.getValue()).toBe(false);
		cell.drawings.removeDrawing(line.id);
		expect(cell.vm.isVisible.getValue()).toBe(true);
	});

	it('puts the hide-all switch back with the drawings on undo and redo, also in the cell info', () => {
		const { cells, multiChart } = createDrawingCells();
		const [cell] = cells as [DrawingCell];
		cell.drawLine([40, 100], [60, 102]);
		// A function rather than a value, so that each check reads the switch, the cell info and
		// the records afresh after an undo or redo.
		const shown = () => switchState(cell, multiChart, cell.stored().map(r => r.visible));
		cell.vm.changeVisibility(false);
		// Cleared after the hide, so the later check that nothing was pushed covers the undo and
		// the redo only.
		cell.pushAction.mockClear();
		cell.history.undo();
		expect(shown()).toEqual({ switch: true, hiddenInCell: false, drawings: [true] });
		expect(cell.model.currentModels.map(d => d.visible)).toEqual([true]);
		cell.history.redo();
		expect(shown()).toEqual({ switch: false, hiddenInCell: true, drawings: [false] });
		// replaying a step records none of its own
		expect(cell.pushAction).not.toHaveBeenCalled();
		cell.history.undo();
		// the next press hides them again at once
		cell.vm.changeVisibility(false);
		// The press works on the first try because undo restored the switch together with the
		// drawings. Had the switch stayed off, asking for hidden again would have been no change.
		expect(shown()).toEqual({ switch: false, hiddenInCell: true, drawings: [false] });
	});

	it('hides the switch again when undo brings back the hidden drawings whose removal showed drawings', () => {
		const { cells, multiChart } = createDrawingCells();
		const [cell] = cells as [DrawingCell];
		cell.drawLine([40, 100], [60, 102]);
		// Reads visibility from the live chart models here, while the test before reads it from
		// the stored records.
		const shown = () => switchState(cell, multiChart, cell.model.currentModels.map(d => d.visible));
		cell.vm.changeVisibility(false);
		cell.vm.clearDrawings();
		// Removing the last hidden drawing also turns the switch on. Both belong to one step, so
		// the single undo below restores the drawing and the hidden state together.
		expect(shown()).toEqual({ switch: true, hiddenInCell: false, drawings: [] });
		cell.history.undo();
		expect(shown()).toEqual({ switch: false, hiddenInCell: true, drawings: [false] });
		cell.history.redo();
		expect(shown()).toEqual({ switch: true, hiddenInCell: false, drawings: [] });
		// one undo per press: the removal, then the hiding
		cell.history.undo();
		// The first undo brings back the hidden drawing, the second undoes the hiding itself and
		// ends with the line shown.
		cell.history.undo();
		expect(shown()).toEqual({ switch: true, hiddenInCell: false, drawings: [true] });
	});
});

describe('drawingViewModel: hide all across instruments', () => {
	/** The chart switched to another symbol, as the cell's instrument change does. */
	const showSymbol = (cell: DrawingCell, multiChart: ReturnType<typeof createDrawingCells>['multiChart'], symbol: string) => {
		// Swaps the instrument but keeps the same candles, so the candle positions used for
		// drawing stay valid on the new symbol.
		cell.chart.setData({ candles: [...cell.chart.chartModel.getCandles()], instrument: { symbol, priceIncrements: [0.01] } } as never);
		// The cell info has to name the new symbol too, as the chart and the stored info are
		// separate holders of the instrument.
		multiChart.updateLocalChartInfo(cell.chartId, { instrument: O.some(symbol) });
	};
	// Looks up the first instrument's drawings by `SYMBOL` even while the chart shows another one,
	// both in the live model and in the stored records. That is how a test sees an effect on
	// drawings that are off screen.
	const shownAndStored = (cell: DrawingCell, multiChart: ReturnType<typeof createDrawingCells>['multiChart']) => ({
		hiddenInCell: multiChart.getChartInfo(cell.chartId)!.hideDrawingsSidebar,
		chart: (cell.model.models[SYMBOL] ?? []).map(d => d.visible),
		stored: (cell.storedAll()[SYMBOL] ?? []).map(r => r.visible),
	});

	it('stores the drawings of the other instrument as shown when the last drawing of this one is deleted while hidden', () => {
		const { cells, multiChart } = createDrawingCells();
		const [cell] = cells as [DrawingCell];
		cell.drawLine([40, 100], [60, 102]);
		showSymbol(cell, multiChart, 'MSFT');
		cell.drawLine([20, 100], [30, 102]);
		cell.vm.changeVisibility(false);
		// Empties MSFT, which turns the shared switch back on. The line on the first instrument
		// was hidden by the same switch, so it must become visible in the chart and in storage as
		// well.
		cell.vm.clearDrawings();
		expect(shownAndStored(cell, multiChart)).toEqual({ hiddenInCell: false, chart: [true], stored: [true] });
		cell.history.undo();
		expect(shownAndStored(cell, multiChart)).toEqual({ hiddenInCell: true, chart: [false], stored: [false] });
		cell.history.redo();
		expect(shownAndStored(cell, multiChart)).toEqual({ hiddenInCell: false, chart: [true], stored: [true] });
	});

	it.each([false, true])('records the switch pressed on an instrument without drawings (shown: %s) for the other instrument', shownAtStart => {
		const { cells, multiChart } = createDrawingCells();
		const [cell] = cells as [DrawingCell];
		cell.drawLine([40, 100], [60, 102]);
		// Brings the switch to the starting state of the row while the first instrument, which has
		// the line, is still on screen.
		if (!shownAtStart) {
			cell.vm.changeVisibility(false);
		}
		showSymbol(cell, multiChart, 'MSFT');
		// Pressed where there is nothing to hide or show. With `shownAtStart` true the press asks
		// for hidden, so the other instrument's line goes from true to false, and undo must return
		// it to true.
		cell.vm.changeVisibility(!shownAtStart);
		const pressed = shownAndStored(cell, multiChart);
		expect(pressed).toEqual({ hiddenInCell: shownAtStart, chart: [!shownAtStart], stored: [!shownAtStart] });
		cell.history.undo();
		expect(shownAndStored(cell, multiChart)).toEqual({ hiddenInCell: !shownAtStart, chart: [shownAtStart], stored: [shownAtStart] });
	});
});

describe('drawingViewModel: selected cell', () => {
	it('deselects the drawing of a cell the user leaves, so Delete no longer reaches it', () => {
		const { cells, multiChart } = createDrawingCells({ cells: [{}, {}] });
		const [first, second] = cells as [DrawingCell, DrawingCell];
		const line = first.drawLine([40, 100], [60, 102]);
		// A finished line stays active, so there is a selection for the cell change to clear.
		expect(first.model.activeModel).toBe(line);
		multiChart.setSelectedChartId(second.chartId);
		expect(first.model.activeModel).toBeUndefined();
		// The key goes to the second cell's input. The first cell's line survives both on the
		// chart and in its stored list.
		second.input.key('Delete');
		expect(first.model.currentModels).toEqual([line]);
		expect(ids(first.stored())).toEqual([line.id]);
	});

	// The unfinished line is dropped and the mode returns to Default. If the mode still held the
	// line tool, choosing it again on return would count as a second press and cancel the tool
	// instead of starting a line.
	it('drops the tool of a line left half drawn for another cell, so the tool starts a new line on return', () => {
		const { cells, multiChart } = createDrawingCells({ cells: [{}, {}] });
		const [first, second] = cells as [DrawingCell, DrawingCell];
		first.vm.startNewDrawing('line');
		const a = first.at(40, 100);
		first.input.move(a);
		first.input.click(a);
		multiChart.setSelectedChartId(second.chartId);
		expect(first.model.currentModels).toEqual([]);
		expect(first.vm.drawingMode.getValue().mode).toBe('Default');
		multiChart.setSelectedChartId(first.chartId);
		first.vm.startNewDrawing('line');
		expect(isEditDrawingMode(first.vm.drawingMode.getValue())).toBe(true);
	});
});

describe('drawingViewModel: tools and limits', () => {
	it('refuses every start at the limit, leaving nothing in progress and notifying each try', () => {
		const { cells } = createDrawingCells({ limitOfDrawings: 2 });
		const [cell] = cells as [DrawingCell];
		cell.drawLine([20, 100], [30, 102]);
		cell.drawLine([40, 100], [50, 102]);
		const seen: boolean[] = [];
		// `skip(1)` leaves out the value present at subscription, so `seen` holds only what the
		// three refused starts emit.
		const subscription = cell.vm.isDrawingsLimitReached.pipe(skip(1)).subscribe(v => seen.push(v));
		cell.vm.startNewDrawing('ray');
		cell.vm.startNewDrawing('ray');
		cell.vm.startNewDrawing('line');
		subscription.unsubscribe();
		// The flag is sent for each refused try even though it is already true; a stream that
		// dropped equal values would give one entry and the user would see one notice for three
		// presses.
		expect(seen).toEqual([true, true, true]);
		expect(cell.model.contextState).toBe('HIGHLIGHTING');
		expect(cell.model.currentModels).toHaveLength(2);
		expect(isEditDrawingMode(cell.vm.drawingMode.getValue())).toBe(false);
	});

	it('ends drawing mode and says why when the limit stops the next drawing', () => {
		const { cells, multiChart, notification } = createDrawingCells({ limitOfDrawings: 2, drawingMode: true });
		const [cell] = cells as [DrawingCell];
		const sent = vi.spyOn(notification, 'sendNotification');
		cell.drawLine([20, 100], [30, 102]);
		expect(sent).not.toHaveBeenCalled();
		// the second line fills the chart: drawing mode would go on to a third
		cell.drawLine([40, 100], [50, 102]);
		// The notice comes once, right after the second line, because drawing mode tries to begin
		// a third and meets the limit of 2.
		expect(sent).toHaveBeenCalledExactlyOnceWith(DRAWINGS_LIMIT_NOTICE);
		expect(DRAWINGS_LIMIT_NOTICE).toBe('The limit of drawings is reached');
		expect(multiChart.state.getValue().drawingMode).toBe(false);
		const a = cell.at(60, 100);
		const b = cell.at(70, 102);
		// With drawing mode ended, these two clicks select no tool and place nothing, so the count
		// stays at 2.
		cell.input.move(a);
		cell.input.click(a);
		cell.input.move(b);
		cell.input.click(b);
		expect(cell.model.currentModels).toHaveLength(2);
		// a tool pressed at the limit is refused with the same notice
		cell.vm.startNewDrawing('ray');
		expect(sent).toHaveBeenCalledTimes(2);
		expect(cell.model.currentModels).toHaveLength(2);
	});

	it('cancels the tool being drawn on a second press, and swaps it for another tool', () => {
		const { cells } = createDrawingCells();
		const [cell] = cells as [DrawingCell];
		cell.vm.startNewDrawing('ray');
		expect(cell.model.contextState).toBe('ADDING');
		cell.vm.startNewDrawing('ray');
		expect(cell.model.contextState).toBe('HIGHLIGHTING');
		expect(cell.model.currentModels).toHaveLength(0);
		cell.vm.startNewDrawing('ray');
		cell.vm.startNewDrawing('arrow');
		// The ray in progress is removed rather than finished, so the arrow is the only drawing
		// left.
		expect(cell.model.currentModels.map(d => d.type)).toEqual(['arrow']);
		const mode = cell.vm.drawingMode.getValue();
		// When the mode is not an edit mode the expression yields false, which fails the
		// comparison; the guard also narrows the type so that `drawing` can be read.
		expect(isEditDrawingMode(mode) && mode.drawing.type).toBe('arrow');
		expect(O.toUndefined(cell.vm.currentEditableDrawing.getValue())?.type).toBe('arrow');
	});

	it('keeps ten recent tools, dropping the oldest for a new one and keeping a listed one in place', () => {
		const { cells, userData } = createDrawingCells();
		const [cell] = cells as [DrawingCell];
		const ten = ['ray', 'arrow', 'rectangle', 'ellipse', 'path', 'brush', 'text', 'callout', 'icon', 'curve'];
		userData.updateRecentDrawings(ten);
		expect(cell.vm.recentDrawings.getValue()).toEqual(ten);
		cell.drawLine([20, 100], [30, 102]);
		// The list was full, so adding "line" at the end pushes out "ray" at the front and the
		// length stays ten.
		expect(cell.vm.recentDrawings.getValue()).toEqual([...ten.slice(1), 'line']);
		expect(userData.userData.getValue().recentDrawings).toEqual([...ten.slice(1), 'line']);
		// Arrow is already on the list, so using it neither moves it to the end nor drops another
		// tool.
		cell.vm.startNewDrawing('arrow');
		cell.input.move(cell.at(40, 100));
		cell.input.click(cell.at(40, 100));
		cell.input.move(cell.at(50, 100));
		cell.input.click(cell.at(50, 100));
		expect(cell.vm.recentDrawings.getValue()).toEqual([...ten.slice(1), 'line']);
	});

	it('keeps a tool another cell added to a full recent list when this cell adds the next', () => {
		const { cells, userData, multiChart } = createDrawingCells({ cells: [{}, {}] });
		const [first, second] = cells as [DrawingCell, DrawingCell];
		const ten = ['ray', 'arrow', 'rectangle', 'ellipse', 'path', 'brush', 'text', 'callout', 'icon', 'curve'];
		userData.updateRecentDrawings(ten);
		first.drawLine([20, 100], [30, 102]);
		expect(second.vm.recentDrawings.getValue()).toEqual([...ten.slice(1), 'line']);
		multiChart.setSelectedChartId(second.chartId);
		second.vm.startNewDrawing('horizontal_line');
		second.input.move(second.at(40, 100));
		second.input.click(second.at(40, 100));
		// The first cell replaced "ray" with "line", the second then replaces "arrow" with
		// "horizontal_line". If the second cell had worked from a list it kept from before, it
		// would have dropped "ray" again and lost "line".
		expect(userData.userData.getValue().recentDrawings).toEqual([...ten.slice(2), 'line', 'horizontal_line']);
	});

	it.each([
		['line', true],
		['text', false],
	])('double-clicking a %s puts it in edit mode, opening the settings popup: %s', (type, opens) => {
		const { cells } = createDrawingCells();
		const [cell] = cells as [DrawingCell];
		cell.drawings.setDrawings({ AAPL: [storedLine(cell, 'd', { type, properties: { textValue: 'x' } })] });
		const drawing = cell.drawings.getDrawing('d')!;
		// The double-click action takes no drawing as argument, so the drawing is made active
		// first.
		cell.model.setActiveModel(drawing);
		cell.model.dblClickAction();
		const mode = cell.vm.drawingMode.getValue();
		expect(isEditDrawingMode(mode) && mode.drawing.id).toBe('d');
		expect(cell.vm.isSettingsPopupOpened.getValue()).toBe(opens);
	});

	it('resets the edited drawing to its type factory properties, and the next drawing starts from them', () => {
		const { cells, initialConfig } = createDrawingCells();
		const [cell] = cells as [DrawingCell];
		const line = cell.drawLine([40, 100], [60, 102]);
		// The edit is a new model with the same id and points; the spread replaces the whole
		// `line` group, not just its colour.
		const edited = new DrawingModel(line.id, line.htId, 'line', line.keyPoints, { ...line.properties, line: { lineColor: 'red' } });
		cell.vm.updateDrawing(edited);
		expect(cell.drawings.getDrawing(line.id)!.properties['line']).toEqual({ lineColor: 'red' });
		cell.vm.resetChanges();
		expect(cell.drawings.getDrawing(line.id)!.properties).toEqual(initialConfig['line']!.properties);
		// Going through another tool makes the next press a change of tool, so a fresh line begins
		// and shows the properties new lines start from.
		cell.vm.startNewDrawing('ray');
		cell.vm.startNewDrawing('line');
		expect(cell.model.activeModel!.properties).toEqual(initialConfig['line']!.properties);
	});

	it.each([
		['a negative width', { line: { lineColor: 'rgba(0,255,0,1)', lineWidth: -3, lineDash: [] } }],
		['a width that is no number', { line: { lineColor: 'rgba(0,255,0,1)', lineWidth: Number.NaN, lineDash: [] } }],
		['a script for a colour', { line: { lineColor: 'javascript:alert(1)', lineWidth: 2, lineDash: [] } }],
		['a colour with a declaration after it', { line: { lineColor: 'red;background:url(x)', lineWidth: 2, lineDash: [] } }],
		['a dash given as text', { line: { lineColor: 'red', lineWidth: 2, lineDash: '6,6' } }],
		['a negative dash', { line: { lineColor: 'red', lineWidth: 2, lineDash: [-6, 6] } }],
		['an opacity that is no number', { background: { fillStyle: 'red', opacity: Number.NaN } }],
		['an opacity above one', { background: { fillStyle: 'red', opacity: 20 } }],
		['a text size that names no size', { text: { textSize: '12pt; color: red', textFill: 'red' } }],
		['a level coefficient that is no number', { levels: [{ coefficient: Number.NaN, visible: true, lineColor: 'red', lineWidth: 1, lineDash: [] }] }],
	])('refuses %s: the drawing, its stored record, the undo history and the next drawing stay as they were', (_, change) => {
		const { cells } = createDrawingCells();
		const [cell] = cells as [DrawingCell];
		const line = cell.drawLine([40, 100], [60, 102]);
		// A deep copy, so a refused change that still altered the nested properties in place would
		// show up as a difference.
		const before = structuredClone(cell.drawings.getDrawing(line.id)!.properties);
		const storedBefore = cell.stored();
		cell.pushAction.mockClear();
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

		// Each row replaces one top-level property group on top of valid ones, so the bad value in
		// that group is the reason for the refusal.
		cell.vm.updateDrawing(new DrawingModel(line.id, line.htId, 'line', line.keyPoints, { ...structuredClone(before), ...change }));

		expect(cell.drawings.getDrawing(line.id)!.properties).toEqual(before);
		// Checked by identity: a refused change must not even store an equal new list.
		expect(cell.stored()).toBe(storedBefore);
		expect(steps(cell)).toEqual([]);
		expect(warn).toHaveBeenCalledOnce();
		cell.vm.startNewDrawing('ray');
		cell.vm.startNewDrawing('line');
		// New drawings can take over the last used style, so this makes sure the refused value did
		// not become the style of the next line.
		expect(cell.model.activeModel!.properties).toEqual(before);
	});

	it('takes a usable style change, and keeps editing a drawing that came with an unusable value', () => {
		const { cells } = createDrawingCells();
		const [cell] = cells as [DrawingCell];
		cell.drawings.setDrawings({ AAPL: [storedLine(cell, 'd', { properties: { line: { lineColor: 'nonsense', lineWidth: 1, lineDash: [] } } })] });
		const stored = cell.drawings.getDrawing('d')!;
		const edit = (line: object) =>
			cell.vm.updateDrawing(new DrawingModel('d', stored.htId, 'line', stored.keyPoints, { line: { lineColor: 'nonsense', lineWidth: 1, lineDash: [], ...line } }));

		// The colour is still "nonsense", but it was so before the edit. Only what the edit
		// changes has to be usable; otherwise such a drawing could never be restyled.
		edit({ lineWidth: 3, lineDash: [6, 6] });
		expect(cell.drawings.getDrawing('d')!.properties['line']).toEqual({ lineColor: 'nonsense', lineWidth: 3, lineDash: [6, 6] });
		// `edit` builds from the fixed base and not from the previous result, so width 3 and the
		// dash go back to 1 and [] here.
		edit({ lineColor: 'rgba(255,0,0,0.5)' });
		expect(cell.drawings.getDrawing('d')!.properties['line']).toEqual({ lineColor: 'rgba(255,0,0,0.5)', lineWidth: 1, lineDash: [] });
	});

	it('stores a dragged toolbar position in percent and places the toolbar in pixels from it', () => {
		const { cells, userData } = createDrawingCells();
		const [cell] = cells as [DrawingCell];
		const pane = cell.mainBounds();
		// The width must be known before the drag, since the left percentage is taken of the room
		// that remains beside the toolbar.
		cell.vm.updateToolbarWidth(200);
		cell.vm.handleDrag(50, 300);
		const stored = userData.userData.getValue().positions.drawingsToolbar;
		expect(stored.top).toBeCloseTo((50 / pane.height) * 100, 9);
		// Left is measured against the pane width less the toolbar's 200 pixels, so 100 percent
		// puts the toolbar flush with the right edge. Top is measured against the full pane
		// height.
		expect(stored.left).toBeCloseTo((300 / (pane.width - 200)) * 100, 9);
		expect(cell.vm.toolbarPositionPixels.getValue().top).toBeCloseTo(50, 9);
		expect(cell.vm.toolbarPositionPixels.getValue().left).toBeCloseTo(300, 9);
		// a toolbar as wide as the pane leaves no room: the stored left is kept
		cell.vm.updateToolbarWidth(pane.width);
		// The room left is now zero, and 0 / 0 is not a number; storing it would lose the
		// toolbar's position.
		cell.vm.handleDrag(10, 0);
		expect(userData.userData.getValue().positions.drawingsToolbar.left).toBe(stored.left);
	});

	it('sends the sidebar notices from the dictionary', () => {
		const { cells, notification } = createDrawingCells();
		const [cell] = cells as [DrawingCell];
		const texts: string[] = [];
		const subscription = notification.notification.subscribe(n => O.isSome(n) && texts.push(n.value.message));
		cell.vm.sendMagnetModeNotification(true);
		cell.vm.sendDrawingModeNotification(false);
		cell.vm.sendDeleteDrawingsNotification();
		subscription.unsubscribe();
		// The texts name the opposite of the flag passed: true gives "Magnet mode off" and false
		// gives "Drawing mode on". The caller therefore passes the state being left.
		expect(texts).toEqual(['Magnet mode off', 'Drawing mode on', 'All drawings deleted']);
	});
});

describe('drawingViewModel: pane removal', () => {
	it('records no step for a removed pane that held no drawing, so the next undo takes back the change before it', () => {
		const { cells } = createDrawingCells();
		const [cell] = cells as [DrawingCell];
		const line = cell.drawLine([40, 100], [60, 102]);
		cell.pushAction.mockClear();
		cell.chart.paneManager.removePane(STUDY_PANE);
		expect(steps(cell)).toEqual([]);
		expect(ids(cell.stored())).toEqual([line.id]);
		// One undo reaches the line directly; an empty step from the pane removal would have used
		// it up with no visible result.
		cell.history.undo();
		expect(cell.model.currentModels).toHaveLength(0);
		expect(cell.stored()).toEqual([]);
	});

	it('takes the drawings of a removed pane off the chart and brings them back on undo', () => {
		const { cells } = createDrawingCells();
		const [cell] = cells as [DrawingCell];
		const onPane = storedLine(cell, 'on-pane', { paneId: STUDY_PANE } as Partial<DrawingRecord>);
		const onMain = storedLine(cell, 'on-main');
		cell.vm.setDrawings({ [SYMBOL]: [onPane, onMain] });
		// `setDrawings` puts the records on the chart, and this call commits their export, which
		// is what the later undo returns to.
		cell.vm.recordDrawingsChange(cell.vm.exportDrawings());
		expect(ids(cell.stored())).toEqual(['on-pane', 'on-main']);
		cell.pushAction.mockClear();
		cell.chart.paneManager.removePane(STUDY_PANE);
		expect(ids(cell.stored())).toEqual(['on-main']);
		// Removing a pane that held a drawing pushes two steps, hence the two undos that follow.
		expect(steps(cell)).toEqual(['drawings_update', 'drawings_update']);
		cell.history.undo();
		cell.history.undo();
		expect(ids(cell.stored())).toEqual(['on-pane', 'on-main']);
	});

	it('puts the drawings of a pane back on it when the pane comes back, so the next export keeps their pane', () => {
		const { cells } = createDrawingCells();
		const [cell] = cells as [DrawingCell];
		cell.vm.setDrawings({ [SYMBOL]: [storedLine(cell, 'on-pane', { paneId: STUDY_PANE } as Partial<DrawingRecord>)] });
		cell.vm.recordDrawingsChange(cell.vm.exportDrawings());
		cell.chart.paneManager.removePane(STUDY_PANE);
		// the drawing comes back before its study does, as undoing a study's removal step by step gives it
		cell.history.undo();
		cell.history.undo();
		// The drawing has been back since the undos while its pane did not exist. Creating the
		// pane must attach it again, or the next export would save it under another pane.
		cell.chart.paneManager.createPane(STUDY_PANE);
		expect(cell.drawings.getDrawing('on-pane')?.paneId).toBe(STUDY_PANE);
		expect(cell.vm.exportDrawings()[SYMBOL]?.map(record => savedPaneId(record))).toEqual([STUDY_PANE]);
	});
});

describe('drawingViewModel: stored lists from outside', () => {
	// a stored layout is outside input: an entry that is no drawing record must not stop the chart's drawing rules
	it.each([['null', null], ['a number', 42]])(
		'skips a stored entry that is %s: a pane change and a new line are still handled and stored',
		(_name, entry) => {
			const { cells } = createDrawingCells({ cells: [{ info: { drawings: { [SYMBOL]: [entry] } as never } }] });
			const [cell] = cells as [DrawingCell];
			// Adding one pane and removing another runs the handling of pane changes over the
			// stored list that holds the bad entry.
			cell.chart.paneManager.createPane('another');
			cell.chart.paneManager.removePane(STUDY_PANE);
			const line = cell.drawLine([40, 100], [60, 102]);
			// The list holds the new line alone, so the bad entry is not carried into the next
			// stored export.
			expect(ids(cell.stored())).toEqual([line.id]);
			expect(steps(cell)).toEqual(['drawings_update']);
		},
	);
});

describe('drawingViewModel: a regression trend moved to another price source', () => {
	const T0 = 1_700_000_000_000;
	// the opens fall while the closes climb, so the two sources fit lines of other slopes
	const candles = Array.from({ length: 40 }, (_, i) => {
		const open = 120 - i * 0.3;
		// The `i % 3` part keeps the closes off a perfect line, so the fit has to average them
		// instead of passing through them.
		const close = 100 + i * 0.5 + (i % 3);
		return { id: String(i), timestamp: T0 + i * 60_000, open, close, hi: Math.max(open, close) + 1, lo: Math.min(open, close) - 1, volume: 100 };
	});
	const ohlc = (c: (typeof candles)[number]) => (c.open + c.hi + c.lo + c.close) / 4;
	/** The least-squares line's ends over candles `from`..`to` by centred sums; on a linear axis the pixel fit is the same line. */
	const fitEnds = (from: number, to: number, price: (c: (typeof candles)[number]) => number): number[] => {
		// Both ends count: candles 5 to 30 give 26 prices, with positions 0 to 25 and a mean
		// position of 12.5.
		const ys = candles.slice(from, to + 1).map(price);
		const meanX = (ys.length - 1) / 2;
		const meanY = ys.reduce((a, b) => a + b, 0) / ys.length;
		const slope = ys.reduce((acc, y, i) => acc + (i - meanX) * (y - meanY), 0) / ys.reduce((acc, _, i) => acc + (i - meanX) ** 2, 0);
		// The fitted line evaluated at the first and the last position, which are the two key
		// points a trend should carry.
		return [meanY - slope * meanX, meanY + slope * (ys.length - 1 - meanX)];
	};
	const values = (points: readonly { value: number }[] | undefined) => (points ?? []).map(p => p.value);
	const sourceOf = (record: DrawingRecord | undefined) => (record?.properties?.['deviation'] as { source?: string } | undefined)?.source;

	/** A trend placed with the mouse over candles 5..30 on "close", then switched to "ohlc" as the settings do it, and a frame painted. */
	const switchedTrend = () => {
		const { cells } = createDrawingCells({ cells: [{ chart: { candles: candles as never } }] });
		const [cell] = cells as [DrawingCell];
		cell.vm.startNewDrawing('regression_trend');
		// The clicked prices, 110 and 118, lie off the fitted line on purpose: the clicks choose
		// the candle range, and the stored values must come from the fit.
		for (const [candle, price] of [[5, 110], [30, 118]] as const) {
			cell.input.move(cell.at(candle, price));
			cell.input.click(cell.at(candle, price));
		}
		const live = cell.model.currentModels[0]!;
		// Taken before the switch, as the record that undo has to give back.
		const closeRecord = cell.stored()[0]!;
		// The edit is made on a clone, so the live trend stays on "close" until `updateDrawing`
		// receives the change.
		const edited = cloneDrawingModel(live);
		const deviation = edited.properties['deviation'] as Record<string, unknown>;
		edited.properties = { ...edited.properties, deviation: { ...deviation, source: 'ohlc' } };
		cell.pushAction.mockClear();
		cell.vm.updateDrawing(edited);
		// Looks the drawing up by id on each call, since an update, undo or redo may have put
		// another model object in its place.
		const paint = () => cell.drawings.drawingsDrawer.drawDrawing(cell.drawings.getDrawing(live.id)!, cell.canvases.dynamicObjectsContext);
		paint();
		return { cell, id: live.id, closeRecord, paint };
	};

	it('stores the refitted points in the step of the change, and one undo gives back the close trend with its points', () => {
		const { cell, id, closeRecord, paint } = switchedTrend();
		// Compared to two decimals because stored prices are rounded to the axis precision; the
		// live points below are held to six.
		expect(values(closeRecord.keyPoints)).toEqual(fitEnds(5, 30, c => c.close).map(v => expect.closeTo(v, 2)));
		const expected = fitEnds(5, 30, ohlc);
		const shown = values(cell.drawings.getDrawing(id)!.keyPoints);
		expect(shown).toEqual(expected.map(v => expect.closeTo(v, 6)));
		// The refit belongs to the step of the source change. A separate step would make the first
		// undo return the points or the source without the other.
		expect(steps(cell)).toEqual(['drawings_update']);
		expect(values(cell.stored()[0]!.keyPoints)).toEqual(shown.map(v => expect.closeTo(v, 2)));
		expect(sourceOf(cell.stored()[0])).toBe('ohlc');

		cell.history.undo();
		paint();
		expect(cell.stored().map(r => [r.keyPoints, r.properties])).toEqual([[closeRecord.keyPoints, closeRecord.properties]]);
		expect(sourceOf(closeRecord)).toBe('close');
		expect(values(cell.drawings.getDrawing(id)!.keyPoints)).toEqual(values(closeRecord.keyPoints));
		cell.history.redo();
		paint();
		// Redo rebuilds the trend from its stored record, so its points now carry the rounded
		// prices and are checked to two decimals.
		expect(values(cell.drawings.getDrawing(id)!.keyPoints)).toEqual(expected.map(v => expect.closeTo(v, 2)));
	});

	it('gives the stored trend back at its stored points on a reload over other candles', () => {
		const { cell } = switchedTrend();
		const stored = cell.stored();
		// every candle in the range has moved since, as on a live tick or another period
		const moved = candles.map(c => ({ ...c, open: c.open + 3, close: c.close - 2 * (Number(c.id) % 4) }));
		// Starts a second set of cells with the stored records and the moved candles, as a page
		// load would.
		const reload = createDrawingCells({ cells: [{ chart: { candles: moved as never }, info: { drawings: { [SYMBOL]: stored } as never } }] });
		const [again] = reload.cells as [DrawingCell];
		const trend = again.model.currentModels[0]!;
		again.drawings.drawingsDrawer.drawDrawing(trend, again.canvases.dynamicObjectsContext);
		// Exact equality after a paint: drawing a loaded trend must not refit it, as the moved
		// closes would give other points.
		expect(trend.keyPoints).toEqual(stored[0]!.keyPoints);
		expect(again.stored()).toEqual(stored);
	});

	it('keeps the refitted points through a later style change made on the drawing being edited', () => {
		const { cell, id, paint } = switchedTrend();
		const editable = cell.vm.currentEditableDrawing.getValue();
		expect(O.isSome(editable)).toBe(true);
		// The clone starts from what the view model offers for editing. If that still held the
		// points of the close fit, this unrelated change would write them back over the refitted
		// ones.
		const restyled = cloneDrawingModel((editable as O.Some<DrawingModel>).value);
		restyled.properties = { ...restyled.properties, pearsonR: false };
		cell.vm.updateDrawing(restyled);
		paint();
		const expected = fitEnds(5, 30, ohlc).map(v => expect.closeTo(v, 2));
		expect(values(cell.drawings.getDrawing(id)!.keyPoints)).toEqual(expected);
		expect(values(cell.stored()[0]!.keyPoints)).toEqual(expected);
	});
});
