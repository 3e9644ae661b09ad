import * as O from 'fp-ts/Option';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDrawingCells, destroyDrawingCells } from '../drawings/drawingCells.fixture';
import { STUDY_PANE } from '../../drawings/testing/drawingsChart.fixture';
import { makeTextEditingViewModel } from './createTextEditingViewModel';

afterEach(destroyDrawingCells);

/** A cell of a real chart and drawings view model with the text editor's effects running. */
const editorOnChart = () => {
	const { cells, multiChart } = createDrawingCells();
	const cell = cells[0]!;
	const { value: editor, effects } = makeTextEditingViewModel({ multiChartViewModel: multiChart, chart: cell.chart as never, drawingViewModel: cell.vm });
	const subscription = effects.subscribe();
	afterEach(() => subscription.unsubscribe());
	const place = (type: string, clicks: number, price: number) => {
		// a selected drawing would take the tool's first press as a cancel
		cell.vm.cancelDrawing();
		cell.vm.startNewDrawing(type);
		for (let i = 0; i < clicks; i++) {
			const at = cell.at(40 + 10 * i, price);
			cell.input.move(at);
			cell.input.click(at);
		}
		return cell.model.currentModels.at(-1)!;
	};
	return { cell, editor, place, subscription, multiChart };
};

describe('text editing on a chart', () => {
	it.each([
		['text', 1],
		['callout', 2],
	])('opens the editor at the finished %s, and keeps it once written or removes it when left blank', (type, clicks) => {
		const { cell, editor, place } = editorOnChart();
		const written = place(type, clicks, 100);
		expect(written.type).toBe(type);
		const data = O.toUndefined(editor.data.getValue());
		expect(data?.id).toBe(written.id);
		// The last key point is the second of a callout and the only one of a text, the same
		// choice `anchorOf` makes.
		const anchor = cell.model.viewModels[written.id]!.keyViewPoints.at(-1)!;
		// the text point sits on whole pixels
		expect(Math.abs(data!.position.x - anchor.x)).toBeLessThan(1);
		expect(Math.abs(data!.position.y - anchor.y)).toBeLessThan(1);
		editor.onChange('Note');
		editor.onSubmit();
		expect(O.isNone(editor.data.getValue())).toBe(true);

		const blank = place(type, clicks, 90);
		expect(O.toUndefined(editor.data.getValue())?.id).toBe(blank.id);
		// No text was typed into this one, so `end` finds a blank `textValue` and removes it,
		// leaving the first drawing alone.
		editor.onSubmit();
		expect(cell.model.currentModels.map(d => d.id)).toEqual([written.id]);
		expect(written.properties['textValue']).toBe('Note');
	});

	it.each([
		['text', 1, 'Note', 0, 'Note'],
		['text', 1, 'Note 2', 1, 'Note 2'],
		['text', 1, '', 1, undefined],
		['callout', 2, 'Note', 0, 'Note'],
		['callout', 2, 'Note 2', 1, 'Note 2'],
		['callout', 2, '', 1, undefined],
	])(
		'records only the change of an edit by double click of a %s (%i clicks; typed %j, %i steps)',
		(type, clicks, typed, steps, after) => {
			const { cell, editor, place } = editorOnChart();
			const written = place(type, clicks, 100);
			const { x, y } = O.toUndefined(editor.data.getValue())!.position;
			editor.onChange('Note');
			editor.onSubmit();
			const before = cell.pushAction.mock.calls.length;

			// inside the text's box, which hangs below and right of its point
			cell.input.dblClick([x + 5, y + 5]);
			expect(O.toUndefined(editor.data.getValue())?.id).toBe(written.id);
			editor.onChange(typed);
			editor.onSubmit();
			expect(cell.model.currentModels.map(d => d.properties['textValue'])).toEqual(after === undefined ? [] : [after]);
			expect(cell.pushAction).toHaveBeenCalledTimes(before + steps);

			// the next undo after the edit's own takes back the placing
			for (let i = 0; i <= steps; i++) {
				cell.history.undo();
			}
			expect(cell.model.currentModels).toEqual([]);
			expect(cell.stored()).toEqual([]);
		},
	);
});

describe('text editing on a study pane that goes', () => {
	// an undo or the API removes the study while its note is being typed
	it.each([
		{ name: 'a new note', before: undefined },
		{ name: 'a stored note edited again', before: 'Old' },
	])('$name goes with the pane, the editor closes and the close stores nothing', ({ before }) => {
		const { cell, editor } = editorOnChart();
		const pane = cell.studyBounds()!;
		const at = [pane.x + 200, pane.y + pane.height / 2] as const;
		cell.vm.startNewDrawing('text');
		cell.input.move(at);
		cell.input.click(at);
		const note = cell.model.currentModels.at(-1)!;
		expect(note.paneId).toBe(STUDY_PANE);
		if (before !== undefined) {
			editor.onChange(before);
			editor.onSubmit();
			const { x, y } = cell.model.viewModels[note.id]!.keyViewPoints[0]!;
			cell.input.dblClick([x + 5, y + 5]);
		}
		editor.onChange('Note');
		cell.pushAction.mockClear();
		cell.chart.paneManager.removePane(STUDY_PANE);
		// a note never stored takes no step away with it
		const removalSteps = before === undefined ? 0 : cell.pushAction.mock.calls.length;
		expect(O.isNone(editor.data.getValue())).toBe(true);
		editor.onSubmit();
		expect([cell.model.currentModels, cell.stored()]).toEqual([[], []]);
		expect(cell.pushAction).toHaveBeenCalledTimes(removalSteps);
	});
});

