// @vitest-environment node
import * as O from 'fp-ts/Option';
import { describe, expect, it } from 'vitest';
import { DEFAULT_CHART_CONFIG } from '../../core/chart/DEFAULT_CHART_CONFIG';
import { DEFAULT_CHART_REACT_SETTINGS } from '../config/ChartReactSettings';
import { DEFAULT_CHART_REACT_CONFIG } from '../config/DEFAULT_CHART_REACT_CONFIG';
import type { MultiChartLayout } from './ChartLayoutData';
import { createDefaultMultiChartLayout } from './createDefaultMultiChartLayout';
import { mergeLayoutWithDefaults } from './mergeLayoutWithDefaults';

/**
 * Lets a test reach three levels into a typed layout and put a value of the wrong kind there, such
 * as the number 12 as a colour, which the real types would refuse.
 */
type Loose = Record<string, Record<string, Record<string, unknown>>>;

/**
 * With four charts allowed, a merged layout holds four, which the symbol test counts on when it
 * expects four entries.
 */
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
/**
 * Takes the same configurations as fresh, so a field the merge replaces can be compared with that
 * field in another fresh layout.
 */
const complete = (stored: MultiChartLayout) => mergeLayoutWithDefaults(stored, DEFAULT_CHART_CONFIG, appConfig, DEFAULT_CHART_REACT_SETTINGS);
/**
 * Hands back the record inside the layout, not a copy: assigning to its upColor changes the layout
 * itself.
 */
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
		// The neighbouring colour must keep its value: a broken field is replaced alone, not the
		// record around it.
		expect(darkCandles(merged)['downColor']).toBe(darkCandles(fresh('X'))['downColor']);
	});

	it('reads texts outside the colour themes as stored, even where the default is a colour name', () => {
		// the charts after the first take the first chart's symbol as their default
		const layout = fresh('GOLD');
		// GOLD, the first chart's symbol, becomes the default of every chart. The second one's
		// AAPL is no colour name, so it would be lost to GOLD if the colour check reached beyond
		// the themes.
		const charts = layout.charts.map((chart, index) => (index === 1 ? { ...chart, symbol: 'AAPL' } : chart));
		expect(complete({ ...layout, charts }).charts.map(chart => chart.symbol)).toEqual(['GOLD', 'AAPL', 'GOLD', 'GOLD']);
	});
});

describe('stored switches', () => {
	type Layout = { global: Record<string, unknown>; charts: (Record<string, unknown> & { chartCoreConfig: Loose })[] };
	const volumes = (layout: Layout) => layout.charts[0]!.chartCoreConfig['components']!['volumes']!;
	// Each name used in the rows below needs its writer and reader here, as the test looks the
	// pair up by that name. The void drops the value of the assignment.
	const switches: Record<string, [(layout: Layout, value: unknown) => void, (layout: Layout) => unknown]> = {
		'hidden drawings': [(layout, value) => void (layout.charts[0]!['hideDrawingsSidebar'] = value), layout => layout.charts[0]!['hideDrawingsSidebar']],
		'separate volumes': [(layout, value) => void (volumes(layout)['showSeparately'] = value), layout => volumes(layout)['showSeparately']],
		'magnet mode': [(layout, value) => void (layout.global['magnetMode'] = value), layout => layout.global['magnetMode']],
	};

	// each is read by truth: a text "false" hid every drawing, split the volumes off, pulled drawings onto candles
	it.each([
		['hidden drawings', 'false', false],
		['hidden drawings', 1, false],
		['hidden drawings', true, true],
		['separate volumes', 'false', false],
		['separate volumes', true, true],
		['magnet mode', 'false', false],
		['magnet mode', true, true],
	])('reads %s stored as %j as %j', (name, stored, expected) => {
		const [write, read] = switches[name]!;
		const layout = fresh('X') as unknown as Layout;
		write(layout, stored);
		// A sound value stored next to the broken switch, to show that the rest of the chart
		// survives the merge.
		layout.charts[0]!['chartType'] = 'line';
		const merged = complete(layout as unknown as MultiChartLayout) as unknown as Layout;
		// The stored 1 would pass as true if read by truth, but it is no flag, so the default
		// false takes its place.
		expect(read(merged)).toBe(expected);
		expect(merged.charts[0]!['chartType']).toBe('line');
	});
});

describe('stored numbers', () => {
	const offsets = (layout: MultiChartLayout) => (layout.charts[0]!.chartCoreConfig as unknown as Loose)['components']!['offsets']!;
	const labelsOffset = (layout: MultiChartLayout) => (layout.charts[0]!.chartReactConfig.trading as unknown as Record<string, unknown>)['rightOffset'];

	// the chart API once took a padding as text and drew it as its number; the chart's own settings passed back
	// must then be of the kinds the API takes
	it.each([
		['a text holding a number', '50', 50],
		['a text holding a fraction', ' 2.5 ', 2.5],
		['a text holding none', 'abc', 10],
		['an empty text', '', 10],
		['a flag', true, 10],
		['a number', 0, 0],
	])('reads a top padding stored as %s (%j) as %j', (_, stored, expected) => {
		const layout = fresh('X');
		// An empty text has to give the default 10, though Number('') is 0; a stored 0 is a real
		// number and stays.
		offsets(layout)['top'] = stored;
		// Also puts a text number in the chart's other settings record, chartReactConfig, so each
		// row checks that both are converted: '300' comes back as 300.
		(layout.charts[0]!.chartReactConfig.trading as unknown as Record<string, unknown>)['rightOffset'] = '300';
		const merged = complete(layout);
		expect(offsets(merged)['top']).toBe(expected);
		expect(offsets(merged)['bottom']).toBe(offsets(fresh('X'))['bottom']);
		expect(labelsOffset(merged)).toBe(300);
	});

	// outside the settings a text that is no number marks a part the chart reads as empty: the default's 0 would
	// read as a range from 1970
	it('leaves a viewport time stored as text as it is', () => {
		const layout = fresh('X');
		// The viewport lies beside the two settings records, not within them, so the merge leaves
		// a text there even where the default is a number.
		const xScale = (chart: MultiChartLayout['charts'][number]) => (chart as unknown as Loose)['viewport']!['xScale']!;
		xScale(layout.charts[0]!)['startTimestamp'] = 'abc';
		expect(xScale(complete(layout).charts[0]!)['startTimestamp']).toBe('abc');
	});
});
