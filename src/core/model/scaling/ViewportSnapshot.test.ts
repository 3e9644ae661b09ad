/*
 * Checks that the mappings read once for a drawing pass return exactly the numbers the live
 * objects return. Real scales are built and given a range directly, then the same lists of units
 * and prices go through both sides and the results are compared. Expected values come from the
 * live scale or view, so the tests pin agreement between the two, not the correctness of either.
 */
import { describe, expect, it } from 'vitest';
import { CanvasAnimation } from '../../animation/CanvasAnimation';
import type { YAxisType } from '../../chart/ChartConfig';
import { createDefaultChartConfig } from '../../chart/createDefaultChartConfig';
import { EventBus } from '../../events/EventBus';
import type { Bounds } from '../../utils/geometry/Bounds';
import { DataSeriesView } from '../DataSeriesView';
import { ScaleModel } from './ScaleModel';
import { SyncedByXScaleModel } from './SyncedByXScaleModel';

// fractional bounds and ranges: a mapping summed in another order than the scale's own is off in the last bit here
const BOUNDS: Bounds = { x: 10.3, y: 0.1, pageX: 0, pageY: 0, width: 333.7, height: 0.7 };

const scaleOn = (bounds: Bounds, inverseY: boolean, getBounds = () => bounds): ScaleModel => {
	const scale = new ScaleModel(createDefaultChartConfig(), getBounds, new CanvasAnimation(new EventBus()));
	const [xStart, xEnd, yStart, yEnd] = [12.37, 517.1, 101.13, 187.9];
	const zoomX = scale.calculateZoomX(xStart, xEnd);
	// `apply` copies the zooms as given, so they are computed from the same ranges first. It also
	// bypasses the constraints, zoom limits and auto scale that `setXScale` and `setYScale` would
	// bring in.
	scale.apply({ xStart, xEnd, yStart, yEnd, zoomX, zoomY: scale.calculateZoomY(yStart, yEnd), inverseY });
	return scale;
};

const UNITS = Array.from({ length: 200 }, (_, i) => i * 2.71 - 40.3);
/**
 * Runs from -20.1 to about 121.8, crossing both zero and the lower range end of 101.13, so
 * negative offsets are covered.
 */
const PRICES = Array.from({ length: 200 }, (_, i) => i * 0.713 - 20.1);

describe('ViewportSnapshot', () => {
	it.each([
		['upright', false],
		['inverted', true],
	])('maps units, prices and lengths as the %s scale does, to the last bit', (_name, inverseY) => {
		const scale = scaleOn({ ...BOUNDS }, inverseY);
		const snapshot = scale.snapshot();
		// `toEqual` has no tolerance for numbers, so a difference in the last bit fails.
		expect(UNITS.map(u => snapshot.toX(u))).toEqual(UNITS.map(u => scale.toX(u)));
		expect(UNITS.map(u => snapshot.xPixels(u))).toEqual(UNITS.map(u => scale.xPixels(u)));
		expect(PRICES.map(p => snapshot.toY(p))).toEqual(PRICES.map(p => scale.toY(p)));
	});

	it('reads a synced scale through its redirected x range and zoom', () => {
		const bounds = { ...BOUNDS };
		const main = scaleOn(bounds, false);
		const synced = new SyncedByXScaleModel(main, createDefaultChartConfig(), () => bounds, new CanvasAnimation(new EventBus()));
		// The exported x values are written back unchanged through the redirected setters, so
		// `main` keeps its x range; only the y range and zoom are the synced scale's own.
		synced.apply({ ...synced.export(), yStart: 3.3, yEnd: 9.1, zoomY: synced.calculateZoomY(3.3, 9.1) });
		const snapshot = synced.snapshot();
		expect(UNITS.map(u => snapshot.toX(u))).toEqual(UNITS.map(u => synced.toX(u)));
		expect(PRICES.map(p => snapshot.toY(p))).toEqual(PRICES.map(p => synced.toY(p)));
	});
});

describe('DataSeriesView.forPass', () => {
	const viewOf = (type: YAxisType) => {
		const scale = scaleOn({ ...BOUNDS }, false);
		const series = { visualPoints: [{ centerUnit: 20 }, { centerUnit: 21 }], getBaseline: () => 150 };
		return new DataSeriesView(series, scale, () => type, () => 150);
	};

	it.each<YAxisType>(['regular', 'logarithmic', 'percent'])('on a %s axis maps as the view itself does', type => {
		const view = viewOf(type);
		const pass = view.forPass();
		// prices at and below zero too, which a logarithm leaves as they are
		const prices = [...PRICES, 0, -3.5, 1e-9];
		expect(prices.map(p => pass.toY(p))).toEqual(prices.map(p => view.toY(p)));
		expect(UNITS.map(u => pass.toX(u))).toEqual(UNITS.map(u => view.toX(u)));
		expect(UNITS.map(u => pass.xPixels(u))).toEqual(UNITS.map(u => view.xPixels(u)));
	});
});
