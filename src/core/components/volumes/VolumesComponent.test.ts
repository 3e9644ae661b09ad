// @vitest-environment node
import { createCanvas } from '@napi-rs/canvas';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CanvasAnimation } from '../../animation/CanvasAnimation';
import type { Bounds } from '../../utils/geometry/Bounds';
import type { Candle } from '../../model/Candle';
import { createChartModelFixture, minuteCandles } from '../../model/chartModel.fixture';
import { ScaleModel } from '../../model/scaling/ScaleModel';
import { devicePixelRatioTracker } from '../../utils/devicePixelRatioTracker';
import { DynamicObjectsModel } from '../dynamic_objects/DynamicObjectsModel';
import type { VolumesPane, VolumesPaneManager, VolumesPaneOptions } from './SeparateVolumesComponent';
import { VolumesComponent } from './VolumesComponent';

/**
 * Sizes chosen for whole numbers: four candles take 25 px each, and a third of 90 is 30 rows, so
 * the tallest overlay bar covers rows 60 to 89.
 */
const W = 100;
const H = 90;

/** Four one-unit candles, 25 px each, rising (open below close). */
const setup = (volumes: readonly number[] = [300, 3, 0, 150], configure: Parameters<typeof createChartModelFixture>[0] = () => {}) => {
	const fixture = createChartModelFixture(config => {
		// a few wide candles, free to scroll anywhere
		config.components.chart.minCandles = 1;
		config.components.chart.minCandlesOffset = 0;
		// Runs last, so a test can override the two settings above as well as the fixture's own.
		configure(config);
	});
	const { model, config, scale, bus, resize } = fixture;
	resize(W, H);
	const candles: Candle[] = minuteCandles(volumes.length).map((c, i) => ({ ...c, volume: volumes[i] as number }));
	model.setMainCandleSeries(candles);

	const paneBounds: Bounds = { x: 0, y: 0, pageX: 0, pageY: 0, width: W, height: H };
	const panes: Record<string, VolumesPane & { options: VolumesPaneOptions; scale: ScaleModel }> = {};
	const paneManager: VolumesPaneManager & { created: number } = {
		panes,
		created: 0,
		createPane: (uuid, options) => {
			// A real scale model, not a mock, so the auto scale and `toY` in the separate mode
			// give true numbers. The axis below is mocked, since the tests only look at the calls
			// it gets.
			const paneScale = new ScaleModel(config, () => paneBounds, new CanvasAnimation(bus));
			paneScale.activate();
			paneScale.setXScale(0, volumes.length);
			const pane = {
				uuid,
				options,
				scale: paneScale,
				mainExtent: {
					yAxis: {
						setAxisType: vi.fn(),
						getBounds: () => paneBounds,
						registerYAxisLabelsProvider: vi.fn(() => ''),
						updateOrderedLabels: vi.fn(),
					},
				},
			};
			// The component looks in this record to see whether its pane exists, so a new pane
			// must be entered here and a removed one deleted.
			panes[uuid] = pane;
			paneManager.created++;
			return pane;
		},
		removePane: uuid => {
			delete panes[uuid];
		},
	};
	const canvas = { fireDraw: vi.fn() };
	const dynamicObjects = { model: new DynamicObjectsModel(canvas) };
	const bounds = { recalculatePanesHeightRatios: vi.fn() };
	const component = new VolumesComponent(canvas, { chartModel: model }, scale, bounds, config, paneManager, dynamicObjects);
	component.activate();
	// Set after activation, so that the component is already listening and measures `volumeMax`
	// for the whole range of candles.
	scale.setXScale(0, volumes.length);

	const ctx = createCanvas(W, H).getContext('2d') as unknown as CanvasRenderingContext2D;
	const draw = (): void => {
		// The bars are translucent, so a second draw without clearing would add up: 0.3 over 0.3
		// gives an alpha of 0.51.
		ctx.clearRect(0, 0, W, H);
		component.volumesDrawer.draw({ ctx });
	};
	const alpha = (x: number, y: number): number => ctx.getImageData(x, y, 1, 1).data[3] as number;
	const rgba = (x: number, y: number): number[] => [...ctx.getImageData(x, y, 1, 1).data];
	/** Painted rows of one pixel column, as [first, last]. */
	const column = (x: number): [number, number] | undefined => {
		// Counts a row with the faintest paint too. Only the first and last rows are returned, so
		// a gap inside a bar would not show.
		const rows = Array.from({ length: H }, (_, y) => y).filter(y => alpha(x, y) > 0);
		return rows.length ? [rows[0] as number, rows[rows.length - 1] as number] : undefined;
	};
	return { ...fixture, component, paneManager, panes, dynamicObjects, bounds, canvas, draw, alpha, rgba, column };
};

