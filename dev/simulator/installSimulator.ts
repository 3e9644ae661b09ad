// The simulated native app: the dev server and the browser tests inject it before the page's own
// scripts. Never part of a shipped page.
import type { ExternalApiWindow } from '../../src/charting_library_utils/ExternalApiWindow';
import { initialPeriod } from './initialPeriod';
import { installAndroidBridge } from './installAndroidBridge';
import { installIosHandlers } from './installIosHandlers';
import { NativeSimulator } from './NativeSimulator';
import type { SimulatorOptions } from './SimulatorOptions';
import { pageStorage, SimulatorStore } from './SimulatorStore';
import type { SimulatorTestApi } from './SimulatorTestApi';

declare global {
	interface Window {
		__VQ_SIMULATOR_OPTIONS__?: SimulatorOptions;
		__vqSimulator?: SimulatorTestApi;
	}
}

const install = (): void => {
	// A second injection keeps the first simulator, with its recorded calls and scripts.
	if (window.__vqSimulator) {
		return;
	}
	// Read once, so the options must be on the window before this script runs.
	const options = window.__VQ_SIMULATOR_OPTIONS__ ?? {};
	const search = new URLSearchParams(window.location.search);
	// Looked up at each call, because the page's own scripts run later and `responsesToChart` may
	// not be set yet.
	const page = () => (window as ExternalApiWindow).responsesToChart;
	// For the symbol, an option wins over the query string, and that over the default. The
	// conditional spreads leave a key out instead of passing undefined; an interval of 0 is left
	// out as well.
	const simulator = new NativeSimulator({
		symbol: options.symbol ?? search.get('symbol') ?? 'AAPL',
		period: options.aggregationPeriod ?? initialPeriod(window.location.search),
		store: new SimulatorStore(pageStorage()),
		...(options.scripts ? { scripts: options.scripts } : {}),
		...(options.disabledFeatures ? { disabledFeatures: options.disabledFeatures } : {}),
		...(options.latestBarIntervalMs ? { latestBarIntervalMs: options.latestBarIntervalMs } : {}),
		now: () => Date.now(),
		page,
		// Reports only later changes, not the scheme at start. Without matchMedia the whole chain
		// is skipped.
		watchColorScheme: onChange =>
			window.matchMedia?.('(prefers-color-scheme: dark)').addEventListener('change', e => onChange(e.matches)),
	});
	const target = window as unknown as Record<string, unknown>;
	// Even without a bridge the test API below is installed, so tests can still push messages.
	if (!options.noBridge) {
		const platform = options.platform ?? search.get('platform') ?? 'android';
		if (platform === 'ios') {
			installIosHandlers(target, simulator);
		} else {
			installAndroidBridge(target, simulator, page);
		}
	}
	window.__vqSimulator = simulator;
};

install();
