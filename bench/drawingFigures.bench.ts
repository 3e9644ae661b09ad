// Paint passes of the heaviest figures of the free-hand and cycle families, screen and hit-test canvas each.
import { createCanvas } from '@napi-rs/canvas';
import { CanvasDrawingContext } from '../src/core/drawers/context/CanvasDrawingContext';
import { HitTestCanvasContext } from '../src/core/drawers/context/HitTestCanvasContext';
import { fakeChart } from '../src/core/drawers/context/testSupport';
import { Vector2 } from '../src/core/utils/geometry/Vector2';
import { drawCycleBrackets } from '../src/drawings/figures/cycleBracketsFigures';
import { BrushFigure } from '../src/drawings/figures/freeHandFigures';
import { KeyViewPoint } from '../src/drawings/figures/KeyViewPoint';
import { simplifyPolyline } from '../src/drawings/figures/simplifyPolyline';
import type { DrawingView } from '../src/drawings/view/DrawingView';
import { bench } from './harness';

/**
 * The canvases, the fake chart's pane and the bracket width share this size, so full-width figures
 * are painted across the whole surface.
 */
const WIDTH = 2000;
const HEIGHT = 600;
const chart = fakeChart({ ALL_PANES: { x: 0, y: 0, width: WIDTH, height: HEIGHT } });
const surface = () => createCanvas(WIDTH, HEIGHT).getContext('2d') as unknown as CanvasRenderingContext2D;
const screen = new CanvasDrawingContext(surface(), chart);
const hitTest = new HitTestCanvasContext(surface(), chart);
// Set up once, outside the timed functions, so each hit-test pass measures drawing alone with
// unchanged settings.
hitTest.setUp('#00013d', 20);

/**
 * Points lie 1 px apart from x 0 to 1999. The slow wave of 200 plus the fast ripple of 3 keeps y
 * between 97 and 503, inside the 600 px height.
 */
const stroke = Array.from({ length: 2000 }, (_, i) => new KeyViewPoint(i, 300 + Math.sin(i / 40) * 200 + Math.sin(i * 1.3) * 3));
/**
 * Only the key points are filled in; the cast hides that any other field of the view reads as
 * undefined.
 */
const brushView = { keyViewPoints: stroke } as unknown as DrawingView;
const brush = new BrushFigure();
const properties = { line: { lineColor: '#ff0000', lineWidth: 2 }, background: { opacity: 0 } };
bench('brush stroke of 2,000 points, screen + hit test', () => {
	brush.draw(brushView, screen, properties);
	brush.draw(brushView, hitTest, properties);
});
bench('simplify a brush stroke of 2,000 points', () => {
	// The Vector2 copies are made anew in each run, so their allocation counts in the printed
	// time.
	simplifyPolyline(stroke.map(p => new Vector2(p.x, p.y)), 2);
});

const bracketProps = { line: { lineColor: '#ff0000', lineWidth: 1 }, background: { fillStyle: '#ff0000', opacity: 0.2 } };
bench('cycle brackets 1 px wide on a 2,000 px chart, screen + hit test', () => {
	// The points are 1 px apart at mid-chart, so the bracket width is 1/2000 of WIDTH.
	drawCycleBrackets(screen, new Vector2(1000, 300), new Vector2(1001, 300), bracketProps, WIDTH, false);
	drawCycleBrackets(hitTest, new Vector2(1000, 300), new Vector2(1001, 300), bracketProps, WIDTH, false);
});
