import type { Observable } from 'rxjs';
import { vi } from 'vitest';
import { createTestChart, makeCandles } from '../../core/bootstrap/chart.fixture';
import type { Chart } from '../../core/bootstrap/Chart';
import type { PartialChartConfig } from '../../core/chart/ChartConfig';
import type { PaneComponent } from '../../core/components/pane/PaneComponent';
import { attachDrawings } from '../../core/extensions/drawings/attachDrawings';
import type { Candle } from '../../core/model/Candle';
import type { Instrument } from '../../core/model/Instrument';
import { installDrawings } from '../component/installDrawings';
import type { DrawingModel } from '../model/DrawingModel';
import type { DrawingsModelEvents } from '../model/DrawingsModel';

export const STUDY_PANE = 'study';
export const SYMBOL = 'AAPL';

export interface DrawingsChartOptions {
	readonly config?: PartialChartConfig;
	readonly candles?: readonly Candle[];
	readonly instrument?: Instrument;
	/** Magnet distance in pixels; 0 (the default here) keeps point prices where the pointer puts them. */
	readonly magnet?: number;
	/** "none" (the default here) or "increments". */
	readonly snapping?: string;
	readonly studyPane?: boolean;
}

export interface LogEntry {
	readonly event: keyof DrawingsModelEvents;
	/** The drawing's id, the ids of a removed list, or "none". */
	readonly payload: string;
}

const describePayload = (payload: unknown): string => {
	if (Array.isArray(payload)) {
		return payload.map(d => (d as DrawingModel).id).join(',');
	}
	return payload === undefined ? 'none' : (payload as DrawingModel).id;
};

type Xy = readonly [x: number, y: number];

const live: { destroy(): void }[] = [];

/** Ends every chart made since the last call, with its document listeners; call after each test. */
export const destroyDrawingsCharts = (): void => {
	for (const chart of live.splice(0)) {
		chart.destroy();
	}
	document.body.replaceChildren();
};

/**
 * A measured chart with scripted candles and a study pane, the drawings extension installed on it, an ordered
 * log of the drawings model's events, and pointer, touch and key input in canvas pixels as the browser sends it.
 * Before each input the hit-test canvas is repainted by the drawings' own hit-test drawer, as a frame would.
 */
