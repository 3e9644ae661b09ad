// @vitest-environment node
import * as O from 'fp-ts/Option';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { defaultDrawingMode, editDrawingMode, type DrawingMode } from '../drawings/DrawingMode';
import type { DrawingModel } from '../../drawings/model/DrawingModel';
import { maximizeOnDoubleClick } from './maximizeOnDoubleClick';

// the panes take y below 300; the time axis lies under them
const setup = (layout: string, mode: DrawingMode = defaultDrawingMode) => {
	const clicks = new Subject<{ x: number; y: number }>();
	let state = { layout, maximizedChartId: O.none as O.Option<string> };
	const chart = {
		canvasInputListener: {
			// Runs the predicate on every click and forwards the accepted ones, so the real hit
			// test wiring decides: with the bounds below, y = 100 passes and y = 320 is dropped
			// before the filter.
			observeDbClick: (predicate: (x: number, y: number) => boolean) => {
				const passed = new Subject<unknown>();
				clicks.subscribe(p => predicate(p.x, p.y) && passed.next(p));
				return passed;
			},
		},
		bounds: { getBoundsHitTest: (id: string) => (_x: number, y: number) => id === 'ALL_PANES' && y < 300 },
	};
	const multiChartViewModel = {
		state: { getValue: () => state },
		maximizeChart: (id: O.Option<string>) => {
			// The state is replaced, not mutated, and getValue reads the variable anew, so the
			// second double click sees the first one's result and toggles back.
			state = { ...state, maximizedChartId: id };
		},
	};
	// Nothing reacts until this subscribe: the layout filter and the maximize call are steps of
	// the returned stream.
	const subscription = maximizeOnDoubleClick({ chart, chartId: '2', multiChartViewModel, drawingViewModel: { drawingMode: { getValue: () => mode } } }).subscribe();
	const dbl = (y = 100) => clicks.next({ x: 50, y });
	return { dbl, maximized: () => state.maximizedChartId, subscription };
};

describe('maximizeOnDoubleClick', () => {
	it('maximises the cell at a double click on its panes and gives the cells back at the next', () => {
		const s = setup('2x2');
		s.dbl();
		expect(s.maximized()).toEqual(O.some('2'));
		s.dbl();
		expect(s.maximized()).toEqual(O.none);
	});

	// Each row breaks one condition and keeps the others met, so a failing row points at the
	// layout check, the hit test or the drawing mode check.
	it.each([
		['a single chart', '1x1', defaultDrawingMode, 100],
		['a double click on the time axis', '2x2', defaultDrawingMode, 320],
		['a drawing being drawn or edited', '2x2', editDrawingMode({} as DrawingModel), 100],
	])('leaves the layout alone for %s', (_, layout, mode, y) => {
		const s = setup(layout, mode);
		s.dbl(y);
		expect(s.maximized()).toEqual(O.none);
	});
});
