/*
 * Drives makeCompareChartViewModel with subjects and spies in place of the chart, the data and the
 * instrument lookups, and checks what comes back to the series, the axis and the chart info. setup
 * wires these doubles and subscribes the effects; known symbols answer synchronously, so their
 * restore has run by the time it returns. Its setCompareInstruments feeds the same subject the
 * view model listens to, which closes the loop from restored instruments to looks, axis type and
 * saved list. The add helper plays the chart's side: it puts a series in place and then announces
 * it.
 */
import * as O from 'fp-ts/Option';
import { BehaviorSubject, NEVER, Subject, of, type Subscription } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { YAxisType } from '../../core/chart/ChartConfig';
import type { CompareInstruments } from '../data/createChartDataViewModel';
import type { AppInstrument } from '../instruments/AppInstrument';
import { makeCompareChartViewModel } from './createCompareChartViewModel';

const subscriptions: Subscription[] = [];
// splice(0) empties the shared list as it hands the subscriptions over, so each teardown ends
// those of its own test and leaves none for the next.
afterEach(() => subscriptions.splice(0).forEach(s => s.unsubscribe()));

const setup = (stored: readonly unknown[] = [], known: readonly string[] = ['MSFT', 'IBM', 'EURUSD']) => {
	let axisType: YAxisType = 'regular';
	const series: { id: string; instrument: { symbol: string }; config: { type: string }; colors: object }[] = [];
	const chart = {
		chartModel: { secondaryCandleSeries: series, candlesSetSubject: new Subject<void>(), updateSecondaryCandleSeriesConfig: vi.fn() },
		yAxis: {
			// Getter and setter share axisType because the view model reads the type before it
			// switches: a fixed 'regular' would keep it from switching back.
			getAxisType: () => axisType,
			setAxisType: vi.fn((type: YAxisType) => (axisType = type)),
			setLockPriceToBarRatio: vi.fn(),
			updateOrderedLabels: vi.fn(),
		},
	};
	const compareInstruments = new BehaviorSubject<CompareInstruments>({});
	const historicalCandlesUpdated = new BehaviorSubject<unknown>([]);
	const updateLocalChartInfo = vi.fn();
	const priceTypeChanged = vi.fn();
	const late = new Subject<O.Option<AppInstrument>>();
	const { value: vm, effects } = makeCompareChartViewModel({
		chart,
		chartDataViewModel: { compareInstruments, historicalCandlesUpdated, setCompareInstruments: instruments => compareInstruments.next(instruments) },
		multiChartViewModel: { updateLocalChartInfo },
		initialCompareInstruments: stored,
		instrumentSelectorViewModel: {
			// SLOW does not answer, LATE answers when the test pushes a value, and the rest answer
			// within the subscribe call. The restore waits for its lookups together, so one
			// pending symbol holds back the whole list.
			getInstrument: symbol =>
				symbol === 'SLOW' ? NEVER : symbol === 'LATE' ? late : of(known.includes(symbol) ? O.some<AppInstrument>({ symbol }) : O.none),
		},
		yAxisConfiguratorViewModel: { yAxisPriceTypeChangedSubject: { next: priceTypeChanged } },
		chartId: '0',
	});
	subscriptions.push(effects.subscribe());
	const add = (symbol: string, type = 'line', colors: object = { lineTheme: { upColor: 'red' } }) => {
		// The series has to be in the list before compareInstruments emits, as the view model
		// searches the list on that emission for the new symbol's look.
		series.push({ id: `s-${symbol}`, instrument: { symbol }, config: { type }, colors });
		// A computed key defines "__proto__" as an own property; assigning to it would set the
		// prototype and the symbol would not be listed.
		compareInstruments.next({ ...compareInstruments.getValue(), [symbol]: { symbol } });
		chart.chartModel.candlesSetSubject.next();
	};
	return { vm, chart, compareInstruments, updateLocalChartInfo, priceTypeChanged, add, late, axis: () => axisType };
};

