/*
 * Runs the news component inside a real chart built by the fixture, with four one-minute candles
 * starting at T0. The cases cover grouping and marker position, the two visibility switches, and
 * how hover changes are reported and cleared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMeasuredChart, MINUTE, rows, T0 } from '../extensions.fixture';

// The fixture appends each chart to the body, so the document is emptied along with restoring the
// spies.
afterEach(() => {
	vi.restoreAllMocks();
	document.body.innerHTML = '';
});

const setup = () => {
	const chart = createMeasuredChart();
	chart.setData({ candles: rows([[10, 12, 9, 11], [11, 13, 10, 12], [12, 14, 11, 13], [20, 30, 19, 25]]) });
	return { chart, news: chart.newsComponent };
};

describe('NewsComponent', () => {
	it('groups the items of one candle into one marker 12 px above its high, later items on the last candle', () => {
		const { chart, news } = setup();
		// Items a and b fall within the first minute and share its candle. The late one lies far
		// past the fourth candle and lands on that last one, at T0 + 3 minutes.
		news.setNews([
			{ id: 'a', timestamp: T0 + 10_000 },
			{ id: 'late', timestamp: T0 + 99 * MINUTE },
			{ id: 'b', timestamp: T0 + 50_000 },
		]);
		const markers = news.getNewsPerCandle();
		expect(markers.map(m => [m.htId, m.timestamp, m.news.map(n => n.id)])).toEqual([
			[5000, T0, ['a', 'b']],
			[5001, T0 + 3 * MINUTE, ['late']],
		]);
		const first = chart.chartModel.mainCandleSeries.visualPoints[0];
		expect(news.getNewsCoordinate(markers[0] as never)).toEqual({
			x: chart.scale.toX(first?.centerUnit as number),
			y: chart.chartModel.toY(12) - 12,
		});
		// Ids are handed out afresh by position on each set, so 5000 now means a different marker.
		news.setNews([{ id: 'c', timestamp: T0 + 3 * MINUTE }]);
		expect(news.getNewsPerCandle()[0]?.htId).toBe(5000);
		expect(news.lookup(5000)?.news[0]?.id).toBe('c');
	});

	it('draws dots only while both the news and the events strip are switched on', () => {
		const { chart, news } = setup();
		chart.config.components.events.visible = true;
		news.setNews([{ id: 'a', timestamp: T0 + MINUTE }]);
		const arc = vi.spyOn(chart.dynamicObjectsCanvasModel.ctx, 'arc');
		const drawer = chart.drawingManager.getDrawerByName('NEWS');
		drawer?.draw();
		expect(arc).toHaveBeenCalledTimes(1);
		expect(arc.mock.calls[0]?.[2]).toBe(3); // radius 2.5 on the pixel grid
		// The drawer stays registered and is called again; the unchanged count shows that it draws
		// nothing itself.
		chart.config.components.events.visible = false;
		drawer?.draw();
		expect(arc).toHaveBeenCalledTimes(1);
	});

	it('reports a hovered marker once, and again only when the pointer moves to another marker or off', () => {
		const { news } = setup();
		news.setNews([{ id: 'a', timestamp: T0 }, { id: 'b', timestamp: T0 + MINUTE }]);
		const seen: (string | undefined)[] = [];
		news.newsHoveredSubject.subscribe(m => seen.push(m?.news[0]?.id as string | undefined));
		const [a, b] = news.getNewsPerCandle();
		news.onHover(a ?? null);
		news.onHover(a ?? null);
		news.onHover(b ?? null);
		news.onHover(null);
		news.onHover(null);
		// The leading undefined is the subject's current value, replayed on subscribing. The
		// repeated marker and the repeated null add nothing.
		expect(seen).toEqual([undefined, 'a', 'b', undefined]);
	});

	it('ends a resting hover when the news are set again, as for another instrument', () => {
		const { news } = setup();
		news.setNews([{ id: 'old', timestamp: T0 }]);
		news.onHover(news.lookup(5000) ?? null);
		expect(news.newsHoveredSubject.getValue()?.news[0]?.id).toBe('old');
		news.setNews([]);
		expect(news.newsHoveredSubject.getValue()).toBeUndefined();
	});
});
