/*
 * Runs the time-zone view model against a stub chart, a state subject and a mocked exchange
 * lookup, and checks which zone reaches the chart and which zones the search shows. `setup`
 * subscribes the effects, without which no input would flow. Tests then push periods, instruments
 * or the zone list through subjects and read the result from the chart's config or the view
 * model's values. Only the exchange lookup is asynchronous, and only the search waits on a timer.
 */
import * as O from 'fp-ts/Option';
import { BehaviorSubject, Subject, type Subscription } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import type { TimeZoneItem } from '../../core/utils/timezoneList';
import type { AppInstrument } from '../instruments/AppInstrument';
import { multiChartStateFixture } from '../multichart/multiChartState.fixture';
import type { MultiChartState } from '../multichart/MultiChartState';
import { makeTimeZoneViewModel } from './createTimeZoneViewModel';

const HOUR: AggregationPeriod = { duration: 1, durationType: 'h' };
const DAY: AggregationPeriod = { duration: 1, durationType: 'd' };
/**
 * Listed in name order; by id, America/New_York would come before Europe/Berlin.
 */
const ITEMS: TimeZoneItem[] = [
	{ timeZone: 'Europe/Berlin', name: 'Berlin', utcOffset: '+01:00' },
	{ timeZone: 'Asia/Kolkata', name: 'Kolkata', utcOffset: '+05:30' },
	{ timeZone: 'America/New_York', name: 'New_York', utcOffset: '-05:00' },
];

let subscription: Subscription | undefined;
// Unsubscribing also drops a search still waiting in the debounce, and real timers return even
// after a test that failed halfway.
afterEach(() => {
	subscription?.unsubscribe();
	vi.useRealTimers();
});

const setup = (options: { period?: AggregationPeriod; state?: Partial<MultiChartState>; exchange?: () => Promise<string> } = {}) => {
	const state = new BehaviorSubject(multiChartStateFixture('1x1', [], { lastTimezone: 'UTC', ...options.state }));
	const config = { timezone: 'UTC' };
	// `setTimeZone` has to write the config, because the view model reads `config.timezone` to
	// decide whether a period change calls for another zone.
	const chart = { config, timeZoneModel: { setTimeZone: vi.fn((zone: string) => (config.timezone = zone)) } };
	const selectedPeriod = new BehaviorSubject(options.period ?? HOUR);
	const instrument = new BehaviorSubject<O.Option<AppInstrument>>(O.none);
	// A plain subject, so the list is absent until a test delivers it, as at a slow start.
	const initialTimezones = new Subject<readonly TimeZoneItem[]>();
	const getTimeZone = vi.fn(options.exchange ?? (() => Promise.resolve('America/New_York')));
	const multiChartViewModel = {
		state,
		setTimezone: vi.fn((zone: string) => state.next({ ...state.getValue(), lastTimezone: zone })),
		updateLocalChartInfo: vi.fn(),
	};
	const { value: vm, effects } = makeTimeZoneViewModel({
		chart,
		chartDataViewModel: { instrument },
		localization: { timeZone: { utc: 'UTC', exchange: 'Exchange' } },
		multiChartViewModel,
		aggregationPeriodViewModel: { selectedPeriod },
		initialTimezones,
		tradingSessionsProvider: { getTimeZone },
		chartId: '0',
	});
	subscription = effects.subscribe();
	return { vm, chart, selectedPeriod, instrument, initialTimezones, multiChartViewModel, getTimeZone };
};

