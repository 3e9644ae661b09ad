/*
 * Drives the news view model through a hand-made chart whose subjects the tests push themselves.
 * The loads, marker redraws and visibility calls run as long as the sink's effects are subscribed,
 * which setup does before it returns. From then on a candle set asks the provider for the
 * instrument's news, and the answer lands both in vm.news and in the mocked setNews. The answer
 * arrives some promise turns later, so the tests wait for it before they check the loaded items.
 */
import * as O from 'fp-ts/Option';
import { BehaviorSubject, Subject, type Subscription } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chartSettingsFixture } from '../configurator/chartInfo.fixture';
import type { AppInstrument } from '../instruments/AppInstrument';
import type { NewsData } from '../providers/NewsDataProvider';
import { makeNewsViewModel } from './createNewsViewModel';

const subscriptions: Subscription[] = [];
// splice(0) hands over the entries and empties the shared list in one step, so no later test
// unsubscribes them again.
afterEach(() => subscriptions.splice(0).forEach(s => s.unsubscribe()));

/**
 * Loading needs both flags, while the markers' visibility follows the news flag alone.
 */
const settingsWith = (news: boolean, events: boolean) => {
	const base = chartSettingsFixture();
	const components = { ...base.chartCore.components, news: { visible: news }, events: { ...base.chartCore.components.events, visible: events } };
	return { settings: { chartCore: { ...base.chartCore, components } } };
};

const setup = (requestNews: (symbol: string) => Promise<NewsData>, events = true) => {
	// A BehaviorSubject replays the settings on subscribe, so the view model knows whether it is
	// enabled before the first candle set arrives.
	const state = new BehaviorSubject(settingsWith(true, events));
	const hovered = new BehaviorSubject<{ x: number; y: number; timestamp: number; news: { timestamp: number; id?: string }[] } | undefined>(undefined);
	const chart = {
		newsComponent: { setNews: vi.fn(), setVisible: vi.fn(), newsHoveredSubject: hovered },
		chartModel: { candlesSetSubject: new Subject<void>(), candlesPrependSubject: new Subject<{ prependedCandles: unknown[] }>() },
	};
	const instrument = new BehaviorSubject<O.Option<AppInstrument>>(O.some({ symbol: 'AAPL' }));
	const provider = { requestNews: vi.fn(requestNews) };
	const { value: vm, effects } = makeNewsViewModel({
		newsDataProvider: provider,
		chart,
		chartConfiguratorViewModel: { state },
		chartDataViewModel: { instrument },
	});
	subscriptions.push(effects.subscribe());
	return { vm, chart, state, hovered, instrument, provider };
};

const item = (title: string, timestamp = 1) => ({ title, timestamp, sourceLink: `https://news/${title}` });

describe('newsViewModel', () => {
	it('loads the instrument\'s news on each candle set, empties them first, and resolves hovered items by title', async () => {
		// The third item has no timestamp and is dropped on reading, so three items come in and
		// two go out.
		const s = setup(() => Promise.resolve({ news: [item('a'), item('b', 2), { title: 'bad' } as never] }));
		s.chart.chartModel.candlesSetSubject.next();
		// Each load starts with an empty list in the same turn, so the old markers go before the
		// request has settled.
		expect(s.chart.newsComponent.setNews).toHaveBeenLastCalledWith([]);
		await vi.waitFor(() => expect(s.vm.news.getValue().news).toHaveLength(2));
		expect(s.chart.newsComponent.setNews).toHaveBeenLastCalledWith([expect.objectContaining({ id: 'a', timestamp: 1 }), expect.objectContaining({ id: 'b' })]);
		const hovered: O.Option<unknown>[] = [];
		subscriptions.push(s.vm.hoveredNews.subscribe(h => hovered.push(h)));
		// The hovered marker carries only an id, which is the title of the item; the lookup gives
		// back the provider's item without that id.
		s.hovered.next({ x: 5, y: 6, timestamp: 2, news: [{ timestamp: 2, id: 'b' }] });
		s.hovered.next(undefined);
		// The hovered subject replays undefined on subscribe, so the first entry is a none that
		// slice(1) skips.
		expect(hovered.slice(1)).toEqual([O.some({ x: 5, y: 6, timestamp: 2, news: [item('b', 2)] }), O.none]);
	});

	it('a failed request leaves no news markers', async () => {
		const s = setup(() => Promise.reject(new Error('down')));
		s.chart.chartModel.candlesSetSubject.next();
		await vi.waitFor(() => expect(s.provider.requestNews).toHaveBeenCalled());
		await Promise.resolve();
		// The error is caught inside the inner load, which keeps the outer stream alive for the
		// next candle set.
		expect(s.vm.news.getValue()).toEqual({ news: [] });
		expect(s.chart.newsComponent.setNews).toHaveBeenLastCalledWith([]);
	});

	it('with events hidden asks for nothing and keeps the last items; showing them loads for the candles already set', async () => {
		const s = setup(() => Promise.resolve({ news: [item('a')] }), false);
		// This set is remembered although loading is off; without that, showing the events would
		// have to wait for another candle set.
		s.chart.chartModel.candlesSetSubject.next();
		expect(s.provider.requestNews).not.toHaveBeenCalled();
		expect(s.chart.newsComponent.setNews).not.toHaveBeenCalled();
		s.state.next(settingsWith(true, true));
		await vi.waitFor(() => expect(s.vm.news.getValue().news).toHaveLength(1));
		expect(s.chart.newsComponent.setVisible).toHaveBeenCalledWith(true);
	});

	it('older candles make the markers again from the items already loaded, without asking again', async () => {
		const s = setup(() => Promise.resolve({ news: [item('old', 1), item('new', 5)] }));
		s.chart.chartModel.candlesSetSubject.next();
		await vi.waitFor(() => expect(s.vm.news.getValue().news).toHaveLength(2));
		// Forgets the calls made by the load, the empty one and the filled one, so the count below
		// covers the prepends alone.
		s.chart.newsComponent.setNews.mockClear();
		// A prepend without candles moves no marker and is filtered out.
		s.chart.chartModel.candlesPrependSubject.next({ prependedCandles: [] });
		expect(s.chart.newsComponent.setNews).not.toHaveBeenCalled();
		s.chart.chartModel.candlesPrependSubject.next({ prependedCandles: [{}] });
		expect(s.chart.newsComponent.setNews).toHaveBeenCalledOnce();
		expect(s.chart.newsComponent.setNews).toHaveBeenLastCalledWith([expect.objectContaining({ id: 'old', timestamp: 1 }), expect.objectContaining({ id: 'new', timestamp: 5 })]);
		expect(s.provider.requestNews).toHaveBeenCalledOnce();
	});
});
