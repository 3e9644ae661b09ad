// @vitest-environment node
import { expose, transfer, wrap } from 'comlink';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createChartModelFixture, MINUTE, minuteCandles } from '../../core/model/chartModel.fixture';
import { candlesOfColumns } from '../calculators/candlesOfColumns';
import { StudiesChartModelAdapter } from '../calculators/StudiesChartModelAdapter';
import { toCandleDataItem } from '../calculators/toCandleDataItem';
import type { StudiesWorkerChart } from '../worker/StudiesWorkerChart';
import { toStudiesWorkerChart } from './toStudiesWorkerChart';

vi.mock('comlink', async importOriginal => {
	const comlink = await importOriginal<typeof import('comlink')>();
	return { ...comlink, transfer: vi.fn(comlink.transfer) };
});

const channels: MessageChannel[] = [];
afterEach(() => {
	for (const channel of channels.splice(0)) channel.port1.close();
	vi.mocked(transfer).mockClear();
});

// the chart's side on one port, the worker's reads through the other
const connect = () => {
	const { model } = createChartModelFixture();
	model.setAllSeries({ candles: minuteCandles(50), instrument: { symbol: 'AAPL' } });
	const channel = new MessageChannel();
	channels.push(channel);
	expose(toStudiesWorkerChart(new StudiesChartModelAdapter(model)), channel.port1);
	return { model, remote: wrap<StudiesWorkerChart>(channel.port2) };
};

describe('toStudiesWorkerChart', () => {
	it('hands the candles over as columns: the worker gets what the engine reads, the page keeps no copy', async () => {
		const { model, remote } = connect();
		const received = await remote.getCandles();
		expect(received.timestamp).toBeInstanceOf(Float64Array);
		expect(candlesOfColumns(received).map(toCandleDataItem)).toEqual(model.getCandles().map(toCandleDataItem));
		expect(candlesOfColumns(received).map(c => c.idx)).toEqual(model.getCandles().map(c => c.idx));
		const [[, buffers]] = vi.mocked(transfer).mock.calls as [[unknown, ArrayBuffer[]]];
		expect(buffers).toHaveLength(10);
		// a moved buffer is left empty behind
		expect(buffers.every(buffer => buffer.byteLength === 0)).toBe(true);
	});

	it('hands over the tail from the last candle known at a time, and reads period and symbol', async () => {
		const { model, remote } = connect();
		model.updateCandles([{ ...minuteCandles(1, 50 * MINUTE)[0]!, id: 'live' }]);
		const tail = candlesOfColumns(await remote.getCandlesAfter(49 * MINUTE));
		expect(tail.map(c => [c.timestamp, c.idx])).toEqual([
			[49 * MINUTE, 49],
			[50 * MINUTE, 50],
		]);
		expect(await remote.getPeriod()).toBe(model.getPeriod());
		expect(await remote.getSymbol()).toBe('AAPL');
	});
});
