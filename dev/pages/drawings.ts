// A chart with the drawings extension: start a line tool from the page, draw with mouse or touch, read the
// records back. The browser test drives it through `drawingsTest`.
import { createChart } from '../../src/core/extensions/createChart';
import type { Candle } from '../../src/core/model/Candle';
import { installDrawings } from '../../src/drawings/component/installDrawings';
import { createDefaultDrawings } from '../../src/drawings/defaults/createDefaultDrawings';
import type { DrawingModel } from '../../src/drawings/model/DrawingModel';

const MINUTE = 60_000;
const START = Date.UTC(2024, 0, 2);
const LINE_TYPES = ['line', 'extended_line', 'ray', 'info_line', 'arrow'] as const;
/** A colour no candle has, so a test can find the drawings' pixels. */
const LINE_COLOR = '#ff00ff';

const chart = createChart({}, { drawings: installDrawings });
const defaults = createDefaultDrawings({});
(document.getElementById('chart') as HTMLElement).appendChild(chart.parentElement);
const { drawings } = chart;
// points go exactly where the pointer puts them
drawings.setMagnetMode(false);
drawings.setSnapMode('none');

const candles = (count: number): Candle[] =>
	Array.from({ length: count }, (_, i) => {
		const open = 100 + Math.sin(i / 7) * 5;
		const close = open + (i % 3 === 0 ? -0.8 : 0.6);
		return { id: String(i), timestamp: START + i * MINUTE, open, close, hi: Math.max(open, close) + 0.4, lo: Math.min(open, close) - 0.4, volume: 1_000 + ((i * 37) % 900) };
	});
chart.setData({ candles: candles(200), instrument: { symbol: 'MOCK', priceIncrements: [0.01] } });

const propertiesOf = (type: string) => ({
	line: { lineColor: LINE_COLOR, lineWidth: 2 },
	activeLine: { lineColor: LINE_COLOR, lineWidth: 2 },
	style: { extendLeft: type === 'extended_line', extendRight: type === 'extended_line' || type === 'ray' },
	arrows: { end: type === 'arrow' },
	labels: { showPrice: false },
	measureBox:
		type === 'info_line'
			? { showPriceChangeAbs: true, showPriceChangePercent: true, showBars: true, showTimeDiff: true, showDistance: true, showAngle: true }
			: { showPriceChangeAbs: false, showPriceChangePercent: false },
});

const log: { event: string; id: string }[] = [];
for (const [event, stream] of Object.entries(drawings.model.events)) {
	if (event === '_drawingsUpdatedOld') {
		continue;
	}
	(stream as import('rxjs').Observable<DrawingModel | DrawingModel[] | undefined>).subscribe(payload => {
		const id = Array.isArray(payload) ? payload.map(d => d.id).join(',') : (payload?.id ?? 'none');
		log.push({ event, id });
	});
}

const canvasOffset = () => {
	const rect = chart.canvasInputListener.element.getBoundingClientRect();
	return { left: rect.left, top: rect.top };
};

let counter = 0;
const start = (type: string): string => drawings.startDrawing({ id: `${type}-${++counter}`, type, properties: propertiesOf(type) }).id;

