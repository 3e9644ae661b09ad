/*
 * Checks the way from a raw event record to the popover on screen. The content builder and its
 * text formatters are called directly with plain records. The view model runs against a hand-made
 * chart whose methods are spies, with requests that stay open until a test answers them by index,
 * so a test decides which answer arrives first. Settings, instrument and hovered marker are
 * subjects a test pushes into, and the results are read from the calls to the chart and from the
 * recorded hover targets. The component is rendered with made-up element sizes, so its position
 * can be worked out by hand.
 */
import { cleanup, render, screen } from '@testing-library/react';
import * as O from 'fp-ts/Option';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChartEventModel } from '../../core/components/events/ChartEvent';
import { DEFAULT_LOCALIZATION } from '../localization/DEFAULT_LOCALIZATION';
import type { EventData } from '../providers/EventsDataProvider';
import { CorporateEventPopoverContent, type EventPopoverContent } from './CorporateEventPopoverContent';
import { makeCorporateEventsViewModel } from './createCorporateEventsViewModel';
import { EventsPopover } from './EventsPopover';
import { formatEventDate } from './formatEventDate';
import { formatEventTypeName } from './formatEventTypeName';

// The popover tests query the whole document, so a tree left mounted by one test would be found by
// the next. Testing Library cleans up by itself only when afterEach is a global, and here it is
// imported.
afterEach(cleanup);

/**
 * Months count from zero, so this is 5 March. The late hour matters: two hours ahead of UTC it is
 * already 6 March, so a date read in such a zone would fail the "5 Mar 2024" expectations.
 */
const T = Date.UTC(2024, 2, 5, 22, 30);
/**
 * The colour texts only have to differ from one another, so that a test can tell which kind's
 * entry was picked.
 */
const CHART_CONFIG = {
	timezone: 'UTC',
	colors: { events: { earnings: { color: '#e1' }, dividends: { color: '#d1' }, splits: { color: '#s1' }, 'conference-calls': { color: '#c1' } } },
};
/**
 * Unwraps the Option, so "no content" reads as undefined. The cast lets a test leave out fields or
 * use an unknown kind, and the event is spread last, so it may also replace the default timestamp.
 * The 10 and 20 are expected back as x and y.
 */
const content = (event: Record<string, unknown>, chartReactConfig = {}) =>
	O.toUndefined(CorporateEventPopoverContent(DEFAULT_LOCALIZATION.events, { timestamp: T, ...event } as EventData, 10, 20, CHART_CONFIG, chartReactConfig));

describe('corporate event popover content', () => {
	// Each row lists the complete rows in display order. A missing figure keeps its row and shows
	// the dash, as "Diluted EPS" does, and the split title puts splitTo before splitFrom: from 1
	// to 4 reads "4/1". Texts are compared exactly, blanks included.
	it.each<[string, Record<string, unknown>, Pick<EventPopoverContent, 'title' | 'rows'>]>([
		[
			'earnings without a diluted figure',
			{ type: 'earnings', basic: 1.5, periodEnding: Date.UTC(2023, 11, 31) },
			{
				title: 'Earnings',
				rows: [
					{ name: 'Basic EPS', value: '1.5' },
					{ name: 'Diluted EPS', value: '—' },
					{ name: 'Period ending', value: 'Dec 2023' },
					{ name: 'Date', value: '5 Mar 2024' },
				],
			},
		],
		['a split from 1 to 4', { type: 'splits', splitFrom: 1, splitTo: 4 }, { title: 'Split 4/1', rows: [{ name: 'Date', value: '5 Mar 2024' }] }],
		['dividends', { type: 'dividends', gross: 0.24 }, { title: 'Dividends', rows: [{ name: 'Gross', value: '0.24' }, { name: 'Date', value: '5 Mar 2024' }] }],
		[
			'a conference call',
			{ type: 'conference-calls', referencePeriod: 'Q3 2024', eventType: 'EARNINGS_CALL' },
			{ title: 'Conference call  ', rows: [{ name: 'Title', value: 'Q3 2024 Earnings Call  Webcast' }, { name: 'Date', value: '5 Mar 2024' }] },
		],
	])('%s', (_, event, expected) => {
		// The colour only has to be a string here; the next test checks which one it is.
		expect(content(event)).toEqual({ ...expected, color: expect.any(String), x: 10, y: 20 });
	});

	it('takes the colour of the kind and gives nothing for other kinds', () => {
		expect(content({ type: 'earnings' })?.color).toBe('#e1');
		expect(content({ type: 'news' })).toBeUndefined();
	});

	// 1e20 is a finite number, so it passes the first check in formatEventDate, but it lies beyond
	// the 8.64e15 ms a Date can hold and is caught only by the later test for an invalid date. The
	// kind passed is a known one in each row, so the rows without a formatter reach these checks
	// instead of returning undefined.
	it.each<[string, unknown, ((kind: string) => string) | undefined, string | undefined]>([
		['the host pattern for the kind, in UTC', T, kind => (kind === 'splits' ? 'yyyy-MM-dd HH:mm' : 'x'), '2024-03-05 22:30'],
		['a pattern the date library refuses: the default', T, () => 'jjj', '5 Mar 2024'],
		['a formatter that throws: the default', T, () => { throw new Error('no'); }, '5 Mar 2024'],
		['a broken time: the dash, no exception', 'soon', undefined, '—'],
		['an out-of-range time: the dash', 1e20, undefined, '—'],
	])('dates: %s', (_, timestamp, formatter, text) => {
		expect(formatEventDate('splits', timestamp, formatter)).toBe(text);
	});

	// Traced for the second row: lower-casing and splitting at "_" gives "special-dividend" and
	// "call"; the pattern then takes "-d" as one match and puts back "D", and each part gets its
	// first capital. "EARNINGS CALL" has no "_", so it stays one part and loses its blank.
	it.each([
		['EARNINGS_CALL', 'Earnings Call'],
		// "_" splits words; a hyphen or blank inside a word joins it to the next, whose letter becomes a capital
		['special-dividend_call', 'SpecialDividend Call'],
		['EARNINGS CALL', 'EarningsCall'],
		['Q', 'Q'],
	])('type name %s reads %s', (type, name) => {
		expect(formatEventTypeName(type)).toBe(name);
	});
});

