import { vi } from 'vitest';
import type { CanvasDrawingContext } from '../../core/drawers/context/CanvasDrawingContext';
import { SYMBOL, type DrawingsChart } from '../testing/drawingsChart.fixture';
import { KeyViewPoint } from './KeyViewPoint';

type Xy = readonly [number, number];

const hex = (data: ArrayLike<number>): string => `#${[0, 1, 2].map(i => (data[i] ?? 0).toString(16).padStart(2, '0')).join('')}`;

/**
 * A drawing of the type loaded on the harness chart, with its key view points put at exact pixels, painted by
 * its own figure on a cleared canvas: on screen, or in its id colour on the hit-test canvas.
 */
export const placeFigure = (h: DrawingsChart, type: string, properties: Record<string, unknown>, pixels: readonly Xy[], id = type) => {
	const candles = h.chart.chartModel.getCandles();
	h.drawings.setDrawings({
		[SYMBOL]: [{ id, type, properties, keyPoints: pixels.map((_, i) => ({ timestamp: candles[Math.min(10 + i, candles.length - 1)]!.timestamp, value: 100 })) }],
	});
	const drawing = h.drawings.getDrawing(id)!;
	const view = h.model.viewModels[id]!;
	const setPixels = (points: readonly Xy[]): void => {
		view.keyViewPoints = points.map(([x, y]) => new KeyViewPoint(x, y));
	};
	setPixels(pixels);
	const screen = h.drawings.canvases.dynamicObjectsContext;
	const hitTest = h.drawings.canvases.hitTestContext;
	const paintOn = (ctx: CanvasDrawingContext): void => {
		const raw = ctx.context;
		raw.save();
		raw.setTransform(1, 0, 0, 1, 0, 0);
		raw.clearRect(0, 0, raw.canvas.width, raw.canvas.height);
		raw.restore();
		raw.save();
		view.textBlocks = [];
		drawing.figure.draw?.(view, ctx, drawing.properties, h.chart, drawing.getPane!(), h.model);
		raw.restore();
	};
	const paint = (): void => paintOn(screen);
	const paintHitTest = (): void => {
		hitTest.setUp(h.chart.hitTestCanvasModel.idToColor(drawing.htId), 6);
		paintOn(hitTest);
	};
	/** Texts drawn with boxes and as plain letters, in drawing order, on the next paint. */
	const texts = (): string[] => {
		const drawText = vi.spyOn(screen, 'drawText');
		const fillText = vi.spyOn(screen.context, 'fillText');
		paint();
		const boxed = drawText.mock.calls.map(call => call[1] ?? '');
		const plain = fillText.mock.calls.map(call => call[0]);
		drawText.mockRestore();
		fillText.mockRestore();
		return boxed.length > 0 ? boxed : plain;
	};
	const pixel = ([x, y]: Xy): string => hex(screen.context.getImageData(Math.floor(x), Math.floor(y), 1, 1).data);
	const hitPixel = ([x, y]: Xy): string => hex(hitTest.context.getImageData(Math.floor(x), Math.floor(y), 1, 1).data);
	const hitColor = (): string => h.chart.hitTestCanvasModel.idToColor(drawing.htId);
	return { drawing, view, screen, hitTest, setPixels, paint, paintHitTest, texts, pixel, hitPixel, hitColor };
};

export type PlacedFigure = ReturnType<typeof placeFigure>;
