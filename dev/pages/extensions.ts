// One chart made by createChart, with volumes, news and executed orders, and the probes its browser test reads.
import { CanvasElement } from '../../src/core/utils/CanvasElement';
import { createChart } from '../../src/core/extensions/createChart';
import type { Candle } from '../../src/core/model/Candle';

const MINUTE = 60_000;
const START = Date.UTC(2024, 0, 2);

const chart = createChart({});
(document.getElementById('chart') as HTMLElement).appendChild(chart.parentElement);

/** A wave with volumes that rise and fall, so bars differ in height. */
const candles = (count: number): Candle[] =>
	Array.from({ length: count }, (_, i) => {
		const open = 100 + Math.sin(i / 7) * 5;
		const close = open + (i % 3 === 0 ? -0.8 : 0.6);
		return {
			id: String(i),
			timestamp: START + i * MINUTE,
			open,
			close,
			hi: Math.max(open, close) + 0.4,
			lo: Math.min(open, close) - 0.4,
			volume: 1_000 + ((i * 37) % 900),
		};
	});

const paneImage = () => {
	const pane = chart.bounds.getBounds(CanvasElement.CHART);
	const ratio = window.devicePixelRatio;
	const canvas = chart.elements['dynamicObjectsCanvas'] as HTMLCanvasElement;
	const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
	const x = Math.ceil(pane.x * ratio);
	const y = Math.ceil(pane.y * ratio);
	const width = Math.floor(pane.width * ratio);
	const height = Math.floor(pane.height * ratio);
	return { data: ctx.getImageData(x, y, width, height).data, width, height };
};

/** Per band of the pane (top two thirds, bottom third): opaque pixels (candles) and translucent ones (volume bars). */
const layers = () => {
	const { data, width, height } = paneImage();
	const result = { upperOpaque: 0, upperTranslucent: 0, lowerTranslucent: 0, lowerColumns: 0 };
	const band = Math.floor((height * 2) / 3);
	for (let x = 0; x < width; x++) {
		let column = false;
		for (let y = 0; y < height; y++) {
			const alpha = data[(y * width + x) * 4 + 3] ?? 0;
			const translucent = alpha > 40 && alpha < 120;
			if (y < band) {
				if (alpha > 200) result.upperOpaque++;
				if (translucent) result.upperTranslucent++;
			} else if (translucent) {
				result.lowerTranslucent++;
				column = true;
			}
		}
		if (column) result.lowerColumns++;
	}
	return result;
};

/** A cheap fingerprint of what the pane shows. */
const signature = (): string => {
	const { data } = paneImage();
	let hash = 0;
	for (let i = 0; i < data.length; i += 7) {
		hash = (hash * 31 + (data[i] ?? 0)) | 0;
	}
	return String(hash);
};

const extensionsTest = {
	setData: (count: number) => chart.setData({ candles: candles(count), instrument: { symbol: 'MOCK', priceIncrements: [0.01] } }),
	setChartType: (type: string) => chart.setChartType(type),
	layers,
	signature,
	members: () => ['drawings', 'studies', 'equivolume', 'newsComponent', 'executedOrders', 'volumeLabel'].filter(name => name in chart),
};
(window as unknown as { extensionsTest: typeof extensionsTest }).extensionsTest = extensionsTest;
document.body.dataset['ready'] = 'true';
