/*
 * Switches the session's debug flag off and on to check when page globals appear, and reads the
 * call tracer's output through a console spy. Both the flag and the globals outlive a test, so
 * they are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCallTracer, exposeDebugGlobals } from './debugGlobals';

const globals = globalThis as Record<string, unknown>;

afterEach(() => {
	sessionStorage.clear();
	delete globals.__CHART_INSTANCE_1;
	delete globals.__CHART_DEBUG;
});

describe('debug globals', () => {
	it('define nothing unless debugging is forced', () => {
		exposeDebugGlobals.chartInstance('1', { chart: true });
		// The key is present but its text is empty, which still counts as not forced.
		sessionStorage.setItem('FORCED_DEBUG', '');
		exposeDebugGlobals.chartInstance('1', { chart: true });
		expect('__CHART_INSTANCE_1' in globals).toBe(false);
	});

	it('expose and remove while forced, and keep an existing debug record', () => {
		sessionStorage.setItem('FORCED_DEBUG', 'yes');
		const chart = {};
		exposeDebugGlobals.chartInstance('1', chart);
		expect(globals.__CHART_INSTANCE_1).toBe(chart);
		// The flag must still be set here, because removal is gated by it just like exposing.
		exposeDebugGlobals.removeChartInstance('1');
		expect('__CHART_INSTANCE_1' in globals).toBe(false);

		globals.__CHART_DEBUG = { other: 1 };
		const tracer = createCallTracer();
		exposeDebugGlobals.callTracer(tracer);
		expect(globals.__CHART_DEBUG).toEqual({ other: 1, callTracer: tracer });
	});

	it('the call tracer reports its records as diagram lines', () => {
		const log = vi.spyOn(console, 'log').mockImplementation(() => {});
		const records = [{ container: 'chart', name: 'draw' }, { time: 16 }];
		const tracer = createCallTracer(records);
		tracer.report();
		// A report logs a line of instructions first and the diagram second, so only the last call
		// is compared.
		expect(log).toHaveBeenLastCalledWith('chart-->chart: draw\nIdle-->Idle: 16ms\n');
		tracer.clear();
		tracer.report();
		expect(log).toHaveBeenLastCalledWith('');
	});
});
