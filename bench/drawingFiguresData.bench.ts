// The data-dependent figures' work per draw over 5,000 candles, and a spiral frame, screen and hit-test canvas each.
import { createCanvas } from '@napi-rs/canvas';
import { CanvasDrawingContext } from '../src/core/drawers/context/CanvasDrawingContext';
import { HitTestCanvasContext } from '../src/core/drawers/context/HitTestCanvasContext';
import { fakeChart } from '../src/core/drawers/context/testSupport';
import { FibonacciSpiralFigure } from '../src/drawings/figures/fibonacciCurveFigures';
import { KeyViewPoint } from '../src/drawings/figures/KeyViewPoint';
import { linearRegression, pearsonCorrelation } from '../src/drawings/figures/regressionTrendFigures';
import { valueAreaRows, volumeProfileZones } from '../src/drawings/figures/volumeProfileFigures';
import type { DrawingView } from '../src/drawings/view/DrawingView';
import { bench } from './harness';

const CANDLES = 5000;
/**
 * Open swings between 80 and 120 and close stays within 2 of it. The extra 1 on each side keeps hi
 * above lo even for a flat candle: at i = 0 open and close are both 100, hi is 101 and lo is 99.
 * Volume cycles from 1000 to 2248.
 */
const candles = Array.from({ length: CANDLES }, (_, i) => {
	const open = 100 + Math.sin(i / 50) * 20;
	const close = open + Math.sin(i * 1.7) * 2;
	return { open, close, hi: Math.max(open, close) + 1, lo: Math.min(open, close) - 1, volume: 1000 + (i % 97) * 13 };
});
bench('volume profile rows of 5,000 candles, 20 rows and value area', () => {
	const zones = volumeProfileZones(candles, 20);
	// Works on the zones computed in the same run, so the time covers both steps.
	valueAreaRows(
		zones.map(z => z.volume.value),
		50,
	);
});
/**
 * Prepared outside the bench so that only the fit is timed. Higher prices give smaller y, as on a
 * canvas: a close of 100 becomes 300.
 */
const ys = candles.map((c, index) => ({ index, price: 600 - c.close * 3 }));
const closes = candles.map(c => c.close);
/**
 * Positions 0 to 4999, paired one to one with the closes for the correlation.
 */
const indices = closes.map((_, i) => i);
bench('regression fit and correlation of 5,000 candles', () => {
	linearRegression(ys);
	pearsonCorrelation(indices, closes);
});

const WIDTH = 2000;
const HEIGHT = 600;
const chart = fakeChart({ ALL_PANES: { x: 0, y: 0, width: WIDTH, height: HEIGHT }, PANE_CHART: { x: 0, y: 0, width: WIDTH, height: HEIGHT } });
const surface = () => createCanvas(WIDTH, HEIGHT).getContext('2d') as unknown as CanvasRenderingContext2D;
const screen = new CanvasDrawingContext(surface(), chart);
const hitTest = new HitTestCanvasContext(surface(), chart);
hitTest.setUp('#00013d', 20);
const spiral = new FibonacciSpiralFigure();
/**
 * A drawing at rest, neither active nor being added. Its two points are 10 px and 5 px apart,
 * about 11 px in a straight line, so the spiral starts small at the centre of the canvas.
 */
const view = {
	keyViewPoints: [new KeyViewPoint(1000, 300), new KeyViewPoint(1010, 305)],
	model: { active: false, isAdding: () => false },
} as unknown as DrawingView;
const spiralProps = { line: { lineColor: '#ff0000', lineWidth: 1 }, style: { extendRight: true }, spiralLength: 1000 };
bench('spiral of spiralLength 1000, screen + hit test', () => {
	spiral.draw(view, screen, spiralProps);
	spiral.draw(view, hitTest, spiralProps);
});