describe('CorporateEventsViewModel', () => {
	// Builds a view model over fakes and subscribes to it at once, so whatever it does at start
	// has already been recorded when a test gets the handles. Pass false to begin with events
	// switched off.
	const setup = (visible = true) => {
		// A plain Subject replays nothing: there is no hover until a test pushes a marker.
		const hovered = new Subject<ChartEventModel | undefined>();
		// The geometry is chosen to be traceable: a lookup by timestamp gives centre unit 7, which
		// the scale turns into 70, and the pane bottom is 5 + 100 = 105. A lookup by index would
		// give 60 instead, so the x value shows which one was used.
		const chart = {
			config: CHART_CONFIG,
			events: { setEvents: vi.fn(), setVisible: vi.fn(), setEventTypeVisible: vi.fn(), observeEventHovered: () => hovered },
			chartModel: { candleFromTimestamp: (t: number) => ({ centerUnit: 7, candle: { timestamp: t } }), candleFromIdx: () => ({ centerUnit: 6 }) },
			scale: { toX: (unit: number) => unit * 10 },
			bounds: { getBounds: () => ({ y: 5, height: 100 }) },
		};
		// Resolvers in the order of the requests: answers[1] settles the second one. A test that
		// swaps the mock's implementation adds no entry for those calls.
		const answers: ((value: unknown) => void)[] = [];
		const requestEventsData = vi.fn((_symbol?: string) => new Promise<never>(resolve => answers.push(resolve as never)));
		// Dividends have their own switch so that a test can hide one kind while events as a whole
		// stay visible.
		const settings = (shown: boolean, dividends = true) => ({
			chartCore: { components: { events: { visible: shown, eventsVisibility: { earnings: true, dividends, splits: true, 'conference-calls': true } } } },
		});
		// what the settings form handed over; the stored settings follow it, and an undo or redo writes only them
		const config = new BehaviorSubject(settings(visible));
		const stored = new BehaviorSubject({ settings: config.getValue() });
		// Subscribed before the view model exists, so the stored settings are already up to date
		// when anything in it reacts to config. Calling stored.next directly skips config, which
		// is how the tests play an undo or redo.
		config.subscribe(next => stored.next({ settings: next }));
		const instrument = new BehaviorSubject(O.some({ symbol: 'AAPL' }));
		const { value, effects } = makeCorporateEventsViewModel({
			eventsDataProvider: { requestEventsData },
			chart,
			chartConfiguratorViewModel: { config, state: stored } as never,
			chartDataViewModel: { instrument },
			localization: DEFAULT_LOCALIZATION,
			chartReactConfig: {},
		});
		// Keeps each emission in order; the last entry is what the popover would show now.
		const targets: O.Option<EventPopoverContent>[] = [];
		const subscription = effects.subscribe();
		value.hoveredTarget.subscribe(target => targets.push(target));
		const answer = async (index: number, events: unknown) => {
			answers[index]?.(events);
			// Resolving a promise takes effect later, hence the wait. It is satisfied by a single
			// earlier setEvents call, so a test that has already seen one must wait for the new
			// call itself.
			await vi.waitFor(() => expect(chart.events.setEvents.mock.calls.length).toBeGreaterThan(0));
		};
		return { chart, requestEventsData, config, stored, settings, instrument, hovered, targets, answer, subscription };
	};

	// The whole call list is compared, so a second request for the same instrument would fail too.
	it('asks only while events are shown, and for the current instrument', () => {
		const s = setup(false);
		expect(s.requestEventsData).not.toHaveBeenCalled();
		s.config.next(s.settings(true));
		return vi.waitFor(() => expect(s.requestEventsData.mock.calls).toEqual([['AAPL']]));
	});

	it('follows the stored settings: an undo of switching events on hides them again, its redo shows them', async () => {
		const s = setup(false);
		s.config.next(s.settings(true));
		await vi.waitFor(() => expect(s.requestEventsData).toHaveBeenCalledTimes(1));
		expect(s.chart.events.setVisible).toHaveBeenLastCalledWith(true);
		// Only the stored settings change here, as in an undo. Visibility is checked without
		// waiting, so it has to follow in the same turn.
		s.stored.next({ settings: s.settings(false) });
		expect(s.chart.events.setVisible).toHaveBeenLastCalledWith(false);
		// The redo also carries a hidden kind, which shows that the kinds are read from the stored
		// settings and not from config, where dividends are still on.
		s.stored.next({ settings: s.settings(true, false) });
		expect(s.chart.events.setVisible).toHaveBeenLastCalledWith(true);
		expect(s.chart.events.setEventTypeVisible).toHaveBeenLastCalledWith(expect.objectContaining({ dividends: false }));
		await vi.waitFor(() => expect(s.requestEventsData).toHaveBeenCalledTimes(2));
	});

	it('drops the answer of a request a newer instrument replaced, and keeps only placeable records', async () => {
		const s = setup();
		await vi.waitFor(() => expect(s.requestEventsData).toHaveBeenCalledTimes(1));
		s.instrument.next(O.some({ symbol: 'IBM' }));
		await vi.waitFor(() => expect(s.requestEventsData).toHaveBeenCalledTimes(2));
		// The late answer to the replaced request is delivered first. It is not awaited, because
		// on its own it must never lead to a setEvents call; the catch keeps a timed-out wait from
		// surfacing as an unhandled rejection.
		s.answer(0, { events: [{ type: 'earnings', timestamp: 1 }] }).catch(() => {});
		await s.answer(1, { events: [{ type: 'dividends', timestamp: T }, { type: 'bogus', timestamp: 1 }, null, { type: 'splits', timestamp: 'x' }] });
		// One call in total: the stale earnings record never arrives, and changing the instrument
		// with nothing drawn sends no empty list. Of the four records only the first has both a
		// known kind and a numeric time.
		expect(s.chart.events.setEvents.mock.calls).toEqual([[[{ type: 'dividends', timestamp: T, style: 'rhombus-small' }]]]);
	});

	it('places records that name their kind as the provider contract does', async () => {
		const s = setup();
		await vi.waitFor(() => expect(s.requestEventsData).toHaveBeenCalledTimes(1));
		await s.answer(0, { events: [{ kind: 'splits', timestamp: T, splitTo: 4 }, { kind: 'bogus', timestamp: T }] });
		// The record keeps its own fields, kind included, and gains the type and style the chart
		// works with.
		expect(s.chart.events.setEvents.mock.calls).toEqual([[[{ kind: 'splits', type: 'splits', timestamp: T, splitTo: 4, style: 'rhombus-small' }]]]);
	});

	it('a failed request leaves the other effects running', async () => {
		const s = setup();
		s.requestEventsData.mockImplementationOnce(() => Promise.reject(new Error('offline')));
		s.instrument.next(O.some({ symbol: 'IBM' }));
		// A timer turn lets the rejection run through its handlers before the settings change, so
		// the check below really happens after the failure.
		await new Promise(resolve => setTimeout(resolve, 0));
		s.config.next(s.settings(true, false));
		expect(s.chart.events.setEventTypeVisible).toHaveBeenLastCalledWith(expect.objectContaining({ dividends: false }));
		// An error that reached the merged effects would end the stream and close this
		// subscription.
		expect(s.subscription.closed).toBe(false);
	});

	it('a failed request for another instrument takes the old events away; one for the same keeps them', async () => {
		const s = setup();
		await vi.waitFor(() => expect(s.requestEventsData).toHaveBeenCalledTimes(1));
		await s.answer(0, { events: [{ type: 'dividends', timestamp: T, gross: 1 }] });
		s.requestEventsData.mockImplementation(() => Promise.reject(new Error('offline')));
		// Switching off and on again forces a fresh request for the same instrument.
		s.config.next(s.settings(false));
		s.config.next(s.settings(true));
		await vi.waitFor(() => expect(s.requestEventsData).toHaveBeenCalledTimes(2));
		// Gives the failure time to be handled; without this pause the count below would hold even
		// if the failure were about to clear the events.
		await new Promise(resolve => setTimeout(resolve, 0));
		expect(s.chart.events.setEvents).toHaveBeenCalledTimes(1);
		s.instrument.next(O.some({ symbol: 'IBM' }));
		await vi.waitFor(() => expect(s.chart.events.setEvents).toHaveBeenCalledTimes(2));
		expect(s.chart.events.setEvents).toHaveBeenLastCalledWith([]);
		// The marker matches the record that was loaded for AAPL, so a result of none means the
		// record itself is gone, not just the drawing.
		s.hovered.next({ type: 'dividends', timestamp: T, style: 'rhombus-small', id: 1 });
		expect(s.targets.at(-1)).toEqual(O.none);
	});

	it('while another instrument\'s request is out, the old events are neither drawn nor hovered; the same one\'s stay', async () => {
		const s = setup();
		await vi.waitFor(() => expect(s.requestEventsData).toHaveBeenCalledTimes(1));
		await s.answer(0, { events: [{ type: 'dividends', timestamp: T, gross: 1 }] });
		s.config.next(s.settings(false));
		s.config.next(s.settings(true));
		await vi.waitFor(() => expect(s.requestEventsData).toHaveBeenCalledTimes(2));
		expect(s.chart.events.setEvents).toHaveBeenCalledTimes(1);
		s.instrument.next(O.some({ symbol: 'IBM' }));
		// Checked without waiting: the old events have to leave in the same turn as the instrument
		// changes, before IBM's request is answered.
		expect(s.chart.events.setEvents).toHaveBeenCalledTimes(2);
		expect(s.chart.events.setEvents).toHaveBeenLastCalledWith([]);
		s.hovered.next({ type: 'dividends', timestamp: T, style: 'rhombus-small', id: 1 });
		expect(s.targets.at(-1)).toEqual(O.none);
		await vi.waitFor(() => expect(s.requestEventsData).toHaveBeenLastCalledWith('IBM'));
		// Index 2 because AAPL was asked for twice before. The second AAPL request is never
		// answered.
		await s.answer(2, { events: [{ type: 'splits', timestamp: T }] });
		// The helper returned at once, since setEvents had been called before, so the new list
		// needs its own wait.
		await vi.waitFor(() => expect(s.chart.events.setEvents).toHaveBeenLastCalledWith([{ type: 'splits', timestamp: T, style: 'rhombus-small' }]));
	});

	it('turns the hovered marker into content at its candle centre and the main pane bottom, unless its kind is hidden', async () => {
		const s = setup();
		await vi.waitFor(() => expect(s.requestEventsData).toHaveBeenCalledTimes(1));
		await s.answer(0, { events: [{ type: 'dividends', timestamp: T, gross: 1 }] });
		s.hovered.next({ type: 'dividends', timestamp: T, style: 'rhombus-small', id: 1 });
		expect(O.toUndefined(s.targets.at(-1)!)).toMatchObject({ title: 'Dividends', x: 70, y: 105 });
		// No new hover is pushed: hiding the kind alone has to close the popover that is open.
		s.config.next(s.settings(true, false));
		expect(s.targets.at(-1)).toEqual(O.none);
	});

	it('two dividends on one date: each marker shows its own figures', async () => {
		const s = setup();
		await vi.waitFor(() => expect(s.requestEventsData).toHaveBeenCalledTimes(1));
		await s.answer(0, { events: [{ type: 'dividends', timestamp: T, gross: 0.24 }, { type: 'dividends', timestamp: T, gross: 1.5 }] });
		const gross = (marker: ChartEventModel) => {
			s.hovered.next(marker);
			return O.toUndefined(s.targets.at(-1)!)?.rows[0]?.value;
		};
		// Takes the markers as the view model gave them to the chart, so the hover carries
		// whatever the view model uses to find the record again.
		const [first, second] = s.chart.events.setEvents.mock.calls[0]![0] as ChartEventModel[];
		// The second marker goes first: a search by kind and time alone would stop at the first
		// record and give 0.24. Each marker is a spread copy with an id, so comparing it by
		// reference with the object sent to the chart would not work either.
		expect([gross({ ...second!, id: 10001 }), gross({ ...first!, id: 10000 })]).toEqual(['1.5', '0.24']);
	});

	it('two earnings on one date, one without a diluted figure: each marker shows its own rows', async () => {
		const s = setup();
		await vi.waitFor(() => expect(s.requestEventsData).toHaveBeenCalledTimes(1));
		// The first record's fields all occur with equal values in the second. Comparing only the
		// fields a record has would therefore match the first record for both markers; the absent
		// figure has to count as a difference.
		await s.answer(0, { events: [{ type: 'earnings', timestamp: T, basic: 1.5 }, { type: 'earnings', timestamp: T, basic: 1.5, diluted: 1.2 }] });
		const diluted = (marker: ChartEventModel) => {
			s.hovered.next(marker);
			return O.toUndefined(s.targets.at(-1)!)?.rows[1]?.value;
		};
		const [first, second] = s.chart.events.setEvents.mock.calls[0]![0] as ChartEventModel[];
		expect([diluted({ ...second!, id: 10001 }), diluted({ ...first!, id: 10000 })]).toEqual(['1.2', '—']);
	});
});

