import { createCanvas } from '@napi-rs/canvas';
import { createDefaultChartConfig } from '../src/core/chart/createDefaultChartConfig';
import { CandleDrawer } from '../src/core/drawers/chart_types/CandleDrawer';
import { candle, candleSeries } from '../src/core/drawers/testFixtures';
import type { SeriesView } from '../src/core/drawers/SeriesDrawer';
import { bench } from './harness';

const COUNT = 2000;
const HEIGHT = 600;

const run = (candleWidthPx: number): void => {
	const width = Math.ceil(COUNT * candleWidthPx);
	const screen = createCanvas(width, HEIGHT).getContext('2d') as unknown as CanvasRenderingContext2D;
	const hitTest = createCanvas(width, HEIGHT).getContext('2d') as unknown as CanvasRenderingContext2D;
	// Stands in for a scale: a price p lands at 600 - 5p, so the closes, held between 10 and 110,
	// fall between y = 550 and y = 50 and stay on the canvas with their wicks.
	const view: SeriesView = { toX: u => u * candleWidthPx, toY: p => HEIGHT - p * 5, xPixels: l => l * candleWidthPx };
	let price = 60;
	const candles = Array.from({ length: COUNT }, (_, i) => {
		// Each candle opens at the previous close. The first two closes are 60 and about 62.98, so
		// the second candle spans 59 to about 63.98.
		const open = price;
		price = Math.min(110, Math.max(10, price + Math.sin(i * 1.7) * 3));
		return candle(i + 0.5, [open, Math.max(open, price) + 1, Math.min(open, price) - 1, price]);
	});
	const series = candleSeries([candles], { view });
	const drawer = new CandleDrawer(createDefaultChartConfig().components.chart);
	bench(`CandleDrawer + hit-test pass, ${COUNT} candles ${candleWidthPx} px wide`, () => {
		screen.clearRect(0, 0, width, HEIGHT);
		drawer.draw(screen, [candles], series, {});
		hitTest.clearRect(0, 0, width, HEIGHT);
		drawer.draw(hitTest, [candles], series, { color: '#00013d', hoverWidth: 7 });
	});
};

run(1.5);
run(4);
