import { createCanvas } from '@napi-rs/canvas';
import { vi } from 'vitest';
import type { PartialChartConfig } from '../chart/ChartConfig';
import type { Candle } from '../model/Candle';
import { Chart } from './Chart';

export const CHART_WIDTH = 800;
export const CHART_HEIGHT = 500;

/** Canvases of jsdom get real 2D contexts; a name listed in `without` gets none. */
export const installCanvasContexts = (without: readonly string[] = []): void => {
	vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
		if (without.includes(this.getAttribute('data-element') ?? '')) {
			return null;
		}
		const cached = (this as { __ctx?: unknown }).__ctx;
		if (cached) {
			return cached as never;
		}
		const ctx = createCanvas(CHART_WIDTH, CHART_HEIGHT).getContext('2d');
		(this as { __ctx?: unknown }).__ctx = ctx;
		return ctx as never;
	} as never);
};

/** Candles one minute apart around 100. */
export const makeCandles = (count: number, start = 1_700_000_000_000): Candle[] =>
	Array.from({ length: count }, (_, i) => {
		const open = 100 + Math.sin(i / 5) * 5;
		const close = open + (i % 2 === 0 ? 1 : -1);
		return {
			id: String(i),
			timestamp: start + i * 60_000,
			open,
			close,
			hi: Math.max(open, close) + 0.5,
			lo: Math.min(open, close) - 0.5,
			volume: 100 + i,
		} as Candle;
	});

/** A resize observer that counts what it still observes, for leak checks. */
export const installCountingResizeObserver = (): { readonly observing: () => number } => {
	let observing = 0;
	class CountingResizeObserver {
		private count = 0;
		observe(): void {
			this.count++;
			observing++;
		}
		unobserve(): void {
			if (this.count > 0) {
				this.count--;
				observing--;
			}
		}
		disconnect(): void {
			observing -= this.count;
			this.count = 0;
		}
	}
	vi.stubGlobal('ResizeObserver', CountingResizeObserver);
	return { observing: () => observing };
};

/** A pointer drag through the input listener's streams, as its DOM handlers would emit it. */
export const dragY = (chart: Chart, from: { x: number; y: number }, toY: number): void => {
	const listener = chart.canvasInputListener;
	listener.currentPoint.x = from.x;
	listener.currentPoint.y = from.y;
	listener.yDragStartSubject.next({ ...from });
	listener.currentPoint.y = toY;
	listener.yDragSubject.next(toY - from.y);
	listener.yDragEndSubject.next();
};

/** A chart on an attached element, measured at the given size, so that drawing passes run. */
export const createTestChart = (config: PartialChartConfig = {}) => {
	installCanvasContexts();
	const parent = document.createElement('div');
	document.body.appendChild(parent);
	const chart = new Chart(parent, config);
	const resizer = chart.elements['chartResizer'] as HTMLElement;
	resizer.getBoundingClientRect = () => ({ x: 0, y: 0, width: CHART_WIDTH, height: CHART_HEIGHT }) as DOMRect;
	chart.chartResizeHandler.fireUpdates();
	return { chart, parent };
};