/**
 * The name of the pane whose object list is not empty, or undefined when the volumes are not in
 * the model. The position check doesn't look at the pane; the answer holds because the model
 * starts empty and the volumes are the one object put in it here.
 */
const paneOf = (t: ReturnType<typeof setup>): string | undefined => {
	const record = t.dynamicObjects.model.objects;
	return Object.keys(record).find(pane => t.dynamicObjects.model.getObjectPosition('volumes') !== -1 && record[pane]?.size());
};

describe('VolumesComponent', () => {
	it('measures bars by the largest volume in view', () => {
		const t = setup();
		expect(t.component.volumesModel.volumeMax.getValue()).toBe(300);
		// Only the last candle, centred at 3.5, is in this view; the next one lies past all
		// candles and must give 0, not the last maximum.
		t.scale.setXScale(3, 4);
		expect(t.component.volumesModel.volumeMax.getValue()).toBe(150);
		t.scale.setXScale(20, 24);
		expect(t.component.volumesModel.volumeMax.getValue()).toBe(0);
	});

	// Both ends of the view count: 0.5 to 0.5 still holds the first centre, and 1.5 to 2.5 holds
	// volumes 3 and 0, hence 3. Ending at 0.4 or starting at 3.6 just misses a centre, which
	// leaves 0.
	it.each([
		[0.5, 0.5, 300],
		[0.6, 2.4, 3],
		[1.5, 2.5, 3],
		[-5, 1, 300],
		[-5, 0.4, 0],
		[3.6, 9, 0],
		[2.6, 9, 150],
	])('counts only the candles whose centre is in the view %d..%d', (from, to, max) => {
		// centres 0.5, 1.5, 2.5, 3.5
		const t = setup();
		t.scale.setXScale(from, to);
		expect(t.component.volumesModel.volumeMax.getValue()).toBe(max);
	});

	it('over the chart: the largest bar is a third of the pane, the least 2 px, all standing on the bottom', () => {
		// The measure is 300 / 30 = 10 volume per pixel. So 300 takes 30 rows, 150 takes 15 (75 to
		// 89), and 3 would take 0.3 of a pixel and is raised to 2 rows.
		const t = setup();
		t.draw();
		expect(t.column(10)).toEqual([60, 89]);
		expect(t.column(35)).toEqual([88, 89]);
		expect(t.column(60)).toBeUndefined(); // volume 0
		expect(t.column(85)).toEqual([75, 89]);
		// neighbouring bars meet without a gap
		expect(t.alpha(24, 89)).toBeGreaterThan(0);
		expect(t.alpha(25, 89)).toBeGreaterThan(0);
	});

	it('over the chart: an edge candle whose centre is out of view keeps to the third, however large its volume', () => {
		// the largest volume in view is 3; the 300 of the candle cut by the left edge once ran up the whole pane
		const t = setup();
		// Centres 1.5 and 2.5 bound the choice: just the second candle counts, so the measure is 3
		// / 30 = 0.1 per pixel. The first candle's 300 would be 3000 px high and is cut to 30, as
		// high as the second one's 3.
		t.scale.setXScale(0.6, 2.4);
		t.draw();
		expect(t.column(5)).toEqual([60, 89]);
		expect(t.column(50)).toEqual([60, 89]);
	});

	describe('on a pane whose bottom falls part way through a device pixel', () => {
		// The pixel ratio is a spy on a shared tracker; left in place it would change the ratio
		// for the tests that follow.
		afterEach(() => {
			vi.restoreAllMocks();
		});

		// the device rows each bar paints at the given ratio and pane height, top to bottom, and the alphas it paints them in
		const paintedRows = (volumes: number[], dpr: number, height: number, xs: number[]) => {
			vi.spyOn(devicePixelRatioTracker, 'value', 'get').mockReturnValue(dpr);
			const t = setup(volumes);
			t.resize(W, height);
			// Two spare rows below the pane, so a bar that runs past the bottom is seen rather
			// than cut by the canvas.
			const rows = Math.ceil(height * dpr) + 2;
			const ctx = createCanvas(W * dpr, rows).getContext('2d') as unknown as CanvasRenderingContext2D;
			// The drawer works in CSS pixels; this scale maps them to device pixels, as the rows
			// are read back in device pixels.
			ctx.scale(dpr, dpr);
			t.component.volumesDrawer.draw({ ctx });
			return xs.map(cssX => {
				const column = ctx.getImageData(Math.round(cssX * dpr), 0, 1, rows).data;
				const alphas = Array.from({ length: rows }, (_, y) => column[y * 4 + 3] as number);
				const painted = alphas.flatMap((a, y) => (a > 0 ? [y] : []));
				// A row covered in part has a lower alpha than the rest, so a set of size 1 means
				// that every painted row is covered alike.
				return { cssX, painted, alphas: new Set(painted.map(y => alphas[y])) };
			});
		};

		it.each([
			[1.5, 90.4],
			[1.75, 89.5],
			[2.625, 90.5],
			// ending in the first half of a device pixel: the bars end on the pixel before
			[2.625, 90.3],
			[3, 90.2],
		])('at ratio %d with the pane %d px high, every bar stands on the bottom with its last row whole', (dpr, height) => {
			// The pane's end rounds to the nearest device row: 90.4 × 1.5 = 135.6 gives 136, so
			// the last row is 135, while 90.3 × 2.625 = 237.04 gives 237 and a last row of 236.
			const bottom = Math.round(height * dpr);
			for (const { cssX, painted, alphas } of paintedRows([300, 300, 300, 300], dpr, height, [10, 35, 60, 85])) {
				expect(painted.at(-1), `lowest row at x ${cssX}`).toBe(bottom - 1);
				expect(alphas.size, `one alpha down the bar at x ${cssX}`).toBe(1);
			}
		});

		it.each([
			[1.75, 89.5],
			[1.75, 90.3],
			[2.625, 90.3],
			[2.625, 90.5],
		])('at ratio %d with the pane %d px high, a bar at the 2 px minimum stands on the bottom in whole rows', (dpr, height) => {
			const bottom = Math.round(height * dpr);
			// Only the bars of volume 3 are sampled, at x 35 and 85; the 300s set the measure that
			// makes them 0.3 px high and so puts them at the minimum.
			for (const { cssX, painted, alphas } of paintedRows([300, 3, 300, 3], dpr, height, [35, 85])) {
				expect(painted.at(-1), `lowest row at x ${cssX}`).toBe(bottom - 1);
				expect(alphas.size, `one alpha down the bar at x ${cssX}`).toBe(1);
				// The minimum rounds up to whole rows: 2 × 1.75 = 3.5 becomes 4 rows, and 2 ×
				// 2.625 = 5.25 becomes 6.
				expect(painted.length, `rows of the bar at x ${cssX}`).toBeGreaterThanOrEqual(2 * dpr);
			}
		});
	});

	it('draws nothing when every visible volume is 0', () => {
		// The largest volume is 0, so the drawer stops before it would divide a volume by a
		// measure of 0.
		const t = setup([0, 0, 0, 0]);
		t.draw();
		expect([10, 35, 60, 85].map(x => t.column(x))).toEqual([undefined, undefined, undefined, undefined]);
	});

	it('a candle narrower than a pixel is a sharp one-pixel line', () => {
		// two thirds of a pixel each, the narrowest zoom allowed: the second candle starts and ends in column 1
		const t = setup([0, 300, 0, 0]);
		t.scale.setXScale(0, 150);
		// Makes sure the scale took the zoom as asked; were it limited to fewer candles, the
		// second one would be wider than a pixel and the test would prove nothing.
		expect(t.scale.xEnd).toBe(150);
		t.draw();
		expect([0, 1, 2].map(x => t.column(x))).toEqual([undefined, [60, 89], undefined]);
		// 0.3 × 255 is 76.5, and precision -1 allows a difference below 5. A line smeared over two
		// columns would have about half that alpha.
		expect(t.alpha(1, 80)).toBeCloseTo(0.3 * 255, -1);
	});

	it.each([
		['candle', 'candleTheme', 'upColor'],
		['line', 'lineTheme', 'upColor'],
		['area', 'volume', 'upBarColor'],
	] as const)('with chart type %s the bars take %s.%s at 0.3 opacity', (type, section, key) => {
		// Rising candles of equal volume, so each bar takes the "up" colour and the pixel read at
		// row 80 lies well inside a bar of rows 60 to 89.
		const t = setup([300, 300, 300, 300], config => {
			config.components.chart.type = type;
			(config.colors[section] as unknown as Record<string, string>)[key] = 'rgba(0, 0, 255, 1)';
		});
		t.draw();
		const [r, g, b, a] = t.rgba(10, 80);
		expect([r, g, b]).toEqual([0, 0, 255]);
		expect(a).toBeCloseTo(0.3 * 255, -1);
	});

	it('an extension rule replaces the fallback for its chart type', () => {
		const t = setup([300, 300, 300, 300], config => (config.components.chart.type = 'custom'));
		// Registering after setup is enough, since the drawer looks up the rule for the chart type
		// at each draw. The alpha of 255 shows that a rule's colour is used as given, without the
		// 0.3 of the fallback.
		t.component.registerVolumeColorResolver('custom', () => 'rgba(255, 0, 0, 1)');
		t.draw();
		expect(t.rgba(10, 80)).toEqual([255, 0, 0, 255]);
	});

	it('in a pane of its own: volume-formatted axis, one pane however often it is switched on, bars fill it', () => {
		const t = setup();
		t.component.setShowVolumesSeparatly(true);
		t.component.setShowVolumesSeparatly(true);
		expect(t.paneManager.created).toBe(1);
		const pane = t.panes.volumes;
		expect(pane?.options.paneFormatters.regular(1_500)).toBe('1.5K');
		expect(pane?.options.paneFormatters.regular(2_500_000)).toBe('2.5M');
		expect(pane?.mainExtent.yAxis.setAxisType).toHaveBeenCalledWith('regular');
		// the top lies a tenth of the largest volume above it
		expect(pane?.scale.yEnd).toBeCloseTo(330);
		// The bottom offset of 0 keeps the axis at 0, so bars stand on the pane's edge. With the
		// top at 330, volume 300 lies at 90 − 300 / 330 × 90 = 8.18, which rounds to row 8.
		expect(pane?.scale.yStart).toBe(0);
		expect(paneOf(t)).toBe('volumes');
		t.draw();
		// 300 of 330 over 90 px: the bar starts 9 px below the top
		expect(t.column(10)).toEqual([8, 89]);

		t.component.setShowVolumesSeparatly(false);
		expect(t.panes.volumes).toBeUndefined();
		expect(paneOf(t)).toBe('CHART');
	});

	it('hiding in separate mode removes the pane, showing brings it back and says so', () => {
		const t = setup([300, 3, 0, 150], config => (config.components.volumes.showSeparately = true));
		expect(t.panes.volumes).toBeDefined();
		const modes: boolean[] = [];
		t.component.volumeIsSeparateModeChangedSubject.subscribe(mode => modes.push(mode));
		t.component.setVisible(false);
		expect(t.panes.volumes).toBeUndefined();
		expect(t.dynamicObjects.model.getObjectPosition('volumes')).toBe(-1);
		t.component.setVisible(true);
		expect(t.panes.volumes).toBeDefined();
		expect(paneOf(t)).toBe('volumes');
		expect(modes).toEqual([true, false, true]);
		// The mock counts from setup on, so the total of 2 includes the construction as well as
		// hiding and showing.
		expect(t.bounds.recalculatePanesHeightRatios).toHaveBeenCalledTimes(2);
	});

	it('deactivation hides the bars and leaves them hidden after enable', () => {
		const t = setup();
		// Disabling writes the hidden state into the configuration, and enabling doesn't undo it:
		// bars return only with `setVisible(true)`, as the next test does.
		t.component.disable();
		expect(t.config.components.volumes.visible).toBe(false);
		expect(t.dynamicObjects.model.getObjectPosition('volumes')).toBe(-1);
		t.component.enable();
		expect(t.config.components.volumes.visible).toBe(false);
	});

	it('enabled again after candles and view changed while disabled, bars are measured by what is in view now', () => {
		const t = setup();
		t.component.disable();
		// a new period's larger volumes, and a view moved on, while no one listened
		t.model.setMainCandleSeries(minuteCandles(4).map((c, i) => ({ ...c, volume: [3000, 600, 1500, 900][i] as number })));
		t.scale.setXScale(0, 4);
		t.component.enable();
		t.component.setVisible(true);
		expect(t.component.volumesModel.volumeMax.getValue()).toBe(3000);
		t.draw();
		// measured by the stale 300 every bar ran up to the third's cap, a flat block
		expect(t.column(10)).toEqual([60, 89]);
		// With 3000 in view a pixel stands for 100, so 600 gives 6 rows (84 to 89) and 1500 gives
		// 15 (75 to 89). Different heights are the proof here, since the first bar looks the same
		// with a stale measure.
		expect(t.column(35)).toEqual([84, 89]);
		expect(t.column(60)).toEqual([75, 89]);
	});
});
