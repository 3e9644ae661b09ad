/*
 * Builds exporters over small made-up charts and compares the file name, the CSV text and the
 * download step with values worked out by hand. The candle and study builders produce figures that
 * follow from an index, and the two panes write numbers in recognisably different ways, so a cell
 * shows both which candle it came from and which formatter wrote it. The tests for percent axes
 * and for quoting construct the exporter directly, because they need their own formatters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChartDataCsvExporter, type ExportCandle, type ExportStudy } from './ChartDataCsvExporter';

const HOUR = 3_600_000;
/**
 * Month 9 is October. The charts are in UTC, so the first candle reads 08:00 wherever the tests
 * run.
 */
const T0 = Date.UTC(2024, 9, 5, 8, 0);

/**
 * Each figure follows from the index. With the default base, candle 2 opens at 102, reaches 104
 * and 100, closes at 103 and has volume 3 × 12345 = 37035.
 */
const candles = (count: number, base = 100): ExportCandle[] =>
	Array.from({ length: count }, (_, i) => ({ timestamp: T0 + i * HOUR, open: base + i, hi: base + i + 2, lo: base + i - 2, close: base + i + 1, volume: 12345 * (i + 1) }));

/**
 * Lines are given as name, then candle index, then value, so gaps are written by leaving an index
 * out. Object keys are strings, hence the conversion back to a number. The default pane is the
 * main one.
 */
const study = (title: string, lines: Record<string, Record<number, number>>, pane = 'CHART'): ExportStudy => ({
	studyConfig: { title },
	pane: { uuid: pane },
	dataSeries: Object.entries(lines).map(([name, points]) => ({
		name,
		dataPoints: Object.entries(points).map(([idx, close]) => ({ idx: Number(idx), close })),
	})),
});

/**
 * What a test leaves out takes a default: one AAPL series of three candles, no studies, volumes
 * shown.
 */
interface Fixture {
	readonly series?: { symbol: string; candles: ExportCandle[] }[];
	readonly overlays?: ExportStudy[];
	readonly underlays?: ExportStudy[];
	readonly volumes?: boolean;
}

const mainPane = { valueFormatter: (v: number) => v.toFixed(2), regularFormatter: (v: number) => String(v) };
/**
 * The prefixes tell the two formatters apart: "s40" can only come from this pane's
 * regularFormatter.
 */
const studyPane = { valueFormatter: (v: number) => `v${v}`, regularFormatter: (v: number) => `s${v}` };

// a chart in UTC
const utc = (): number => 0;

/**
 * The clock is fixed at local noon and the file name reads local date parts, so the name says
 * 05-10-2024 in any time zone.
 */
const exporter = ({ series = [{ symbol: 'AAPL', candles: candles(3) }], overlays = [], underlays = [], volumes = true }: Fixture = {}) =>
	new ChartDataCsvExporter(
		{
			candleSeries: series.map(s => ({ instrument: { symbol: s.symbol }, dataPoints: s.candles })),
			config: { components: { volumes: { visible: volumes } } },
		},
		{ overlays: Object.fromEntries(overlays.map((s, i) => [`o${i}`, s])), underlays: Object.fromEntries(underlays.map((s, i) => [`u${i}`, s])) },
		'1h',
		utc,
		{ panes: { CHART: mainPane, RSI_PANE: studyPane } },
		() => new Date(2024, 9, 5, 12, 0),
	);

/**
 * A plain split, fit only for texts whose cells hold no comma or line break; the quoting test
 * takes its text apart in another way.
 */
const rows = (text: string): string[][] => text.split('\n').map(line => line.split(','));

