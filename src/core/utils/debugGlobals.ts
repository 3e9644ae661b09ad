/**
 * Puts objects on globalThis for a developer's console, but only while a session storage flag is
 * set. The exposing functions pass through one gate that reads the flag at call time. A small call
 * tracer turns a list of records into diagram text, and one shared tracer is offered to the page
 * when the module loads.
 */
export const FORCED_DEBUG_KEY = 'FORCED_DEBUG';

/** Debugging is forced while the session storage holds a non-empty text under "FORCED_DEBUG". */
export const isDebugForced = (): boolean => {
	// Browsers may throw on the mere access to sessionStorage when storage is blocked, which
	// `typeof` does not prevent; debugging then counts as off.
	try {
		return typeof sessionStorage !== 'undefined' && !!sessionStorage.getItem(FORCED_DEBUG_KEY);
	} catch {
		return false;
	}
};

export type TraceRecord = { readonly container: string; readonly name: string } | { readonly time: number };

export interface CallTracer {
	report(): void;
	clear(): void;
}

/**
 * The array is used as passed, not copied: records the caller pushes later show up in the next
 * report, and clear empties the caller's array too.
 */
export const createCallTracer = (records: TraceRecord[] = []): CallTracer => ({
	report: () => {
		console.log('Paste the lines below into a sequence-diagram editor, such as https://sequencediagram.org, to see the calls.');
		let diagram = '';
		for (const record of records) {
			diagram +=
				'time' in record
					? `Idle-->Idle: ${record.time}ms\n`
					: `${record.container}-->${record.container}: ${record.name}\n`;
		}
		console.log(diagram);
	},
	clear: () => {
		records.length = 0;
	},
});

type DebugGlobals = Record<string, unknown> & { __CHART_DEBUG?: Record<string, unknown> };

const globals = (): DebugGlobals => globalThis as unknown as DebugGlobals;

/**
 * The flag is read on each call, not when the wrapper is made, so setting it mid-session affects
 * later calls without a reload.
 */
const whenForced =
	<A extends unknown[]>(expose: (...args: A) => void) =>
	(...args: A): void => {
		if (isDebugForced()) {
			expose(...args);
		}
	};

/** Page globals for a developer's console; each does nothing unless debugging is forced. */
export const exposeDebugGlobals = {
	multiChartViewModel: whenForced((viewModel: unknown) => {
		globals().__CHART_MULTICHART_VM = viewModel;
	}),
	chartViewModels: whenForced((chartId: string, viewModels: unknown) => {
		globals()['__CHART_VIEW_MODELS_' + chartId] = viewModels;
	}),
	removeChartViewModels: whenForced((chartId: string) => {
		delete globals()['__CHART_VIEW_MODELS_' + chartId];
	}),
	api: whenForced((api: unknown) => {
		globals().__CHART_REACT_API = api;
	}),
	chartInstance: whenForced((chartId: string, chart: unknown) => {
		globals()['__CHART_INSTANCE_' + chartId] = chart;
	}),
	removeChartInstance: whenForced((chartId: string) => {
		delete globals()['__CHART_INSTANCE_' + chartId];
	}),
	callTracer: whenForced((tracer: CallTracer) => {
		const g = globals();
		// Keeps a record that is already there, so its other entries survive.
		g.__CHART_DEBUG ??= {};
		g.__CHART_DEBUG.callTracer = tracer;
	}),
};

/** Nothing adds records yet, so its report is an empty diagram. */
export const callTracer: CallTracer = createCallTracer();
// Runs on import, so the flag must be set before the module loads for the shared tracer to appear.
exposeDebugGlobals.callTracer(callTracer);
