// @vitest-environment node
import * as O from 'fp-ts/Option';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_CHART_REACT_CONFIG } from '../config/DEFAULT_CHART_REACT_CONFIG';
import { applyChartDataOptionsSettings } from './applyChartDataOptionsSettings';
import { firstPriceType } from './firstPriceType';
import { getVolumeExtremes } from './getVolumeExtremes';
import { hasShortNumber } from './hasShortNumber';
import { instrumentOptionEquals } from './instrumentOptionEquals';
import { DIGIT_KEY_VALUES } from '../../core/utils/DIGIT_KEY_VALUES';
import { LETTER_KEY_VALUES } from '../../core/utils/LETTER_KEY_VALUES';
import { isHandledKeyCode } from './KeyCodeTables';
import { getScaleLabelName, getScaleLabelNames, isScaleSide } from './ScaleLabelNames';
import { withTimeout } from './withTimeout';

// The first entry wins whatever follows it; an empty list falls back to 'last'.
describe('firstPriceType', () => {
	it.each([
		[['mark', 'bid'], 'mark'],
		[[], 'last'],
	] as const)('%j → %s', (types, expected) => {
		expect(firstPriceType(types)).toBe(expected);
	});
});

describe('applyChartDataOptionsSettings', () => {
	it('keeps every option even when its settings control is switched off', () => {
		const config = {
			...DEFAULT_CHART_REACT_CONFIG,
			chartDataOptionsSettings: {
				...DEFAULT_CHART_REACT_CONFIG.chartDataOptionsSettings,
				priceType: { enabled: false },
				extendedHours: { enabled: false },
				candlesAlignment: { enabled: false },
			},
		};
		const options = { priceType: 'bid', extendedHours: true, candleAlignment: 'session_start', fromTime: 5 };
		const result = applyChartDataOptionsSettings(options, config);
		expect(result).toEqual(options);
		// Equal content but another object, so a caller can change the result without touching the
		// options it passed.
		expect(result).not.toBe(options);
	});
});

describe('instrumentOptionEquals', () => {
	it.each([
		[O.none, O.none, true],
		[O.some('AAPL'), O.some('AAPL'), true],
		[O.some('AAPL'), O.some('MSFT'), false],
		[O.some('AAPL'), O.none, false],
		[O.none, O.some('AAPL'), false],
	])('%j and %j → %s', (a, b, expected) => {
		// Both orders of a mixed pair are listed, as each takes a different branch of the
		// comparison.
		expect(instrumentOptionEquals(a, b)).toBe(expected);
	});
});

// Results are ordered [max, min]. For NaN, 3, Infinity only 3 counts and becomes both ends; with
// nothing usable the maximum stays below the minimum, which tells the empty case apart.
describe('getVolumeExtremes', () => {
	const candles = (...volumes: (number | undefined)[]) => volumes.map(volume => ({ candle: { volume } }));

	it.each([
		['skips absent volumes', candles(5, undefined, 7), [7, 5]],
		['skips non-finite volumes', candles(NaN, 3, Infinity), [3, 3]],
		['no usable volume', candles(undefined, NaN), [-Infinity, Infinity]],
		['no candles', undefined, [-Infinity, Infinity]],
	])('%s', (_, input, expected) => {
		expect(getVolumeExtremes(input)).toEqual(expected);
	});
});

// What counts is where the first run of digits ends, at most 5. 'ab123' ends at 2 + 3 = 5 and
// passes, 'ab1234' ends at 6 and fails, and '5m 123456' passes because the later run is not looked
// at.
describe('hasShortNumber', () => {
	it.each([
		['12345m', true],
		['123456m', false],
		['m', true],
		['', true],
		['ab123', true],
		['ab1234', false],
		['abc123', false],
		['5m 123456', true],
	])('%s → %s', (text, expected) => {
		expect(hasShortNumber(text)).toBe(expected);
	});
});

describe('key code tables', () => {
	it('maps both digit rows and only them', () => {
		// Ten codes of the main row plus ten of the numeric pad.
		expect(Object.keys(DIGIT_KEY_VALUES)).toHaveLength(20);
		expect(DIGIT_KEY_VALUES.Digit7).toBe(7);
		expect(DIGIT_KEY_VALUES.Numpad0).toBe(0);
		expect(DIGIT_KEY_VALUES.KeyA).toBeUndefined();
	});

	it('maps the AM and PM keys', () => {
		// Compares the whole table, so an additional letter would fail here too.
		expect(LETTER_KEY_VALUES).toEqual({ KeyA: 'A', KeyP: 'P' });
	});

	it.each([
		['Space', true],
		['NumpadEnter', true],
		['KeyO', true],
		['KeyZ', false],
		['F5', false],
	])('%s handled: %s', (code, expected) => {
		expect(isHandledKeyCode(code)).toBe(expected);
	});
});

describe('scale label names', () => {
	const localization = {
		components: { yAxisScalesLabels: { leftOrder: { '0': 'K', '1': 'L' }, rightOrder: { '0': 'A' } } },
	};

	it('reads the names by side and position', () => {
		expect(getScaleLabelNames(localization)).toEqual({ left: { '0': 'K', '1': 'L' }, right: { '0': 'A' } });
		// The numeric position is turned into the dictionary's text key, so 1 finds '1'; a
		// position without an entry gives undefined rather than an error.
		expect(getScaleLabelName(localization, 'left', 1)).toBe('L');
		expect(getScaleLabelName(localization, 'right', 3)).toBeUndefined();
	});

	it.each([
		['left', true],
		['right', true],
		['top', false],
	])('isScaleSide(%s) = %s', (text, expected) => {
		expect(isScaleSide(text)).toBe(expected);
	});
});

describe('withTimeout', () => {
	afterEach(() => {
		// Restored even when a test fails, so fake time does not leak into the next one.
		vi.useRealTimers();
	});

	it('fails with "timeout" once the time has passed', async () => {
		vi.useFakeTimers();
		// This request never settles, which leaves the timer as the only way for the race to end.
		const result = withTimeout(new Promise(() => {}), 12000);
		// The expectation is attached before time moves; otherwise the rejection would happen with
		// no handler in place and be reported as unhandled.
		const check = expect(result).rejects.toThrow('timeout');
		await vi.advanceTimersByTimeAsync(12000);
		await check;
	});

	it('gives the answer and leaves no timer behind', async () => {
		vi.useFakeTimers();
		await expect(withTimeout(Promise.resolve('candles'), 12000)).resolves.toBe('candles');
		// Winning the race is not enough: the timer must also be cleared, or it would stay pending
		// for the full 12 seconds.
		expect(vi.getTimerCount()).toBe(0);
	});
});
