// @vitest-environment node
import * as O from 'fp-ts/Option';
import { describe, expect, it } from 'vitest';
import { DEFAULT_CHART_PALETTE_LIGHT } from '../../core/chart/DEFAULT_CHART_PALETTE';
import { DEFAULT_LOCALIZATION } from '../localization/DEFAULT_LOCALIZATION';
import { buildChartReactEnvironment } from './buildChartReactEnvironment';
import type { HostDependencies } from './ChartReactDependencies';
import { mergeChartDependencies } from './mergeChartDependencies';
import { mockAnalytics } from './mockAnalytics';

/**
 * The values a mount supplies once, shared by the builds below.
 */
const PER_MOUNT = { analytics: mockAnalytics, containerClassName: 'chart-react-container_test' };
const build = (host: HostDependencies) => buildChartReactEnvironment(host, PER_MOUNT);

describe('mergeChartDependencies', () => {
	it('takes set host values whole, skips null and undefined ones, and completes the defaults in place', () => {
		const defaults = { a: 1, b: { x: 1 }, c: 3 };
		const hostB = { y: 2 };
		const result = mergeChartDependencies(defaults, { a: null, b: hostB, c: undefined, d: 4 });
		// Identity, not equality: the merge writes into the object it is given, so callers must
		// pass defaults they can give up.
		expect(result).toBe(defaults);
		// `b` is replaced whole, so its `x` is gone; the null `a` and the undefined `c` keep 1 and
		// 3, and the unknown key `d` is added.
		expect(result).toEqual({ a: 1, b: { y: 2 }, c: 3, d: 4 });
		expect(result.b).toBe(hostB);
		expect(mergeChartDependencies(defaults, undefined)).toBe(defaults);
	});

	it.each<[string, Record<string, unknown>, O.Option<string>]>([
		['omitted', {}, O.some('AAPL')],
		['given empty', { initialInstrument: null }, O.none],
		['given a symbol', { initialInstrument: 'TSLA' }, O.some('TSLA')],
		['given as an optional value already', { initialInstrument: O.some('IBM') }, O.some('IBM')],
	])('initialInstrument %s', (_, host, expected) => {
		// Null is skipped by the general pass and then turned into none by the pass for optional
		// keys, so it does not fall back to AAPL as an omitted key does.
		expect(mergeChartDependencies({ initialInstrument: O.some('AAPL') }, host).initialInstrument).toEqual(expected);
	});
});

describe('buildChartReactEnvironment', () => {
	it('fills an empty record with every default: AAPL at 1h, the English texts kept by identity, no theme', () => {
		const env = build({});
		expect(env.initialInstrument).toEqual(O.some('AAPL'));
		expect(env.initialAggregation).toEqual({ duration: 1, durationType: 'h' });
		expect(env.localization).toBe(DEFAULT_LOCALIZATION);
		expect(env.initialChartTheme).toBeUndefined();
		expect(env.chartReactConfig.dateFormatters).toEqual({});
		// These come from the default aggregation periods in string form, not from
		// DEFAULT_USER_DATA, whose list is empty.
		expect(env.initialUserData.customPeriods).toEqual(['2t', '144t', '1m', '5m', '15m', '30m', '1h', '2h', '4h', '1d', '1w', '1mo', '1y', '1r']);
		expect(env.chartConfig).not.toHaveProperty('colors');
		expect(env.chartConfig.themes.dark).toBeDefined();
		// A loose bound, so that adding a study to the catalogue does not break the test.
		expect(env.vqStudiesProvider.getStudies().length).toBeGreaterThan(100);
	});

	it('completes a partial application configuration at every depth and keeps the host formatters by identity', () => {
		const legend = () => 'HH:mm';
		const host = { multiChart: { enabled: true, maxChartsAmount: 4 }, dateFormatters: { legend } };
		const env = build({ chartReactConfig: host });
		expect(env.chartReactConfig.multiChart).toEqual({ enabled: true, maxChartsAmount: 4 });
		// This and the next two values were not given by the host; `undoKeyCode` shows that a
		// nested record is filled in as well.
		expect(env.chartReactConfig.toolbarMode).toBe('single');
		expect(env.chartReactConfig.dataTimeout).toBe(12000);
		expect(env.chartReactConfig.actionsHistory.undoKeyCode).toBe('KeyZ');
		expect(env.chartReactConfig.dateFormatters?.legend).toBe(legend);
		// the host's record itself is left as it was
		expect(host).toEqual({ multiChart: { enabled: true, maxChartsAmount: 4 }, dateFormatters: { legend } });
	});

	it('adds the missing light side into the host palette object itself', () => {
		const palette = { dark: { object: { 'main_chart-bg': '#000000' } } };
		const env = build({ palette } as HostDependencies);
		// Unlike the application configuration, the palette is completed in place: the host's own
		// object gains the light entry and remains the identity that later renders compare.
		expect(env.palette).toBe(palette);
		// The default light colours are shared with the host's palette, not copied into it.
		expect(env.palette.light.object).toBe(DEFAULT_CHART_PALETTE_LIGHT);
	});

	it('gives every build its own mock stores, but one per record', () => {
		const first = build({});
		const second = build({});
		// The stores are created inside each build, so a caller whose state must survive a rebuild
		// has to keep the record or pass its own store.
		expect(first.layoutProvider).not.toBe(second.layoutProvider);
		expect(first.localInstrumentStore).not.toBe(second.localInstrumentStore);
	});
});
