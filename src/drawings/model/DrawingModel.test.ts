// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { drawingTypes } from '../../core/utils/drawingTypes';
import { FibonacciProjectionFigure } from '../figures/fibonacciRetracementFigures';
import { createFigure } from '../figures/createFigure';
import { ElliottWaveFigure } from '../figures/elliottWaveFigures';
import { DrawingModel } from './DrawingModel';

/**
 * Timestamps start at 1 and values at 0: `points(2)` gives 1/0 and 2/1.
 */
const points = (n: number) => Array.from({ length: n }, (_, i) => ({ timestamp: i + 1, value: i }));
/**
 * The hit id is fixed at 7, which the merge and reload tests expect to find unchanged.
 */
const model = (type: string, n: number) => new DrawingModel('id', 7, type, points(n));

describe('DrawingModel', () => {
	it.each([
		['line', 2, 2, false],
		['line', 1, 2, true],
		['brush', 40, Number.POSITIVE_INFINITY, true],
		['trend', 0, 100, true],
		['trend', 7, 7, false],
		['no_such_type', 3, 3, false],
	])('a %s with %d key points needs %d and is adding: %s', (type, n, needed, adding) => {
		// Adding means that fewer points are fixed than the figure needs: 40 is below infinity, so
		// the brush is still adding, while 7 against 7 is complete. The constructor hands the
		// figure its point count, which is why a trend with 7 points needs 7 and an empty one 100.
		const drawing = model(type, n);
		expect([drawing.fixedPoints, drawing.figure.points, drawing.isAdding()]).toEqual([n, needed, adding]);
	});

	it('counts an imported free-hand drawing as complete once its figure takes the imported points', () => {
		const brush = model('brush', 40);
		// `figure` itself is readonly, but its `points` can be set; 40 fixed against 40 needed is
		// no longer adding.
		brush.figure.points = brush.fixedPoints;
		expect(brush.isAdding()).toBe(false);
	});

	it('gives every catalogue type its own figure and anything else a projection', () => {
		for (const type of drawingTypes.filter(t => t !== 'fibonacci_projection')) {
			const figure = createFigure(type, 0, {});
			expect(figure.type === type || figure instanceof FibonacciProjectionFigure).toBe(true);
		}
		// `toString` exists on the prototype of ordinary objects, so a type lookup that accepted
		// inherited keys would find a function here and miss the fallback.
		expect(createFigure('toString', 0, {})).toBeInstanceOf(FibonacciProjectionFigure);
		expect(createFigure('no_such_type', 0, {}).points).toBe(3);
	});

	it.each([
		['elliott_wave', 6, 'iii'],
		['elliott_correction_wave', 4, 'c'],
	])('hands %s its wave data', (type, needed, third) => {
		const figure = createFigure(type, 0, {});
		expect(figure.points).toBe(needed);
		expect((figure.data?.['alphabet'] as Record<string, string[]>)['Minute']?.[2]).toBe(third);
	});

	it('keeps its identity, figure, hit id and cached points on a merge and takes the rest', () => {
		const drawing = model('line', 2);
		drawing.cachedPoints = [{ index: 1, value: 1, hidden: false }];
		const figure = drawing.figure;
		// `isAdding` is dropped because the model has a method of that name, and overwriting it
		// would break later calls. The key points shrink to one, yet `fixedPoints` stays 2 because
		// a merge does not recount it.
		drawing.mergeModel({ id: 'other', type: 'ray', htId: 99, keyPoints: points(1), locked: true, paneId: 'study', isAdding: 'junk' });
		expect([drawing.id, drawing.type, drawing.htId, drawing.figure]).toEqual(['id', 'line', 7, figure]);
		expect([drawing.keyPoints.length, drawing.cachedPoints.length, drawing.fixedPoints]).toEqual([1, 1, 2]);
		expect([drawing.locked, drawing.paneId, typeof drawing.isAdding]).toEqual([true, 'study', 'function']);
	});

	it('merges the wave data of another model field by field and ignores key points that are not a list', () => {
		const target = model('elliott_wave', 6);
		const source = model('elliott_wave', 6);
		(source.figure as ElliottWaveFigure).data.numberOfWaves = 9;
		// The `figure` field is excluded from the merge, so the 9 arrives through the separate
		// step that assigns the source's figure data onto the target's own data object.
		target.mergeModel(source);
		expect((target.figure as ElliottWaveFigure).data.numberOfWaves).toBe(9);
		// A value that is not a list empties the key points, whereas properties that are not a
		// plain object are ignored and the earlier ones stay.
		target.mergeModel({ keyPoints: 'broken', properties: 5 });
		expect([target.keyPoints, target.properties]).toEqual([[], {}]);
	});

	it('reloads the key points the chart holds, and nothing once the drawing or the symbol is gone', () => {
		const drawing = model('elliott_wave', 6);
		drawing.hidden = { a: true };
		// Holds just what a reload reads. Its records carry two key points against the model's
		// six, so the result shows which side the points came from.
		const chart = (symbol: string, ids: string[]) => ({
			chartModel: { mainCandleSeries: { instrument: { symbol } } },
			drawings: { getDrawings: () => ({ X: ids.map(id => ({ id, type: 'elliott_wave', keyPoints: points(2) })) }) },
		});
		const reloaded = DrawingModel.reloadDrawingFromChart(drawing, chart('X', ['id']))!;
		expect([reloaded.htId, reloaded.keyPoints, reloaded.locked, reloaded.getPane]).toEqual([7, points(2), false, undefined]);
		expect([reloaded.figure.data, reloaded.hidden]).toEqual([drawing.figure.data, drawing.hidden]);
		// The equality check before this would accept a copy; this one requires the very same data
		// object to be shared.
		expect(reloaded.figure.data).toBe(drawing.figure.data);
		expect(DrawingModel.reloadDrawingFromChart(drawing, chart('X', ['other']))).toBeUndefined();
		expect(DrawingModel.reloadDrawingFromChart(drawing, chart('', ['id']))).toBeUndefined();
	});

	it('copies the points and properties for the drawing-mode clone; text figures give none', () => {
		const drawing = new DrawingModel('id', 1, 'line', points(2), { line: { lineColor: 'red' } });
		const clone = drawing.figure.getClone(drawing)!;
		expect(clone).toBeInstanceOf(DrawingModel);
		// Equal content in a separate object, so that editing the clone's properties leaves the
		// finished drawing alone.
		expect(clone.properties).toEqual(drawing.properties);
		expect(clone.properties).not.toBe(drawing.properties);
		expect(clone.keyPoints).not.toBe(drawing.keyPoints);
		const text = new DrawingModel('t', 2, 'text');
		expect(text.figure.getClone(text)).toBeUndefined();
	});
});