describe('ChartDataCsvExporter', () => {
	// The download test switches to fake timers, which would otherwise stay on for later tests.
	afterEach(() => vi.useRealTimers());

	it('names the file by symbols, overlay titles, period and today, with unsafe characters replaced', () => {
		expect(exporter({ overlays: [study('EMA', {})] }).getFileName()).toBe('AAPL; EMA - 1h - 05-10-2024.csv');
		const name = exporter({
			series: [
				{ symbol: 'BTC/USD', candles: candles(1) },
				{ symbol: 'NYSE:IBM', candles: candles(1) },
			],
		}).getFileName();
		// The slash and the colon become underscores, while the "; " between the symbols stays.
		expect(name).toBe('BTC_USD; NYSE_IBM - 1h - 05-10-2024.csv');
	});

	it('orders series by symbol and studies overlays first, each by title, in the header', () => {
		// Series and overlays are passed in reverse order, so the header is right only if they are
		// sorted. Lines within one study keep their given order: Fast before Slow.
		const text = exporter({
			series: [
				{ symbol: 'MSFT', candles: candles(1) },
				{ symbol: 'AAPL', candles: candles(1) },
			],
			overlays: [study('SMA', { Line: {} }), study('EMA', { Fast: {}, Slow: {} })],
			underlays: [study('ATR', { ATR: {} }, 'RSI_PANE')],
			volumes: false,
		}).getCSVText();
		expect(rows(text)[0]).toEqual([
			...['Timestamp', 'Open', 'High', 'Low', 'Close'].map(f => `AAPL: ${f}`),
			...['Timestamp', 'Open', 'High', 'Low', 'Close'].map(f => `MSFT: ${f}`),
			'EMA: Fast',
			'EMA: Slow',
			'SMA: Line',
			'ATR: ATR',
		]);
	});

	it('writes the newest candle first, with the zone-shifted time, pane-formatted prices and short volumes', () => {
		const [header, ...data] = rows(exporter().getCSVText());
		expect(header).toHaveLength(6);
		expect(data).toEqual([
			['05-10-2024 10:00:00', '102.00', '104.00', '100.00', '103.00', '37.035K'],
			['05-10-2024 09:00:00', '101.00', '103.00', '99.00', '102.00', '24.69K'],
			['05-10-2024 08:00:00', '100.00', '102.00', '98.00', '101.00', '12.345K'],
		]);
	});

	it('with volumes hidden and no studies, writes five cells per series and ends the row there', () => {
		const data = rows(exporter({ volumes: false, overlays: [study('EMA', { EMA: {} })] }).getCSVText());
		// The header still names the EMA line, giving 5 + 1 cells, but the line has no value at
		// any index, so the data rows stop after the candle.
		expect(data[0]).toHaveLength(6);
		expect(data.slice(1).every(row => row.length === 5)).toBe(true);
	});

	it('adds study values by candle index, formatted by the first study pane, empty where a line has none', () => {
		const data = rows(exporter({ underlays: [study('RSI', { RSI: { 1: 40, 2: 55.5 } }, 'RSI_PANE')], volumes: false }).getCSVText());
		// Cell 5 is the first after the five candle cells. Rows run from the newest candle, so
		// index 2 comes first and index 0, which has no value, ends the list as an empty cell.
		expect(data.slice(1).map(row => row[5])).toEqual(['s55.5', 's40', '']);
	});

	it('leaves the cells of a shorter series empty at the positions it lacks', () => {
		const data = rows(
			exporter({
				series: [
					{ symbol: 'AAPL', candles: candles(3) },
					{ symbol: 'IBM', candles: candles(1, 50) },
				],
				volumes: false,
			}).getCSVText(),
		);
		// Rows are matched by position, so IBM's single candle at position 0 shares the last line
		// with AAPL's oldest, and the lines above it get five blanks.
		expect(data[1]!.slice(5)).toEqual(['', '', '', '', '']);
		expect(data[3]!.slice(5)).toEqual(['05-10-2024 08:00:00', '50.00', '52.00', '48.00', '51.00']);
	});

	// on a percent axis the pane writes a value against the given series' first candle, as the axis labels do
	it('formats each series by the main pane with that series, so a compare reads against its own base', () => {
		const aapl = { instrument: { symbol: 'AAPL' }, dataPoints: candles(2, 100) };
		const msft = { instrument: { symbol: 'MSFT' }, dataPoints: candles(2, 400) };
		const percent = (value: number, series?: { dataPoints: readonly ExportCandle[] }) => {
			// Falling back to AAPL makes a call without the series visible: MSFT would then be
			// measured against the wrong base.
			const base = (series ?? aapl).dataPoints[0]!.close;
			return `${((100 * (value - base)) / base).toFixed(2)} %`;
		};
		// The undefined studies model covers a chart without studies. No clock is passed, as
		// today's date appears only in the file name.
		const text = new ChartDataCsvExporter(
			{ candleSeries: [aapl, msft], config: { components: { volumes: { visible: false } } } },
			undefined,
			'1h',
			utc,
			{ panes: { CHART: { valueFormatter: percent, regularFormatter: String } } },
		).getCSVText();
		// MSFT closes 401 then 402 on a base of 401; against AAPL's base of 101 they would read 297.03 % and 298.02 %
		expect(rows(text).slice(1).map(row => [row[4], row[9]])).toEqual([
			['0.99 %', '0.25 %'],
			['0.00 %', '0.00 %'],
		]);
	});

	it('quotes cells with separators and defuses text cells that would run as formulas, leaving negative numbers alone', () => {
		// The US format writes -1234.5 as "-1,234.5": a numeric cell that needs quotes for its
		// comma but must not get the apostrophe that text starting with "=" or "-" gets.
		const grouping = new ChartDataCsvExporter(
			{ candleSeries: [{ instrument: { symbol: '=HYPERLINK("x")' }, dataPoints: [{ ...candles(1)[0]!, open: -1234.5 }] }], config: { components: { volumes: { visible: false } } } },
			{ overlays: { a: study('-evil,\ntitle', { 'l"1': { 0: -3 } }) }, underlays: {} },
			'1h',
			utc,
			{ panes: { CHART: { valueFormatter: v => v.toLocaleString('en-US'), regularFormatter: String } } },
		);
		// The title contains a line break of its own, so the text is split only where a line
		// starts with a date.
		const [header, row] = grouping.getCSVText().split(/\n(?=\d\d-)/);
		expect(header).toBe(
			[
				`"'=HYPERLINK(""x""): Timestamp"`,
				`"'=HYPERLINK(""x""): Open"`,
				`"'=HYPERLINK(""x""): High"`,
				`"'=HYPERLINK(""x""): Low"`,
				`"'=HYPERLINK(""x""): Close"`,
				`"'-evil,\ntitle: l""1"`,
			].join(','),
		);
		// Splitting at commas cuts the quoted number in two, which shows the quotes and that no
		// apostrophe was put before the minus.
		expect(row!.split(',').slice(1, 3)).toEqual(['"-1', '234.5"']);
		expect(row!.endsWith(',-3')).toBe(true);
	});

	it('downloads the content under the file name through a link that leaves again', async () => {
		vi.useFakeTimers();
		const created = vi.fn((_: Blob) => 'blob:csv');
		const revoked = vi.fn();
		// Replaces the object URL functions so that the test can look at the blob and see the
		// address being released.
		Object.assign(URL, { createObjectURL: created, revokeObjectURL: revoked });
		const clicks: { download: string; href: string; attached: boolean }[] = [];
		// Notes the link's state at the moment of the click, since it is removed again before the
		// export returns.
		vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
			clicks.push({ download: this.download, href: this.href, attached: document.body.contains(this) });
		});
		exporter().exportChartData();
		expect(clicks).toEqual([{ download: 'AAPL - 1h - 05-10-2024.csv', href: 'blob:csv', attached: true }]);
		expect(document.querySelectorAll('a')).toHaveLength(0);
		const blob = created.mock.calls[0]![0];
		expect(blob.type).toBe('text/csv;charset=utf-8;');
		expect((await blob.text()).startsWith('AAPL: Timestamp')).toBe(true);
		// Runs the delayed release, which has not happened up to this point.
		vi.runAllTimers();
		expect(revoked).toHaveBeenCalledWith('blob:csv');
	});
});
