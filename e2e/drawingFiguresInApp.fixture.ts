// Drives drawing tools on the main page against the simulated native app: a tool started through the chart's
// drawings view model, placed with the mouse or with touch at shares of the main pane, and probed through the
// debugging globals.
import { expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { SimulatorTestApi } from '../dev/simulator/SimulatorTestApi';
import { openPage } from './support/browser';

const PERIOD = encodeURIComponent('{"duration":1,"durationType":"h"}');
const QUERY = `index.html?theme=dark&symbol=AAPL&platform=android&initial_aggregation_period=${PERIOD}`;
const DEBUG = `sessionStorage.setItem('FORCED_DEBUG', '1');`;

export interface Xy {
	x: number;
	y: number;
}
/** A place on the main pane as shares of its width and height. */
export type Share = readonly [number, number];

/** One drawing tool as a row of a table: what it takes to place it and what a user may do with it after. */
export interface FigureRow {
	readonly type: string;
	/** Clicks (or taps) that place it; a stroke is pressed at the first and dragged through the rest. */
	readonly clicks: readonly Share[];
	readonly stroke?: boolean;
	/** Key point to drag, when the figure offers a handle for it. */
	readonly handle?: number;
	/** Where its body can be grabbed, when it may be moved as a whole. */
	readonly body?: Share;
	/** Finished with Enter after the clicks. */
	readonly enter?: boolean;
	/** The picture an icon tool starts with. */
	readonly icon?: string;
	/** Text typed into the application's text editor when it opens. */
	readonly text?: string;
	/** Its key points follow the candles' data: their prices may change with a live bar. */
	readonly dataDependent?: boolean;
}

interface StoredDrawing {
	id: string;
	type: string;
	keyPoints: { timestamp: number; value: number }[];
}
interface ProbedChart {
	bounds: { getBounds(id: string): { x: number; y: number; width: number; height: number } };
	elements: Record<string, HTMLElement | undefined>;
	chartModel: {
		getCandlesCount(): number;
		getCandles(): { timestamp: number }[];
		toX(index: number): number;
		toY(price: number): number;
	};
	scale: { xStart: number; xEnd: number };
	drawings: {
		getDrawings(): Record<string, StoredDrawing[]>;
		setDrawings(drawings: Record<string, StoredDrawing[]>): void;
		model: { activeModel?: { id: string }; contextState: string; viewModels: Record<string, { keyViewPoints: Xy[] } | undefined> };
	};
}
interface ProbedWindow {
	__CHART_REACT_API?: { getChartInfo(id: string): { chart?: ProbedChart } | undefined };
	__vqSimulator: SimulatorTestApi;
	[key: `__CHART_VIEW_MODELS_${string}`]:
		| { drawingViewModel: { startNewDrawing(type: string): void; startNewIconDrawing(name: string): void } }
		| undefined;
}
declare const window: ProbedWindow;

export const PHONE = { viewport: { width: 420, height: 760 }, hasTouch: true, isMobile: true } as const;

export const openMain = async (browser: Browser, touch = false): Promise<Page> => {
	const page = await openPage(browser, QUERY, { ...(touch ? PHONE : { viewport: { width: 1000, height: 640 } }), initScripts: [DEBUG] });
	await page.waitForFunction(() => (window.__CHART_REACT_API?.getChartInfo('0')?.chart?.chartModel.getCandlesCount() ?? 0) > 0);
	// the start-up burst of changes settles before the drawings begin
	await page.waitForTimeout(800);
	return page;
};

export const nextPaint = (page: Page): Promise<unknown> =>
	page.evaluate(() => new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/** Page coordinates of shares of the main pane. */
export const atShares = (page: Page, shares: readonly Share[]): Promise<Xy[]> =>
	page.evaluate(list => {
		const chart = window.__CHART_REACT_API!.getChartInfo('0')!.chart!;
		const pane = chart.bounds.getBounds('PANE_CHART');
		const origin = chart.elements['mainCanvas']!.getBoundingClientRect();
		return list.map(([fx, fy]) => ({ x: Math.round(origin.left + pane.x + pane.width * fx), y: Math.round(origin.top + pane.y + pane.height * fy) }));
	}, shares as Share[]);

/** A point of the main pane on which no drawing or other object lies, so a drag there pans the chart. */
export const emptyPoint = async (page: Page): Promise<Xy> => {
	const found = await page.evaluate(() => {
		const chart = window.__CHART_REACT_API!.getChartInfo('0')!.chart! as unknown as {
			bounds: { getBounds(id: string): { x: number; y: number; width: number; height: number } };
			elements: Record<string, HTMLElement | undefined>;
			hitTestCanvasModel: { resolveModel(point: Xy): unknown };
		};
		const pane = chart.bounds.getBounds('PANE_CHART');
		const origin = chart.elements['mainCanvas']!.getBoundingClientRect();
		for (const fy of [0.95, 0.9, 0.85, 0.05, 0.1]) {
			for (let fx = 0.05; fx < 0.96; fx += 0.05) {
				const x = Math.round(pane.x + pane.width * fx);
				const y = Math.round(pane.y + pane.height * fy);
				if (chart.hitTestCanvasModel.resolveModel({ x, y }) === undefined) {
					return { x: origin.left + x, y: origin.top + y };
				}
			}
		}
		return undefined;
	});
	expect(found, 'an empty place on the main pane').toBeDefined();
	return found!;
};

export const drawingsOf = (page: Page): Promise<StoredDrawing[]> =>
	page.evaluate(() => window.__CHART_REACT_API?.getChartInfo('0')?.chart?.drawings.getDrawings()['AAPL'] ?? []);

export const activeId = (page: Page): Promise<string | null> =>
	page.evaluate(() => window.__CHART_REACT_API?.getChartInfo('0')?.chart?.drawings.model.activeModel?.id ?? null);

export const startTool = (page: Page, row: FigureRow): Promise<void> =>
	page.evaluate(([type, icon]) => {
		const vm = window.__CHART_VIEW_MODELS_0!.drawingViewModel;
		return icon ? vm.startNewIconDrawing(icon) : vm.startNewDrawing(type!);
	}, [row.type, row.icon] as const);

/** The application's text editor, when it is open. */
export const textEditor = (page: Page) => page.locator('textarea');

/** Types into the text editor, where finishing a text figure opens one on the page, and submits it. */
const writeText = async (page: Page, row: FigureRow): Promise<void> => {
	if (row.text === undefined || (await textEditor(page).count()) === 0) {
		return;
	}
	await textEditor(page).fill(row.text);
	await page.keyboard.press('Tab');
	await nextPaint(page);
};

/** Where the chart shows a drawing's key points now, next to where their candles and prices lie now, on the page. */
export const shownAndExpected = (page: Page, id: string) =>
	page.evaluate(drawingId => {
		const chart = window.__CHART_REACT_API!.getChartInfo('0')!.chart!;
		const { left, top } = chart.elements['mainCanvas']!.getBoundingClientRect();
		const record = (chart.drawings.getDrawings()['AAPL'] ?? []).find(d => d.id === drawingId);
		const candles = chart.chartModel.getCandles();
		const shown = (chart.drawings.model.viewModels[drawingId]?.keyViewPoints ?? []).map(p => ({ x: left + p.x, y: top + p.y }));
		const expected = (record?.keyPoints ?? []).map(p => {
			const index = candles.findIndex(c => c.timestamp === p.timestamp);
			return { index, x: left + chart.chartModel.toX(index), y: top + chart.chartModel.toY(p.value) };
		});
		return { shown, expected };
	}, id);

/** No drawing and no tool in hand, whatever a failed step left behind. */
export const clearDrawings = async (page: Page): Promise<void> => {
	await page.keyboard.press('Escape');
	await page.evaluate(() => window.__CHART_REACT_API!.getChartInfo('0')!.chart!.drawings.setDrawings({}));
	await nextPaint(page);
};

export const xRange = (page: Page) =>
	page.evaluate(() => {
		const { xStart, xEnd } = window.__CHART_REACT_API!.getChartInfo('0')!.chart!.scale;
		return { xStart, xEnd };
	});

export const click = async (page: Page, p: Xy): Promise<void> => {
	// the hover hit test runs at most once a frame, a little behind the pointer
	await page.mouse.move(p.x - 3, p.y - 3);
	await page.waitForTimeout(60);
	await page.mouse.move(p.x, p.y);
	await page.waitForTimeout(60);
	await page.mouse.down();
	await page.mouse.up();
	await nextPaint(page);
};

export const drag = async (page: Page, from: Xy, to: Xy): Promise<void> => {
	await page.mouse.move(from.x - 2, from.y - 2);
	await page.waitForTimeout(60);
	await page.mouse.move(from.x, from.y);
	await page.waitForTimeout(60);
	await page.mouse.down();
	await page.mouse.move(to.x, to.y, { steps: 6 });
	await nextPaint(page);
	await page.mouse.up();
	await nextPaint(page);
};

/** Places a figure with the mouse and gives the new drawing's id, or null when it left none. */
export const drawWithMouse = async (page: Page, row: FigureRow): Promise<string | null> => {
	const before = new Set((await drawingsOf(page)).map(d => d.id));
	await startTool(page, row);
	const points = await atShares(page, row.clicks);
	if (row.stroke) {
		await page.mouse.move(points[0]!.x, points[0]!.y);
		await page.mouse.down();
		for (const p of points.slice(1)) {
			await page.mouse.move(p.x, p.y, { steps: 4 });
			await nextPaint(page);
		}
		await page.mouse.up();
		await nextPaint(page);
	} else {
		for (const p of points) {
			await click(page, p);
		}
	}
	if (row.enter) {
		await page.keyboard.press('Enter');
		await nextPaint(page);
	}
	await writeText(page, row);
	return (await drawingsOf(page)).find(d => !before.has(d.id))?.id ?? null;
};

/** Places a figure with taps (or one finger stroke) and gives the new drawing's id, or null. */
export const drawWithTouch = async (page: Page, row: FigureRow): Promise<string | null> => {
	const before = new Set((await drawingsOf(page)).map(d => d.id));
	await startTool(page, row);
	const points = await atShares(page, row.clicks);
	if (row.stroke) {
		const cdp = await page.context().newCDPSession(page);
		const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Xy) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [p] : [] });
		await touch('touchStart', points[0]);
		for (const p of points.slice(1)) {
			await touch('touchMove', p);
			await nextPaint(page);
		}
		await touch('touchEnd');
		await cdp.detach();
	} else {
		for (const p of points) {
			await page.touchscreen.tap(p.x, p.y);
			await nextPaint(page);
		}
	}
	if (row.enter) {
		await page.keyboard.press('Enter');
	}
	await nextPaint(page);
	await writeText(page, row);
	return (await drawingsOf(page)).find(d => !before.has(d.id))?.id ?? null;
};

