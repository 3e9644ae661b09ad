// @vitest-environment node
import * as O from 'fp-ts/Option';
import { describe, expect, it } from 'vitest';
import { DEFAULT_CHART_CONFIG } from '../../core/chart/DEFAULT_CHART_CONFIG';
import { DEFAULT_CHART_REACT_SETTINGS } from '../config/ChartReactSettings';
import { DEFAULT_CHART_REACT_CONFIG } from '../config/DEFAULT_CHART_REACT_CONFIG';
import type { MultiChartLayout } from './ChartLayoutData';
import { createDefaultMultiChartLayout } from './createDefaultMultiChartLayout';
import { mergeLayoutWithDefaults } from './mergeLayoutWithDefaults';

type Loose = Record<string, Record<string, Record<string, unknown>>>;

const appConfig = { ...DEFAULT_CHART_REACT_CONFIG, multiChart: { enabled: true, maxChartsAmount: 4 } };
const fresh = (symbol: string) =>
	createDefaultMultiChartLayout(
		O.some(symbol),
		{ duration: 1, durationType: 'h' },
		'UTC',
		O.none,
		DEFAULT_CHART_CONFIG,
		appConfig,
		DEFAULT_CHART_REACT_SETTINGS,
	);
const complete = (stored: MultiChartLayout) => mergeLayoutWithDefaults(stored, DEFAULT_CHART_CONFIG, appConfig, DEFAULT_CHART_REACT_SETTINGS);
const darkCandles = (layout: MultiChartLayout) => (layout.charts[0]!.chartCoreConfig.themes as unknown as Loose)['dark']!['candleTheme']!;

describe('stored chart colours', () => {
	const defaultUp = darkCandles(fresh('X'))['upColor'];

	it.each([
		['a text no canvas can paint', 'notacolor', defaultUp],
		['an empty text', '', defaultUp],
		['a number', 12, defaultUp],
		['the user’s own hex colour', '#ff00ff', '#ff00ff'],
		['the user’s own rgba colour', 'rgba(1, 2, 3, 0.5)', 'rgba(1, 2, 3, 0.5)'],
		['a colour name', 'gold', 'gold'],
	])('takes %s as the up colour: %j reads back %j', (_, stored, expected) => {
		const layout = fresh('X');
		darkCandles(layout)['upColor'] = stored;
		const merged = complete(layout);
		expect(darkCandles(merged)['upColor']).toBe(expected);
		expect(darkCandles(merged)['downColor']).toBe(darkCandles(fresh('X'))['downColor']);
	});

	it('reads texts outside the colour themes as stored, even where the default is a colour name', () => {
		// the charts after the first take the first chart's symbol as their default
		const layout = fresh('GOLD');
		const charts = layout.charts.map((chart, index) => (index === 1 ? { ...chart, symbol: 'AAPL' } : chart));
		expect(complete({ ...layout, charts }).charts.map(chart => chart.symbol)).toEqual(['GOLD', 'AAPL', 'GOLD', 'GOLD']);
	});
});
