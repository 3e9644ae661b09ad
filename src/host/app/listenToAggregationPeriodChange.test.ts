/*
 * Runs the period hand-over against a fake chart API that calls its callbacks synchronously, so
 * each test can check the outcome right after the call. The fake keeps one period per chart in an
 * array, and the request sender is a mock that counts what the native app is told. The cases cover
 * a change by the user, a single chart, a second hand-over after a layout switch, mixed stored
 * periods and the removal of callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { listenToAggregationPeriodChange, type PeriodChartApi } from './listenToAggregationPeriodChange';

/** A chart API over plain period slots, reporting each change the way the application does. */
const fakeApi = (count: number) => {
	const periods = Array.from({ length: count }, (): AggregationPeriod => ({ duration: 1, durationType: 'h' }));
	const callbacks = new Set<(chartId: string, period: AggregationPeriod) => void>();
	const api: PeriodChartApi = {
		// Calls back at once for each chart that exists, so the reports of a hand-over are
		// complete when the listener function returns.
		onChartCreated: callback => periods.forEach((_, index) => callback(String(index))),
		getChartInfo: chartId => {
			// A missing id gets the first chart's info: with one chart, asking for "3" returns id
			// "0". The code under test has to notice that the ids differ.
			const index = periods[Number(chartId)] ? Number(chartId) : 0;
			return { id: String(index), period: periods[index]! };
		},
		onPeriodChanged: callback => {
			callbacks.add(callback);
			return () => callbacks.delete(callback);
		},
		changePeriod: vi.fn((period: AggregationPeriod, chartId?: string) => {
			const index = Number(chartId);
			// Only the same object counts as no change here. An equal copy would be announced
			// again, so the fake does nothing itself to stop charts from passing a period round.
			if (periods[index] === undefined || periods[index] === period) return;
			// a copy, as a view model that rebuilds the record would hand on
			periods[index] = { ...period };
			callbacks.forEach(callback => callback(String(index), periods[index]!));
		}),
	};
	// Writes the slot directly instead of through changePeriod, so the mock counts just the calls
	// the listener makes. The slot is set before the callbacks run, because they read it back.
	const userChanges = (chartId: string, period: AggregationPeriod) => {
		periods[Number(chartId)] = period;
		callbacks.forEach(callback => callback(chartId, period));
	};
	return { api, periods, userChanges, callbacks };
};

describe('listenToAggregationPeriodChange', () => {
	it('reports every chart at hand-over, and a change once per chart that takes it', () => {
		const { api, periods, userChanges } = fakeApi(4);
		const sender = { handleAggregationPeriodChange: vi.fn(() => Promise.resolve()) };
		listenToAggregationPeriodChange(api, sender);
		// Four charts hold one hour each, so none is behind and each is reported once.
		expect(sender.handleAggregationPeriodChange).toHaveBeenCalledTimes(4);
		sender.handleAggregationPeriodChange.mockClear();

		const fiveMinutes: AggregationPeriod = { duration: 5, durationType: 'm' };
		userChanges('2', fiveMinutes);
		expect(periods).toEqual(Array(4).fill(fiveMinutes));
		// copies of the period end the round by value: one report per chart, no ping-pong
		expect(sender.handleAggregationPeriodChange).toHaveBeenCalledTimes(4);
		// The calls nest: chart 2 moves chart 0, whose callback moves chart 1, whose callback
		// moves chart 3. That makes three changes, and four reports with the user's own.
		expect(api.changePeriod).toHaveBeenCalledTimes(3);
	});

	it('with one chart sends the change once and addresses no missing chart', () => {
		const { api, userChanges } = fakeApi(1);
		const sender = { handleAggregationPeriodChange: vi.fn(() => Promise.resolve()) };
		listenToAggregationPeriodChange(api, sender);
		sender.handleAggregationPeriodChange.mockClear();
		userChanges('0', { duration: 1, durationType: 'd' });
		expect(sender.handleAggregationPeriodChange).toHaveBeenCalledTimes(1);
		// Ids "1" to "3" all come back as chart "0", so they are skipped.
		expect(api.changePeriod).not.toHaveBeenCalled();
	});

	it('brings charts a layout switch adds on their stored period onto the one the native app was told last', () => {
		const { api, periods, userChanges } = fakeApi(1);
		const sender = { handleAggregationPeriodChange: vi.fn((_: AggregationPeriod) => Promise.resolve()) };
		// Shared by both hand-overs below; with a fresh record the second would take its period
		// from the first chart instead.
		const told = {};
		const fiveMinutes: AggregationPeriod = { duration: 5, durationType: 'm' };
		let unregister = listenToAggregationPeriodChange(api, sender, told);
		userChanges('0', fiveMinutes);
		// 1x1 → 2x2: three charts come back with the hour they were stored with, and the application hands over again
		periods.push({ duration: 1, durationType: 'h' }, { duration: 1, durationType: 'h' }, { duration: 1, durationType: 'h' });
		// Without this the first hand-over's callback would stay registered and each later change
		// would be reported twice.
		unregister();
		sender.handleAggregationPeriodChange.mockClear();
		unregister = listenToAggregationPeriodChange(api, sender, told);
		expect(periods).toEqual(Array(4).fill(fiveMinutes));
		// Chart 0 already matches and is reported directly; the other three are reported through
		// the period callback once they are moved.
		expect(sender.handleAggregationPeriodChange.mock.calls.map(([period]) => period)).toEqual(Array(4).fill(fiveMinutes));
		unregister();
	});

	it("puts stored charts of mixed periods on the first chart's at the first hand-over", () => {
		const { api, periods } = fakeApi(3);
		const day: AggregationPeriod = { duration: 1, durationType: 'd' };
		// Charts 0 and 1 keep the hour, so the hour is already the told period when chart 2 is
		// looked at.
		periods[2] = day;
		const sender = { handleAggregationPeriodChange: vi.fn((_: AggregationPeriod) => Promise.resolve()) };
		listenToAggregationPeriodChange(api, sender);
		expect(periods.map(p => p.durationType)).toEqual(['h', 'h', 'h']);
		// The day is never reported, and the last report is the one made when chart 2 takes the
		// hour.
		expect(sender.handleAggregationPeriodChange.mock.calls.at(-1)?.[0]).toEqual({ duration: 1, durationType: 'h' });
	});

	it('returns the function that removes its callbacks', () => {
		const { api, callbacks } = fakeApi(2);
		const unregister = listenToAggregationPeriodChange(api, { handleAggregationPeriodChange: () => Promise.resolve() });
		expect(callbacks.size).toBe(1);
		unregister();
		expect(callbacks.size).toBe(0);
	});
});
