// The chart application with the periphery's toolbar entries mounted beside it (until the toolbar lands):
// chart type, compare and snapshot entries bound to chart "0" and its view models (the snapshot entry to the
// application's own sharing view model), plus the probes its browser test reads.
import type { ComponentType } from 'react';
import type { ChartReactAPI } from '../../src/app/api/ChartReactAPI';
import { ChartTypeDropdownContainer } from '../../src/app/chart_type_dropdown/ChartTypeDropdownContainer';
import { createLocalInstrumentStore } from '../../src/app/providers/createLocalInstrumentStore';
import { ChartSnapshotDropdownContainer } from '../../src/app/snapshot/ChartSnapshotDropdownContainer';
import { CompareChartSelectorContainer } from '../../src/app/symbol_suggest/CompareChartSelectorContainer';
import { DEFAULT_LOCALIZATION } from '../../src/app/localization/DEFAULT_LOCALIZATION';
import type { ToolbarButtonContainerProps } from '../../src/app/toolbar/ToolbarButtonContainerProps';
import { CanvasElement } from '../../src/core/utils/CanvasElement';
import { mountApp, renderEntries, simulatedHistory } from './appWithEntries';

/**
 * Mounts the application on simulated history and adds toolbar entries that work on the view
 * models of chart "0". Each API handed over replaces lastApi, while only the first one mounts the
 * entries. The probes go through lastApi, so before that first call they answer with zeros,
 * undefined or false. Pictures sent for sharing end in the uploads list, by type only.
 */
const NOW = Date.UTC(2024, 5, 3, 15, 30);
const uploads: string[] = [];
let lastApi: ChartReactAPI | undefined;

const simulatedData = simulatedHistory(NOW);

// the host's upload service: the application's own snapshot view model hands it the picture
const chartSharingProvider = {
	// Records the picture's MIME type before answering, so the length of uploads also tells how
	// often sharing was used.
	uploadChartSnapshot: async (image: Blob) => {
		uploads.push(image.type);
		return { url: 'https://share.example/snapshot' };
	},
};

const searchable = [
	{ symbol: 'MSFT', description: 'Microsoft', type: 'STOCK', priceIncrements: [0.01] },
	{ symbol: 'AMZN', description: 'Amazon', type: 'STOCK', priceIncrements: [0.01] },
];

/**
 * The double cast only describes the members the probes read; nothing is checked at run time, so a
 * renamed chart member shows up as a failing probe, not as a type error.
 */
const chartOf = (api: ChartReactAPI) =>
	api.getChartInfo('0')?.chart as unknown as {
		id: string;
		bounds: { isChartBoundsAvailable(): boolean; getBounds(id: string): { x: number; y: number; width: number; height: number } };
		elements: Record<string, HTMLElement | undefined>;
		chartModel: { candleSeries: readonly unknown[] };
		config: { components: { chart: { type: string } } };
	};

const mountEntries = (api: ChartReactAPI) => {
	// Without view models for chart "0" nothing is mounted, and since this runs for the first API
	// only, it is not tried again.
	const vms = api.internal.chartVMs['0'];
	if (!vms) {
		return;
	}
	const env = {
		...vms,
		localization: DEFAULT_LOCALIZATION,
		localInstrumentStore: createLocalInstrumentStore(),
		symbolSuggestProvider: {
			// The match is exact and case-sensitive: "MSFT" resolves, while "msft" or "MS" rejects
			// as unknown.
			findInstrument: async (symbol: string) => searchable.find(i => i.symbol === symbol) ?? Promise.reject(new Error('unknown')),
			// Every string starts with the empty string, so without the first test an empty search
			// would list everything; "A" finds AMZN.
			searchInstruments: async (text: string) => searchable.filter(i => text !== '' && i.symbol.startsWith(text)),
			onInstrumentChanged: () => {},
		},
	};
	const entries: ComponentType<ToolbarButtonContainerProps>[] = [
		ChartTypeDropdownContainer(env).value,
		CompareChartSelectorContainer(env).value,
		ChartSnapshotDropdownContainer(env).value,
	];
	renderEntries(document.getElementById('entries') as HTMLElement, entries);
};

/** Opaque pixels on the main pane of chart "0" (series and volumes), and a checksum of what they show. */
const panePixels = (): { count: number; checksum: number } => {
	const chart = lastApi && chartOf(lastApi);
	let count = 0;
	let checksum = 0;
	if (!chart) {
		return { count, checksum };
	}
	const pane = chart.bounds.getBounds(CanvasElement.CHART);
	const ratio = window.devicePixelRatio;
	// The checksum depends on the order in which pixels are added, so the canvases must be read in
	// a fixed order.
	for (const name of ['mainCanvas', 'dynamicObjectsCanvas']) {
		const canvas = chart.elements[name] as HTMLCanvasElement | undefined;
		const context = canvas?.getContext('2d');
		if (!context) {
			continue;
		}
		const data = context.getImageData(Math.ceil(pane.x * ratio), Math.ceil(pane.y * ratio), Math.floor(pane.width * ratio), Math.floor(pane.height * ratio)).data;
		// Pixels are four bytes in the order red, green, blue, alpha, so index 3 is the first
		// alpha and i - 1 is the blue of the same pixel.
		for (let i = 3; i < data.length; i += 4) {
			if ((data[i] ?? 0) > 200) {
				count++;
				// Mixes position and blue value, so a shape that moves changes the sum even when
				// the count stays equal. From 0, a pixel at i = 3 with blue 80 gives 83, and the
				// next at i = 7 with blue 80 gives 83 * 31 + 87 = 2660. The modulus keeps every
				// product far below the largest exact integer.
				checksum = (checksum * 31 + i + (data[i - 1] ?? 0)) % 1_000_000_007;
			}
		}
	}
	return { count, checksum };
};

const testApi = {
	// The API alone is not enough: the entries are rendered separately, so the chart type anchor
	// must be in the DOM too.
	ready: () => lastApi !== undefined && document.querySelector('[data-test-id="selectbox_chart_type_anchor"]') !== null,
	candlePixels: () => panePixels().count,
	paneChecksum: () => panePixels().checksum,
	chartType: () => (lastApi ? chartOf(lastApi).config.components.chart.type : undefined),
	seriesCount: () => (lastApi ? chartOf(lastApi).chartModel.candleSeries.length : 0),
	yAxisBounds: () => (lastApi ? chartOf(lastApi).bounds.getBounds(CanvasElement.Y_AXIS) : undefined),
	notifications: () => [...document.querySelectorAll('[data-test-id="notification-toast"]')].map(toast => toast.textContent ?? ''),
	uploads: () => uploads,
};
Object.assign(window, { chartPeripheryTest: testApi });

mountApp({ chartDataProvider: simulatedData, chartSharingProvider }, (api, first) => {
	lastApi = api;
	// Later calls only refresh lastApi; mounting again would render the entries a second time, and
	// they stay bound to the first API's view models.
	if (first) {
		mountEntries(api);
	}
});