const keyPointsOf = async (page: Page, id: string) => (await drawingsOf(page)).find(d => d.id === id)?.keyPoints ?? [];

/**
 * With the mouse: places the figure, selects it by its body (or its first handle), moves it by a handle and by
 * its body where it allows, deletes it and brings it back with Undo; then clears it away for the next figure.
 */
export const exerciseWithMouse = async (page: Page, row: FigureRow, away: Xy): Promise<void> => {
	const id = await drawWithMouse(page, row);
	expect(id, `${row.type} is placed`).not.toBeNull();
	const drawing = (await drawingsOf(page)).find(d => d.id === id)!;
	expect(drawing.type).toBe(row.type);

	// deselected by a click on empty space, selected again by a click on it
	await click(page, away);
	expect(await activeId(page), `${row.type} deselected`).toBeNull();
	const [grip] = row.body ? await atShares(page, [row.body]) : (await shownAndExpected(page, id!)).shown;
	await click(page, grip!);
	expect(await activeId(page), `${row.type} selected`).toBe(id);

	// the body first: a reshaped figure may no longer lie under its body's share
	if (row.body) {
		const before = await keyPointsOf(page, id!);
		const [body] = await atShares(page, [row.body]);
		await drag(page, body!, { x: body!.x - 40, y: body!.y - 20 });
		const after = await keyPointsOf(page, id!);
		expect(after, `${row.type} moved by its body`).not.toEqual(before);
		expect(after).toHaveLength(before.length);
	}
	if (row.handle !== undefined) {
		const before = await keyPointsOf(page, id!);
		const from = (await shownAndExpected(page, id!)).shown[row.handle]!;
		await drag(page, from, { x: from.x + 40, y: from.y + 25 });
		const after = await keyPointsOf(page, id!);
		expect(after, `${row.type} reshaped by handle ${row.handle}`).not.toEqual(before);
		expect(after).toHaveLength(before.length);
	}
	expect(await activeId(page)).toBe(id);
	const kept = await keyPointsOf(page, id!);
	await page.keyboard.press('Delete');
	await nextPaint(page);
	expect((await drawingsOf(page)).map(d => d.id), `${row.type} deleted`).not.toContain(id);
	await page.keyboard.press('Control+KeyZ');
	await nextPaint(page);
	const back = await keyPointsOf(page, id!);
	expect(row.dataDependent ? back.map(p => p.timestamp) : back, `${row.type} brought back`).toEqual(
		row.dataDependent ? kept.map(p => p.timestamp) : kept,
	);
};

