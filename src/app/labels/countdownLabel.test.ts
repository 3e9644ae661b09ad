/*
 * Checks the countdown label from the inside out: the text format, the time at which a bar closes,
 * and the finished label with its colours and its reasons for not showing. Time is fixed
 * throughout, by plain numbers for the first two parts and by an injected clock for the provider.
 * The chart is a hand-made object whose configuration and axis state differ on purpose, so a value
 * read from the wrong one fails a test.
 */
import * as O from 'fp-ts/Option';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { ChartColors, PriceMovement, YAxisLabelMode } from '../../core/chart/ChartConfig';
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import type { AppInstrument } from '../instruments/AppInstrument';
import { emptySessionGrouping, type SessionGrouping } from '../sessions/SessionGrouping';
import type { YAxisLabelsConfig } from '../yaxis/YAxisLabelsConfig';
import { createBarCloseTime } from './createBarCloseTime';
import { createCountdownLabelProvider } from './createCountdownLabelProvider';
import { formatCountdown } from './formatCountdown';

const HOUR = 3_600_000;
const PERIOD_1H: AggregationPeriod = { duration: 1, durationType: 'h' };

describe('formatCountdown', () => {
	// Parts of a second are dropped, so 45.9 s reads 0:45. Below a minute the minutes take one
	// digit, from a minute on two; hours join when needed, and from a day on only days and hours
	// remain. Negative and NaN input both give 00:00.
	it.each([
		[45_900, '0:45'],
		[61_000, '01:01'],
		[3 * HOUR + 2 * 60_000 + 1000, '03:02:01'],
		[26 * HOUR, '1d 2h'],
		[2 * 24 * HOUR + 5 * HOUR, '2d 5h'],
		[-1, '00:00'],
		[Number.NaN, '00:00'],
	])('%d ms gives %s', (ms, text) => expect(formatCountdown(ms)).toBe(text));
});

describe('bar close time', () => {
	it('a one-hour bar closing in the night gap counts to the next session\'s start, once the sessions are known', async () => {
		const day = 24 * HOUR;
		// Two regular sessions, 9:00 to 17:00 on consecutive days, leave a gap from 17:00 to 33:00
		// counted from the first midnight.
		const grouping: SessionGrouping = { ...emptySessionGrouping(), REGULAR: [{ type: 'REGULAR', from: 9 * HOUR, to: 17 * HOUR }, { type: 'REGULAR', from: day + 9 * HOUR, to: day + 17 * HOUR }] };
		const generateSessions = vi.fn(() => Promise.resolve(grouping));
		const close = createBarCloseTime({ selectedPeriod: () => PERIOD_1H, canAskSessions: () => true, extendedHours: () => false, generateSessions });
		// No sessions are known during the first call, so the plain sum stands: 16:30 plus one
		// hour. The same call sends the request in the background.
		expect(close.closeTimeOf(16.5 * HOUR)).toBe(17.5 * HOUR);
		// The requested window opens one millisecond before the computed close and spans 15 days.
		expect(generateSessions).toHaveBeenCalledWith(['REGULAR'], 17.5 * HOUR - 1, 17.5 * HOUR - 1 + 15 * day);
		// One microtask turn is enough for the resolved answer to be stored and the cached close
		// to be dropped.
		await Promise.resolve();
		// 17:30 is past the first session and before the second, so it moves to 33:00, which is
		// 9:00 the next day.
		expect(close.closeTimeOf(16.5 * HOUR)).toBe(day + 9 * HOUR);
		// 11:00 already lies inside the first session and is not moved.
		expect(close.closeTimeOf(10 * HOUR)).toBe(11 * HOUR);
	});
});

