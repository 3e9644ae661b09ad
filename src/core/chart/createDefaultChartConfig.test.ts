// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { PartialChartConfig } from './ChartConfig';
import { createDefaultChartConfig, sortCandles } from './createDefaultChartConfig';
import { expectedDefaultChartConfig } from './defaultChartConfig.fixture';
import { merge } from './merge';

describe('createDefaultChartConfig', () => {
	it('holds every default of the configuration tables', () => {
		const config = createDefaultChartConfig();
		// The sort function, the icons and the time zone are taken out of the tree and checked on
		// their own below, so the comparison with the fixture covers the rest.
		const { sortCandles: sort, ...chart } = config.components.chart;
		const { icons, ...events } = config.components.events;
		const { timezone, ...rest } = config;
		expect({ ...rest, components: { ...config.components, chart, events } }).toEqual(expectedDefaultChartConfig);
		// The expected zone is read from the running machine, so the test passes wherever it runs.
		expect(timezone).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
		expect(sort).toBe(sortCandles);
		expect(icons.earnings.normal).toContain('stroke="#D92C40"');
		expect(icons.earnings.normal).toContain('fill="none"');
		expect(icons.earnings.hover).toContain('fill="#D92C40"');
	});

	// Merging into empty objects first matters: if two calls shared an object, a change made
	// through one caller's tree would show up in the other's.
	it('builds trees that share no object between calls, also after merging them into callers\' trees', () => {
		const a: PartialChartConfig = {};
		const b: PartialChartConfig = {};
		merge(a, createDefaultChartConfig());
		merge(b, createDefaultChartConfig());
		a.colors!.candleTheme!.upColor = 'pink';
		// The array is changed in place, so a shared drawing order would have eleven entries in
		// `b` as well.
		(a.drawingOrder as string[]).push('EXTRA');
		expect(b.colors!.candleTheme!.upColor).toBe('rgba(77,153,83,1)');
		expect(b.drawingOrder).toHaveLength(10);
	});

	it("the bootstrap's merge keeps the caller's values and completes the rest", () => {
		const caller: PartialChartConfig = { components: { chart: { type: 'line' } }, scale: { auto: false } };
		const merged = merge(caller, createDefaultChartConfig());
		// The merge works in place and returns its first argument, so the caller's object itself
		// becomes the complete configuration.
		expect(merged).toBe(caller);
		expect(merged.components!.chart!.type).toBe('line');
		expect(merged.scale!.auto).toBe(false);
		// The caller gave `chart` with a type only; its missing keys are still filled in, so
		// merging goes inside sections that already exist.
		expect(merged.components!.chart!.showWicks).toBe(true);
		expect(merged.scale!.zoomSensitivity).toEqual({ wheel: 0.25 });
	});

	it('sortCandles orders by timestamp, stable, without touching its input', () => {
		const input = [
			{ timestamp: 3, id: 'c' },
			{ timestamp: 1, id: 'a' },
			{ timestamp: 2, id: 'b1' },
			{ timestamp: 2, id: 'b2' },
		];
		// b1 and b2 share timestamp 2 and must keep their input order.
		expect(sortCandles(input).map(c => c.id)).toEqual(['a', 'b1', 'b2', 'c']);
		expect(input.map(c => c.id)).toEqual(['c', 'a', 'b1', 'b2']);
	});
});