describe('compareChartViewModel', () => {
	it('restores the stored looks of the symbols it can resolve and switches the axis to percent', () => {
		// MSFT is kept; GONE is a valid entry whose lookup finds nothing; 'junk' is not a record
		// and is dropped before any lookup.
		const s = setup([{ symbol: 'MSFT', chartType: 'area', color: 'blue' }, { symbol: 'GONE', chartType: 'line' }, 'junk']);
		expect(Object.keys(s.compareInstruments.getValue())).toEqual(['MSFT']);
		expect(s.vm.compareInstrumentsConfig.getValue()).toEqual({ MSFT: { symbol: 'MSFT', chartType: 'area', color: 'blue' } });
		expect(s.chart.chartModel.updateSecondaryCandleSeriesConfig).toHaveBeenLastCalledWith(
			{ areaTheme: { lineColor: 'blue', startColor: 'blue', stopColor: 'transparent', fillColor: 'blue' } },
			'MSFT',
			'area',
		);
		expect(s.axis()).toBe('percent');
		expect(s.updateLocalChartInfo).toHaveBeenLastCalledWith('0', { compareInstruments: [{ symbol: 'MSFT', chartType: 'area', color: 'blue' }] });
	});

	it('restores a look stored without a type or colour as a line in the default colours', () => {
		// Absent and null are treated alike: the type falls back to 'line' and the colour key is
		// left out.
		const s = setup([{ symbol: 'MSFT' }, { symbol: 'IBM', chartType: null, color: null }]);
		expect(s.vm.compareInstrumentsConfig.getValue()).toEqual({ MSFT: { symbol: 'MSFT', chartType: 'line' }, IBM: { symbol: 'IBM', chartType: 'line' } });
		// left as stored, the series had no drawer and a label in the fallback magenta
		expect(s.chart.chartModel.updateSecondaryCandleSeriesConfig.mock.calls.map(([, symbol, type]) => [symbol, type])).toEqual([
			['MSFT', 'line'],
			['IBM', 'line'],
		]);
		expect(s.updateLocalChartInfo).toHaveBeenLastCalledWith('0', { compareInstruments: [{ symbol: 'MSFT', chartType: 'line' }, { symbol: 'IBM', chartType: 'line' }] });
	});

	// the lookups wait for the native app, which may answer late or never; the layout is saved meanwhile
	it('leaves the stored list in the chart info until its lookups answer', () => {
		const saved = (s: ReturnType<typeof setup>) => s.updateLocalChartInfo.mock.calls.map(([, info]) => info.compareInstruments);
		const never = setup([{ symbol: 'SLOW', chartType: 'line', color: 'blue' }]);
		// With no compare instruments the candle event sets an empty record of looks, which must
		// not be saved while the lookup is pending.
		never.chart.chartModel.candlesSetSubject.next();
		expect(saved(never)).toEqual([]);
		// a series the trader adds meanwhile is saved over the stored list, and so is its removal
		never.add('IBM');
		// This look was read from the chart's series, so it carries an id, which a restored look
		// does not; the pending SLOW entry is no longer in the list.
		expect(saved(never).at(-1)).toEqual([{ id: 's-IBM', symbol: 'IBM', chartType: 'line', color: 'red' }]);
		// The save for IBM ended the wait, so an empty record now counts as a removal and is
		// stored.
		never.compareInstruments.next({});
		expect(saved(never).at(-1)).toEqual([]);

		const late = setup([{ symbol: 'LATE', chartType: 'area', color: 'blue' }, { symbol: 'GONE', chartType: 'line' }]);
		expect(saved(late)).toEqual([]);
		// GONE has already answered with none, so this value completes the lookups and the
		// restored list holds LATE alone.
		late.late.next(O.some({ symbol: 'LATE' }));
		expect(saved(late).at(-1)).toEqual([{ symbol: 'LATE', chartType: 'area', color: 'blue' }]);
	});

	it('a compare series added from the UI keeps the look the chart gave it, and that look is stored', () => {
		const s = setup();
		s.add('IBM', 'line', { lineTheme: { upColor: 'red' } });
		expect(s.vm.compareInstrumentsConfig.getValue()).toEqual({ IBM: { id: 's-IBM', symbol: 'IBM', chartType: 'line', color: 'red' } });
		expect(s.chart.chartModel.updateSecondaryCandleSeriesConfig).toHaveBeenLastCalledWith(
			{ lineTheme: { upColor: 'red', downColor: 'red', noneColor: 'red' } },
			'IBM',
			'line',
		);
		// The given look replaces the old one whole, so the id is gone from what is stored; NOPE
		// has no look to replace and is ignored.
		s.vm.updateCompareInstrumentConfig({ symbol: 'IBM', chartType: 'bar', color: 'green' });
		s.vm.updateCompareInstrumentConfig({ symbol: 'NOPE', chartType: 'bar' });
		expect(Object.keys(s.vm.compareInstrumentsConfig.getValue())).toEqual(['IBM']);
		expect(s.updateLocalChartInfo).toHaveBeenLastCalledWith('0', { compareInstruments: [{ symbol: 'IBM', chartType: 'bar', color: 'green' }] });
	});

	// symbols come from the native app and callers: one that names a member every object inherits is still only a symbol
	it.each(['constructor', 'toString', 'valueOf', '__proto__'])('stores the look of a compare series named "%s" as any other', symbol => {
		const s = setup();
		s.add(symbol, 'line', { lineTheme: { upColor: 'red' } });
		const look = { id: `s-${symbol}`, symbol, chartType: 'line', color: 'red' };
		expect(s.updateLocalChartInfo).toHaveBeenLastCalledWith('0', { compareInstruments: [look] });
		expect(s.chart.chartModel.updateSecondaryCandleSeriesConfig).toHaveBeenLastCalledWith({ lineTheme: { upColor: 'red', downColor: 'red', noneColor: 'red' } }, symbol, 'line');
	});

	it('the first compare series switches to percent and unlocks the ratio; removing the last switches back once', () => {
		const s = setup();
		s.add('IBM');
		expect(s.chart.yAxis.setLockPriceToBarRatio).toHaveBeenCalledWith(false);
		// Going from one instrument to two is no change from empty to filled, so the axis type is
		// not set again.
		s.add('MSFT');
		expect(s.chart.yAxis.setAxisType).toHaveBeenCalledTimes(1);
		s.compareInstruments.next({});
		expect(s.axis()).toBe('regular');
		expect(s.priceTypeChanged).toHaveBeenCalledTimes(2);
		// Empty after empty is no transition, so the count stays at two.
		s.compareInstruments.next({});
		expect(s.chart.yAxis.setAxisType).toHaveBeenCalledTimes(2);
	});

	it('is disabled from four compare instruments on', () => {
		const s = setup();
		const values: boolean[] = [];
		// The stream gives five values, one at subscription and one per added symbol: with three
		// instruments it is still false, with the fourth it turns true.
		subscriptions.push(s.vm.isDisabled.subscribe(v => values.push(v)));
		['A', 'B', 'C', 'D'].forEach(symbol => s.add(symbol));
		expect(values.at(-1)).toBe(true);
		expect(values.at(-2)).toBe(false);
	});
});