describe('timeZoneViewModel', () => {
	it('keeps a daily chart in UTC while storing the chosen zone, and applies it once the period is intraday', () => {
		const s = setup({ period: DAY, state: { isTimezoneSyncEnabled: false } });
		s.vm.setTimezone('Europe/Berlin');
		// The choice is stored but held back from the chart, since a daily period does not pass
		// the intraday check.
		expect(s.chart.config.timezone).toBe('UTC');
		expect(s.multiChartViewModel.updateLocalChartInfo).toHaveBeenLastCalledWith('0', { timezone: 'Europe/Berlin' });
		// The chart still shows UTC when the period turns intraday, which is the condition for
		// applying the stored zone.
		s.selectedPeriod.next(HOUR);
		expect(s.chart.config.timezone).toBe('Europe/Berlin');
		s.selectedPeriod.next(DAY);
		expect(s.chart.config.timezone).toBe('UTC');
	});

	it('with sync on goes through the multichart, and every chart follows its last zone', () => {
		const s = setup();
		s.vm.setTimezone('Asia/Kolkata');
		expect(s.multiChartViewModel.setTimezone).toHaveBeenCalledWith('Asia/Kolkata');
		expect(s.vm.currentTimezone.getValue()).toBe('Asia/Kolkata');
		expect(s.chart.config.timezone).toBe('Asia/Kolkata');
	});

	it('"Exchange" follows the instrument\'s exchange zone, and a chart without a chosen zone defaults to it', async () => {
		const s = setup({ state: { lastTimezone: '', isTimezoneSyncEnabled: false } });
		expect(s.vm.currentTimezone.getValue()).toBe('Exchange');
		// "Exchange" is chosen but its zone is still empty, and an empty zone is not handed to the
		// chart.
		expect(s.chart.timeZoneModel.setTimeZone).not.toHaveBeenCalled();
		s.instrument.next(O.some({ symbol: 'AAPL', tradingHours: 'hours' }));
		await vi.waitFor(() => expect(s.chart.config.timezone).toBe('America/New_York'));
		expect(s.getTimeZone).toHaveBeenCalledWith({ symbol: 'AAPL', tradingHours: 'hours' });
	});

	it('ignores a failed or malformed exchange answer', async () => {
		// The cast lets a number through the type check, so the runtime check for a string is what
		// has to stop it.
		const answers = [Promise.reject(new Error('down')), Promise.resolve(42 as unknown as string)];
		const s = setup({ exchange: () => answers.shift()! });
		s.instrument.next(O.some({ symbol: 'A' }));
		s.instrument.next(O.some({ symbol: 'B' }));
		// A timer callback runs after the promise reactions already queued, so the answers have
		// been dealt with when the value is read.
		await new Promise(resolve => setTimeout(resolve, 0));
		expect(s.vm.currentExchange.getValue()).toBe('');
	});

	it('setTimezoneSafe warns about a zone the list does not hold, and accepts it once the list arrived', () => {
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		const s = setup({ state: { isTimezoneSyncEnabled: false } });
		s.vm.setTimezoneSafe('Asia/Kolkata');
		// Before the list arrives only the fixed entries UTC and Exchange are known.
		expect(warn).toHaveBeenCalledWith('No timezone found for Asia/Kolkata');
		expect(s.vm.currentTimezone.getValue()).toBe('UTC');
		s.initialTimezones.next(ITEMS);
		s.vm.setTimezoneSafe('Asia/Kolkata');
		expect(s.vm.currentTimezone.getValue()).toBe('Asia/Kolkata');
		warn.mockRestore();
	});

	it('lists the fixed entries first, then the zones by name, and searches after 100 ms', () => {
		vi.useFakeTimers();
		const s = setup();
		s.initialTimezones.next(ITEMS);
		expect(s.vm.timeZones.getValue().map(item => item.timeZone)).toEqual(['UTC', 'Exchange', 'Europe/Berlin', 'Asia/Kolkata', 'America/New_York']);
		const found = (search: string) => {
			s.vm.onSearchTimezone(search);
			vi.advanceTimersByTime(100);
			return s.vm.filteredTimezones.getValue().map(item => item.name);
		};
		// "ny" is not a run of letters in New_York; matching by capital letters finds it.
		expect(found('ny')).toEqual(['New_York']);
		// The stored offset is +05:30, so this match depends on the text that the offset filter
		// derives from it.
		expect(found('utc+5:30')).toEqual(['Kolkata']);
		// The three zones match through the "utc" put in front of their offsets, not through their
		// names.
		expect(found('utc')).toHaveLength(5);
		expect(found('utc-5')).toEqual([]);
		// A search of blanks filters nothing out.
		expect(found('  ')).toHaveLength(5);
	});

	it.each([
		['before the search has run', 50],
		['after the search has run over the fixed entries alone', 100],
	])('a list that comes %s shows the matches of the text typed', (_when, typedFor) => {
		vi.useFakeTimers();
		const s = setup();
		// Only UTC and Exchange are there to search at this point, so a search run now finds
		// nothing.
		s.vm.onSearchTimezone('kolk');
		vi.advanceTimersByTime(typedFor);
		s.initialTimezones.next(ITEMS);
		expect(s.vm.filteredTimezones.getValue().map(item => item.name)).toEqual(['Kolkata']);
		// In the 50 ms case the debounced search fires during this step; it must give the same
		// result over the full list.
		vi.advanceTimersByTime(100);
		expect(s.vm.filteredTimezones.getValue().map(item => item.name)).toEqual(['Kolkata']);
	});

	it.each([10_000, 3_600_000])('searches 100 ms after the last key also when the device clock is set back %i ms meanwhile', back => {
		vi.useFakeTimers();
		const s = setup();
		s.initialTimezones.next(ITEMS);
		s.vm.onSearchTimezone('kolk');
		vi.advanceTimersByTime(50);
		// Moves the clock but not the pending timer. `debounceTime` compares its scheduler's time
		// when the timer fires and waits again if the due time seems ahead, so on the device clock
		// a step back of 10 s would add about 10 s.
		vi.setSystemTime(Date.now() - back);
		vi.advanceTimersByTime(50);
		expect(s.vm.filteredTimezones.getValue().map(item => item.name)).toEqual(['Kolkata']);
	});
});
