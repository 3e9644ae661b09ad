import { describe, expect, it, vi } from 'vitest';
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { listenToAggregationPeriodChange, type PeriodChartApi } from './listenToAggregationPeriodChange';

/** A chart API over plain period slots, reporting each change the way the application does. */
const fakeApi = (count: number) => {
	const periods = Array.from({ length: count }, (): AggregationPeriod => ({ duration: 1, durationType: 'h' }));
	const callbacks = new Set<(chartId: string, period: AggregationPeriod) => void>();
	const api: PeriodChartApi = {
		onChartCreated: callback => periods.forEach((_, index) => callback(String(index))),
		getChartInfo: chartId => {
			const index = periods[Number(chartId)] ? Number(chartId) : 0;
			return { id: String(index), period: periods[index]! };
		},
		onPeriodChanged: callback => {
			callbacks.add(callback);
			return () => callbacks.delete(callback);
		},
		changePeriod: vi.fn((period: AggregationPeriod, chartId?: string) => {
			const index = Number(chartId);
			if (periods[index] === undefined || periods[index] === period) return;
			// a copy, as a view model that rebuilds the record would hand on
			periods[index] = { ...period };
			callbacks.forEach(callback => callback(String(index), periods[index]!));
		}),
	};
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
		expect(sender.handleAggregationPeriodChange).toHaveBeenCalledTimes(4);
		sender.handleAggregationPeriodChange.mockClear();

		const fiveMinutes: AggregationPeriod = { duration: 5, durationType: 'm' };
		userChanges('2', fiveMinutes);
		expect(periods).toEqual(Array(4).fill(fiveMinutes));
		// copies of the period end the round by value: one report per chart, no ping-pong
		expect(sender.handleAggregationPeriodChange).toHaveBeenCalledTimes(4);
		expect(api.changePeriod).toHaveBeenCalledTimes(3);
	});

	it('with one chart sends the change once and addresses no missing chart', () => {
		const { api, userChanges } = fakeApi(1);
		const sender = { handleAggregationPeriodChange: vi.fn(() => Promise.resolve()) };
		listenToAggregationPeriodChange(api, sender);
		sender.handleAggregationPeriodChange.mockClear();
		userChanges('0', { duration: 1, durationType: 'd' });
		expect(sender.handleAggregationPeriodChange).toHaveBeenCalledTimes(1);
		expect(api.changePeriod).not.toHaveBeenCalled();
	});

	it('returns the function that removes its callbacks', () => {
		const { api, callbacks } = fakeApi(2);
		const unregister = listenToAggregationPeriodChange(api, { handleAggregationPeriodChange: () => Promise.resolve() });
		expect(callbacks.size).toBe(1);
		unregister();
		expect(callbacks.size).toBe(0);
	});
});