/** Every drawing's key points still sit on their candles and prices. */
export const expectKeyPointsInPlace = async (page: Page, ids: readonly string[]): Promise<void> => {
	for (const id of ids) {
		const { shown, expected } = await shownAndExpected(page, id);
		expect(expected.every(p => p.index >= 0)).toBe(true);
		expect(shown.length).toBeGreaterThanOrEqual(expected.length);
		expected.forEach((p, i) => {
			expect(shown[i]!.x, `${id} point ${i} x`).toBeCloseTo(p.x, 0);
			expect(shown[i]!.y, `${id} point ${i} y`).toBeCloseTo(p.y, 0);
		});
	}
};

/** Pans by dragging empty chart space, then zooms with the wheel. */
export const panAndZoom = async (page: Page, empty: Xy): Promise<void> => {
	const range = await xRange(page);
	await drag(page, empty, { x: empty.x + 120, y: empty.y });
	await page.mouse.wheel(0, -300);
	await nextPaint(page);
	await nextPaint(page);
	expect(await xRange(page)).not.toEqual(range);
};

/** Waits for a "setLayoutData" after `since` calls that carries every id given. */
export const layoutSavedWith = async (page: Page, since: number, ids: readonly string[]): Promise<void> => {
	await expect
		.poll(
			() =>
				page.evaluate(
					([from, list]) =>
						window.__vqSimulator.calls
							.slice(from as number)
							.filter(call => call.name === 'setLayoutData')
							.some(call => (list as string[]).every(id => call.payload.includes(id))),
					[since, ids] as const,
				),
			{ timeout: 5000 },
		)
		.toBe(true);
};