export const createDrawingsChart = (options: DrawingsChartOptions = {}) => {
	const { chart: plain } = createTestChart(options.config);
	const chart = attachDrawings(plain, installDrawings);
	const drawingsConfig = chart.config.components.drawings;
	if (drawingsConfig) {
		drawingsConfig.magnet = options.magnet ?? 0;
		drawingsConfig.snapping = options.snapping ?? 'none';
	}
	const instrument = options.instrument ?? { symbol: SYMBOL, priceIncrements: [0.01] };
	chart.setData({ candles: options.candles ?? makeCandles(100), instrument });
	const studyPane: PaneComponent | undefined = options.studyPane === false ? undefined : chart.paneManager.createPane(STUDY_PANE);
	chart.chartResizeHandler.fireUpdates();

	const drawings = chart.drawings;
	const { model, canvases } = drawings;
	live.push(chart);

	const log: LogEntry[] = [];
	for (const [event, stream] of Object.entries(model.events) as [keyof DrawingsModelEvents, Observable<unknown>][]) {
		if (event === '_drawingsUpdatedOld') {
			continue;
		}
		// the selection stream replays its current value on subscription
		let replay = event === 'drawingSelected';
		stream.subscribe((payload: unknown) => {
			if (replay) {
				replay = false;
				return;
			}
			log.push({ event, payload: describePayload(payload) });
		});
	}

	const element = chart.canvasInputListener.element;
	const hitTest = chart.hitTestCanvasModel;

	const paintHitTest = (): void => {
		hitTest.clear();
		drawings.hitTestDrawingsDrawer.draw();
	};

	/** The hit test hears a hover at most every 100 ms; with fake timers on, each step lets that time pass. */
	const settle = (): void => {
		if (vi.isFakeTimers()) {
			vi.advanceTimersByTime(100);
		}
		paintHitTest();
	};

	const mouse = (type: string, [x, y]: Xy, target: EventTarget = element, init: MouseEventInit = {}): void => {
		const { currentPoint } = chart.canvasInputListener;
		// a browser moves the pointer there first
		if (type !== 'mousemove' && (currentPoint.x !== x || currentPoint.y !== y)) {
			mouse('mousemove', [x, y], target);
		}
		paintHitTest();
		target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0, ...init }));
		settle();
	};

	const touch = (type: string, points: readonly Xy[]): void => {
		paintHitTest();
		const event = new TouchEvent(type, { bubbles: true, cancelable: true });
		const touches = points.map(([x, y]) => ({ pageX: x, pageY: y, clientX: x, clientY: y }));
		Object.defineProperty(event, 'touches', { value: touches });
		element.dispatchEvent(event);
		settle();
	};

	const input = {
		move: (at: Xy): void => mouse('mousemove', at),
		press: (at: Xy): void => mouse('mousedown', at),
		release: (at: Xy, target: EventTarget = element): void => mouse('mouseup', at, target),
		/** A press, one move per step and a release. */
		drag: (from: Xy, to: Xy, steps = 3): void => {
			input.press(from);
			for (let i = 1; i <= steps; i++) {
				input.move([from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps]);
			}
			input.release(to);
		},
		click: (at: Xy): void => {
			input.press(at);
			input.release(at);
		},
		dblClick: (at: Xy): void => mouse('dblclick', at),
		wheel: (at: Xy, deltaY: number): void => {
			paintHitTest();
			element.dispatchEvent(new WheelEvent('wheel', { bubbles: true, cancelable: true, clientX: at[0], clientY: at[1], deltaY }));
			settle();
		},
		touchStart: (at: Xy): void => touch('touchstart', [at]),
		touchMove: (at: Xy): void => touch('touchmove', [at]),
		touchEnd: (): void => touch('touchend', []),
		/** A touch event with the fingers still down after it, for gestures of more than one finger. */
		touches: (type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel', fingers: readonly Xy[]): void => touch(type, fingers),
		tap: (at: Xy): void => {
			input.touchStart(at);
			input.touchEnd();
		},
		/** A key pressed with the focus on `target` (the page itself by default); false when something stopped it. */
		key: (key: string, target: EventTarget = document.body): boolean => {
			let reachedWindow = false;
			const listener = (): void => {
				reachedWindow = true;
			};
			window.addEventListener('keydown', listener);
			target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
			window.removeEventListener('keydown', listener);
			settle();
			return reachedWindow;
		},
	};

	/** Pixel position of a time and price on the main pane. */
	const at = (candleIndex: number, price: number): Xy => [chart.chartModel.toX(candleIndex), chart.chartModel.toY(price)];

	const startDrawing = (type: string, properties: Record<string, unknown> = {}, id = `${type}-${model.currentModels.length + 1}`) =>
		model.addDrawing({ id, type, properties });

	/** A line placed by mouse from `from` towards `to`: its first click made, and its second press made too when `held`. */
	const placeLine = (from: Xy, to: Xy, held: boolean) => {
		const line = startDrawing('line');
		input.move(from);
		input.click(from);
		input.move(to);
		if (held) {
			input.press(to);
		}
		return line;
	};

	/** Event names in order, with runs of one event shown once. */
	const eventNames = (): string[] => log.map(e => e.event).filter((name, i, all) => i === 0 || all[i - 1] !== name);

	return {
		chart: chart as Chart,
		drawings,
		model,
		canvases,
		studyPane,
		log,
		eventNames,
		clearLog: (): void => {
			log.length = 0;
		},
		input,
		at,
		paintHitTest,
		startDrawing,
		placeLine,
		mainBounds: () => chart.mainPane.getBounds(),
		studyBounds: () => studyPane?.getBounds(),
		cursor: () => chart.cursors.element.style.cursor,
	};
};

export type DrawingsChart = ReturnType<typeof createDrawingsChart>;