describe('EventsPopover', () => {
	it('opens to the right of a marker at the main pane bottom, its end 20 px above the marker point', async () => {
		// The test DOM does no layout, so the measurements the positioning relies on are supplied
		// by hand.
		const rect = (left: number, top: number, width: number, height: number) => ({ x: left, y: top, left, top, width, height, right: left + width, bottom: top + height, toJSON: () => ({}) }) as DOMRect;
		// A regular function, because the element being measured arrives as "this". The anchor is
		// placed where its inline style puts it, the popover has a fixed size of 150 by 60, and
		// other elements measure zero.
		vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
			const style = (this as HTMLElement).style;
			switch (this.getAttribute('data-test-id')) {
				case 'hovered_element_anchor':
					return rect(parseFloat(style.left), parseFloat(style.top), 1, 1);
				case 'events_popover':
					return rect(0, 0, 150, 60);
				default:
					return rect(0, 0, 0, 0);
			}
		});
		// the view model's point: the candle centre and the main pane's bottom, which is also the bounds' bottom
		const event = O.some({ title: 'Split 4/1', rows: [{ name: 'Date', value: '5 Mar 2024' }], color: '#fff', x: 100, y: 600 });
		render(<EventsPopover event={event} bounds={{ top: 0, left: 0, width: 800, height: 600 }} />);
		// The position is written some time after rendering, so the test waits for the transform
		// to appear.
		const popover = await vi.waitFor(() => {
			const element = document.querySelector<HTMLElement>('[data-test-id="events_popover"]');
			expect(element?.style.transform).toMatch(/translate/);
			return element!;
		});
		// Reads x and y out of the translate text. The NaN defaults make a missing number fail the
		// comparison instead of passing as 0.
		const [left = NaN, top = NaN] = (popover.style.transform.match(/-?[\d.]+/g) ?? []).map(Number);
		// The raise may sit in the margin, not in the transform, so both are added before the
		// popover's height of 60. For a bottom of 581 the two together must come to 521.
		const box = { left, bottom: top + (parseFloat(popover.style.marginTop) || 0) + 60 };
		// right of the 1 px point with the kit's 4 px gap; end-aligned with the point (bottom 601), raised by 20
		expect(box).toEqual({ left: 105, bottom: 581 });
	});

	it('shows the title and the rows as text, and nothing without an event', () => {
		const bounds = { top: 0, left: 0, width: 800, height: 600 };
		const event = O.some({ title: '<i>Split</i>', rows: [{ name: 'Date', value: '<b>5 Mar</b>' }], color: '#fff', x: 10, y: 20 });
		const { rerender } = render(<EventsPopover event={event} bounds={bounds} />);
		// Text that looks like markup must be found letter for letter; parsed as HTML it would
		// read just "Split" and this query would throw.
		expect(screen.getByText('<i>Split</i>')).toBeTruthy();
		expect(screen.getByText('<b>5 Mar</b>')).toBeTruthy();
		rerender(<EventsPopover event={O.none} bounds={bounds} />);
		expect(screen.queryByText('<i>Split</i>')).toBeNull();
	});
});