export const callCount = (page: Page): Promise<number> => page.evaluate(() => window.__vqSimulator.calls.length);

/** What a reload must keep of a drawing: its place on the candles, and its prices unless they follow the data. */
const essence = (rows: readonly FigureRow[]) => (drawing: StoredDrawing) => {
	const follows = rows.find(row => row.type === drawing.type)?.dataDependent ?? false;
	return { id: drawing.id, type: drawing.type, keyPoints: drawing.keyPoints.map(p => (follows ? p.timestamp : p)) };
};

/** Reloads the page and checks the stored drawings come back as they were. */
export const reloadKeepsDrawings = async (page: Page, rows: readonly FigureRow[]): Promise<void> => {
	const stored = (await drawingsOf(page)).map(essence(rows));
	// a reload within the autosave's delay loses the change: wait until the store holds the drawings as shown
	await expect
		.poll(
			() =>
				page.evaluate(drawings => {
					const saves = window.__vqSimulator.calls.filter(call => call.name === 'setLayoutData');
					const last = saves[saves.length - 1]?.payload ?? '';
					return drawings.every(d => last.includes(d.id) && d.keyPoints.every(p => last.includes(String(p.timestamp))));
				}, stored.map(d => ({ id: d.id, keyPoints: d.keyPoints.map(p => (typeof p === 'number' ? { timestamp: p } : p)) }))),
			{ timeout: 5000 },
		)
		.toBe(true);
	await page.reload();
	await page.waitForFunction(() => (window.__CHART_REACT_API?.getChartInfo('0')?.chart?.chartModel.getCandlesCount() ?? 0) > 0);
	await expect.poll(async () => (await drawingsOf(page)).map(essence(rows)), { timeout: 5000 }).toEqual(stored);
	await nextPaint(page);
};