const drawingsTest = {
	types: LINE_TYPES,
	lineColor: LINE_COLOR,
	start,
	log: () => log.splice(0),
	state: () => drawings.model.contextState,
	activeId: () => drawings.model.activeModel?.id ?? null,
	ids: () => drawings.model.currentModels.map(d => d.id),
	records: () => JSON.parse(JSON.stringify(drawings.getDrawings(), (key, value) => (key === '_internalDrawing' ? undefined : value))),
	/** Page coordinates of a candle's centre and a price on the main pane. */
	at: (candle: number, price: number) => {
		const { left, top } = canvasOffset();
		return { x: left + chart.chartModel.toX(candle), y: top + chart.chartModel.toY(price) };
	},
	/** Page coordinates where the chart shows a drawing's key points now. */
	viewPoints: (id: string) => {
		const { left, top } = canvasOffset();
		return (drawings.model.viewModels[id]?.keyViewPoints ?? []).map(p => ({ x: left + p.x, y: top + p.y }));
	},
	/** Page coordinates of a key point's candle and price as the chart shows them now. */
	expectedPoints: (id: string) => {
		const drawing = drawings.getDrawing(id);
		const { left, top } = canvasOffset();
		return (drawing?.keyPoints ?? []).map(p => {
			const index = chart.chartModel.getCandles().findIndex(c => c.timestamp === p.timestamp);
			return { index, x: left + chart.chartModel.toX(index), y: top + chart.chartModel.toY(p.value) };
		});
	},
	/** Drawing-colour pixels within a few pixels of a page point. */
	lineColorNear: (x: number, y: number, reach = 3) => {
		const { left, top } = canvasOffset();
		const ratio = window.devicePixelRatio;
		const ctx = drawings.canvases.dynamicObjectsContext.context;
		const size = (2 * reach + 1) * ratio;
		const { data } = ctx.getImageData((x - left - reach) * ratio, (y - top - reach) * ratio, size, size);
		let count = 0;
		for (let i = 0; i < data.length; i += 4) {
			if ((data[i] ?? 0) > 200 && (data[i + 1] ?? 0) < 80 && (data[i + 2] ?? 0) > 200) {
				count++;
			}
		}
		return count;
	},
	xRange: () => ({ xStart: chart.scale.xStart, xEnd: chart.scale.xEnd }),
	/** No drawings and no tool in hand. */
	clear: () => {
		drawings.cancelDrawing();
		drawings.setDrawings({});
	},
	/**
	 * Loads that many lines across the visible candles, then pans one candle per step: the work of each step
	 * (both canvases painted, the hit-test pass included) in ms. With `mix`, the drawings take its types in
	 * turn, each with its default properties and as many key points as it takes.
	 */
	timePanWithLines: (lines: number, steps: number, mix?: readonly (readonly [type: string, points: number])[]): number[] => {
		const list = chart.chartModel.getCandles();
		const { xStart, xEnd } = chart.scale;
		const span = Math.max(2, Math.floor(xEnd - xStart) - 4);
		const first = Math.max(0, Math.ceil(xStart));
		const records = Array.from({ length: lines }, (_, i) => {
			const from = list[first + (i % span)] ?? list[0]!;
			const to = list[first + ((i * 7 + 3) % span)] ?? list[1]!;
			const keyPoints = [{ timestamp: from.timestamp, value: 96 + (i % 9) }, { timestamp: to.timestamp, value: 104 - (i % 11) * 0.7 }];
			const [type, points] = mix?.[i % mix.length] ?? ['line', 2];
			if (type === 'line') {
				return { id: `bench-${i}`, type, keyPoints, properties: propertiesOf('line') };
			}
			// zig-zags on from the second point, a candle apart
			const more = Array.from({ length: Math.max(0, points - 2) }, (_, k) => {
				const at = list[first + ((i * 7 + 3 + 3 * (k + 1)) % span)] ?? list[1]!;
				return { timestamp: at.timestamp, value: k % 2 === 0 ? 99 + (i % 5) : 103 - (i % 7) * 0.5 };
			});
			return { id: `bench-${i}`, type, keyPoints: [...keyPoints, ...more].slice(0, points), properties: structuredClone(defaults[type]?.properties ?? {}) };
		});
		drawings.setDrawings({ MOCK: records });
		const times: number[] = [];
		for (let i = 0; i < steps; i++) {
			const start = performance.now();
			chart.scale.moveXStart(chart.scale.xStart + (i % 2 === 0 ? 1 : -1));
			chart.drawingManager.forceDraw();
			chart.drawingManager.drawHitTestOnly();
			times.push(performance.now() - start);
		}
		drawings.setDrawings({});
		return times;
	},
	/** The candle shown at a share of the viewport's width. */
	candleAt: (share: number) => Math.round(chart.scale.xStart + share * (chart.scale.xEnd - chart.scale.xStart)),
};
(window as unknown as { drawingsTest: typeof drawingsTest }).drawingsTest = drawingsTest;

// a person at the page starts a tool with the buttons and reads the records below them
const tools = document.getElementById('tools') as HTMLElement;
for (const type of LINE_TYPES) {
	const button = document.createElement('button');
	button.type = 'button';
	button.textContent = type;
	button.addEventListener('click', () => start(type));
	tools.appendChild(button);
}
(document.getElementById('export') as HTMLElement).addEventListener('click', () => {
	(document.getElementById('records') as HTMLElement).textContent = JSON.stringify(drawingsTest.records(), null, 1);
});
document.body.dataset['ready'] = 'true';
