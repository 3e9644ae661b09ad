/*
 * Sends made-up touch events through a subject into the handler and records which x positions it
 * looks up and which candles it marks active.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { Candle } from '../model/Candle';
import { ActiveCandleTouchHandler } from './ActiveCandleTouchHandler';

const touches = (...xs: number[]) => ({ touches: xs.map(x => ({ pageX: x })) }) as unknown as TouchEvent;

describe('ActiveCandleTouchHandler', () => {
	it('marks the candle under a one-finger touch while highlighting is on', () => {
		const element = document.createElement('div');
		vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ left: 10 } as DOMRect);
		const start = new Subject<TouchEvent>();
		const setActiveCandle = vi.fn();
		const candleFromX = vi.fn((x: number) => (x >= 0 ? ({ id: `c${x}` } as unknown as Candle) : undefined));
		const config = { components: { chart: { highlightActiveCandle: true } } };
		// The handler is never activated here: it subscribes in its constructor.
		new ActiveCandleTouchHandler(element, { candleFromX, mainCandleSeries: { setActiveCandle } }, { observeTouchStart: () => start }, config);
		start.next(touches(50));
		start.next(touches(50, 80));
		start.next(touches(5));
		// Changed after construction, as the flag is read anew for each touch.
		config.components.chart.highlightActiveCandle = false;
		start.next(touches(70));
		// Page x less the element's left of 10 gives 40 and −5. The two-finger touch is dropped
		// before the lookup, while −5 is looked up but finds no candle.
		expect(candleFromX.mock.calls.map(c => c[0])).toEqual([40, -5]);
		expect(setActiveCandle.mock.calls).toEqual([[{ id: 'c40' }]]);
	});
});
