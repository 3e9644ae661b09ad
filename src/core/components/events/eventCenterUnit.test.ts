/*
 * Checks on a real chart model that an event is placed on the candle whose minute holds its time,
 * within the data and on the extrapolated placeholders either side of it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestChart, makeCandles } from '../../bootstrap/chart.fixture';
import { eventCenterUnit } from './EventsDrawer';

const MINUTE = 60_000;

afterEach(() => {
	document.body.innerHTML = '';
});

describe('eventCenterUnit', () => {
	// 20 one-minute candles from T; each event's slot is the one whose minute holds its time
	const T = 1_700_000_000_000;
	it.each([
		['inside a candle of the data', T + 10 * MINUTE + 30_000, 10],
		['on the start of the last candle', T + 19 * MINUTE, 19],
		['during the last candle', T + 19 * MINUTE + 30_000, 19],
		['during a placeholder three minutes on', T + 22 * MINUTE + 59_000, 22],
		['on the start of a placeholder', T + 23 * MINUTE, 23],
		['half a minute before the first candle', T - 30_000, -1],
		['on the start of a placeholder before the data', T - 2 * MINUTE, -2],
	])('puts an event %s on the candle that holds it', (_name, timestamp, index) => {
		const { chart } = createTestChart();
		chart.setData({ candles: makeCandles(20, T) });
		const model = chart.chartModel;
		// The expected centre comes from the same model by index, so the test does not depend on
		// how units are laid out.
		expect(eventCenterUnit(model, timestamp)).toBeCloseTo(model.candleFromIdx(index).centerUnit, 9);
	});
});