describe('createCountdownLabelProvider', () => {
	const setup = (
		options: { countdown?: boolean; axisVisible?: boolean; colors?: boolean; lastPrice?: YAxisLabelMode; resolver?: (movement: PriceMovement) => string } = {},
	) => {
		// The countdown switch lives in this view model, whereas axis visibility and the
		// last-price mode are read from the axis state below.
		const labelsConfig = new BehaviorSubject<YAxisLabelsConfig>({ countDownToBarClose: options.countdown ?? true, labels: { lastPrice: 'label' } });
		const chart = {
			config: {
				components: {
					chart: { type: 'candle' },
					// the configuration keeps its start-up values: the axis menu changes the axis's own state
					yAxis: {
						visible: true,
						labels: { settings: { lastPrice: { mode: 'label' as const }, countdownToBarClose: { mode: 'none' as const, type: 'badge' } } },
						typeConfig: {},
					},
				},
				colors: { yAxis: { rectLabelTextColor: 'white', rectLabelInvertedTextColor: 'black' } },
			},
			chartModel: {
				mainCandleSeries: {
					...(options.colors === false ? {} : { colors: {} as ChartColors }),
					dataPoints: [{ timestamp: 0, close: 10 }],
					// the last tick went up inside a candle that is still below its open
					visualPoints: [{ name: 'down' as PriceMovement }],
					lastPriceMovement: 'up' as PriceMovement,
				},
			},
			mainPane: { mainExtent: { toY: (price: number) => 100 - price } },
			yAxis: {
				state: {
					visible: options.axisVisible ?? true,
					labels: { settings: { lastPrice: { mode: options.lastPrice ?? 'label' }, countdownToBarClose: { mode: 'label' as const, type: 'rectangle' } } },
					typeConfig: { rectangle: { paddings: { top: 1, bottom: 2, start: 3, end: 4 } } },
				},
				// Unless a test passes its own resolver, the colour is the same dark blue for
				// every movement.
				getLabelsColorResolver: () => options.resolver ?? (() => '#000080'),
			},
		};
		// The only bar starts at 0 and lasts an hour. With no instrument, sessions are not
		// requested, so the close stays at one hour and the clock leaves 45,900 ms.
		return createCountdownLabelProvider(
			{
				yAxisConfiguratorViewModel: { labelsConfig },
				chartDataViewModel: { instrument: new BehaviorSubject(O.none as O.Option<AppInstrument>), extendedHours: new BehaviorSubject(false) },
				chart,
				aggregationPeriodViewModel: { selectedPeriod: new BehaviorSubject(PERIOD_1H) },
				chartSessionsViewModel: { generateSessions: () => Promise.resolve(emptySessionGrouping()), nextCandleTimestampOffset: new BehaviorSubject(0) },
			},
			() => HOUR - 45_900,
		);
	};

	it('labels the last price\'s position with the time left, on a dark box in light text', () => {
		// y is 100 - 10 = 90. The blue box has a luminance of about 15, below the limit of 128,
		// hence the white text.
		expect(setup().getUnorderedLabels()).toEqual([
			{
				labels: [
					{
						y: 90,
						labelText: '0:45',
						mode: 'label',
						labelType: 'rectangle',
						labelWeight: 1,
						rounded: true,
						bgColor: '#000080',
						textColor: 'white',
						paddingTop: 1,
						paddingBottom: 2,
						paddingStart: 3,
						paddingEnd: 4,
					},
				],
			},
		]);
		// Without series colours the fallback box colour is used; its luminance is about 105, so
		// the text stays white.
		expect(setup({ colors: false }).getUnorderedLabels()[0]!.labels[0]).toMatchObject({ bgColor: '#FF00FF', textColor: 'white' });
	});

	it('is coloured by the same price movement as the last-price label beside it', () => {
		// The last candle is named 'down' but the last price movement is 'up', so red here would
		// mean that the candle's name had been used.
		const label = setup({ resolver: movement => (movement === 'up' ? '#00ff00' : '#ff0000') }).getUnorderedLabels()[0]!.labels[0];
		expect(label).toMatchObject({ bgColor: '#00ff00' });
	});

	// The chart configuration still says visible and 'label' in these cases, so the last two rows
	// pass only if the axis state is what counts.
	it.each([
		['the countdown off', { countdown: false }],
		['the price axis hidden', { axisVisible: false }],
		['the last-price label switched off', { lastPrice: 'none' as const }],
	])('gives nothing with %s', (_, options) => expect(setup(options).getUnorderedLabels()).toEqual([]));
});