describe('text editing on a chart, placed by touch', () => {
	beforeEach(() => {
		vi.useFakeTimers();
		// the chart takes double taps only on a phone or tablet
		vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 14) Mobile');
	});
	afterEach(() => {
		vi.restoreAllMocks();
		vi.useRealTimers();
	});

	it('keeps the callout whose two quick taps also make a double tap on it, with the text typed after them', () => {
		const { cell, editor } = editorOnChart();
		cell.vm.cancelDrawing();
		cell.vm.startNewDrawing('callout');
		cell.input.tap(cell.at(40, 100));
		cell.input.tap(cell.at(50, 100));
		const callout = cell.model.currentModels.at(-1);
		expect(callout?.type).toBe('callout');
		// The finish and the double tap both hand `start` this callout. The second call must
		// return on the matching id, before it reaches `end`.
		expect(O.toUndefined(editor.data.getValue())?.id).toBe(callout!.id);
		editor.onChange('Buy zone');
		editor.onSubmit();
		expect(cell.model.currentModels.map(d => [d.type, d.properties['textValue']])).toEqual([['callout', 'Buy zone']]);
	});
});

describe('text editing on a chart, as the page turns hidden', () => {
	const turn = (state: 'hidden' | 'visible') => {
		vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
		document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
	};
	afterEach(() => vi.restoreAllMocks());

	// typed, stored when hidden, steps then, steps once closed, texts after one undo
	it.each([
		['changed', 'Note 2', 'Note 2', 1, 1, ['Note']],
		['unchanged', 'Note', 'Note', 0, 0, []],
		// a blank text is the close's to remove
		['emptied', '', 'Note', 0, 1, ['Note']],
	])(
		'stores a %s text before the layout is saved on the document and keeps the editor open',
		(_, typed, storedAtHide, steps, stepsClosed, afterUndo) => {
			const { cell, editor, place } = editorOnChart();
			const written = place('text', 1, 100);
			const { x, y } = O.toUndefined(editor.data.getValue())!.position;
			editor.onChange('Note');
			editor.onSubmit();
			// the layout's save on hide listens on the document, and was there before the editor opened
			let savedOnHide: unknown[] = [];
			const save = () => (savedOnHide = cell.stored().map(d => (d as { properties: Record<string, unknown> }).properties['textValue']));
			document.addEventListener('visibilitychange', save);
			try {
				cell.input.dblClick([x + 5, y + 5]);
				editor.onChange(typed);
				const before = cell.pushAction.mock.calls.length;
				turn('hidden');
				expect(savedOnHide).toEqual([storedAtHide]);
				expect(O.toUndefined(editor.data.getValue())?.id).toBe(written.id);
				expect(cell.pushAction).toHaveBeenCalledTimes(before + steps);

				// back on the page, hidden again and closed unchanged: no second step; one undo takes back the last real change
				turn('visible');
				turn('hidden');
				editor.onSubmit();
				expect(cell.pushAction).toHaveBeenCalledTimes(before + stepsClosed);
				cell.history.undo();
				expect(cell.model.currentModels.map(d => d.properties['textValue'])).toEqual(afterUndo);
			} finally {
				document.removeEventListener('visibilitychange', save);
			}
		},
	);
});

describe('text editing on a chart taken down with the editor open', () => {
	// a new layout takes every chart down and never closes the editor
	it.each([
		['typed into a new note', 'Buy zone', ['Buy zone'], 1],
		['left blank', '', [], 0],
	])('stores the text %s as the close would', (_, typed, stored, steps) => {
		const { cell, editor, place, subscription, multiChart } = editorOnChart();
		place('text', 1, 100);
		editor.onChange(typed);
		const before = cell.pushAction.mock.calls.length;
		multiChart.setLayout('2x2');
		subscription.unsubscribe();
		const texts = cell.stored().map(d => (d as { properties: Record<string, unknown> }).properties['textValue']);
		expect(texts.filter(text => text !== '')).toEqual(stored);
		expect(cell.pushAction).toHaveBeenCalledTimes(before + steps);
	});

	// the new layout's cells read the stored drawings before the old cells are taken down
	it('stores the typed text as the layout changes, before the new cells read the drawings', () => {
		const { cell, editor, place, multiChart } = editorOnChart();
		place('text', 1, 100);
		editor.onChange('Buy zone');
		multiChart.setLayout('2x2');
		expect(cell.stored().map(d => (d as { properties: Record<string, unknown> }).properties['textValue'])).toEqual(['Buy zone']);
		editor.onSubmit();
		// one step for the note, none more at the close
		expect(cell.pushAction).toHaveBeenCalledTimes(1);
	});

	// the old cells go after the new layout is in place: a store at their teardown wrote the note into it
	it('stores nothing into another layout put in the place of the charts, nor as the old cells go', () => {
		const { cell, editor, place, multiChart, subscription } = editorOnChart();
		place('text', 1, 100);
		editor.onChange('Buy zone');
		const state = multiChart.state.getValue();
		multiChart.setState({ ...state, layout: '2x2', charts: state.charts.map(info => ({ ...info, drawings: {} })) });
		subscription.unsubscribe();
		expect(cell.storedAll()).toEqual({});
	});
});
