// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { ChartEvent } from './ChartEvent';
import { eventHitAreas } from './eventHitAreas';
import { EventsModel } from './EventsModel';
import { readSvgHeight, svgToDataUrl } from './eventIcons';

/**
 * Defaults to an earnings event with a middle-sized rhombus, so that most tests state nothing but
 * the time.
 */
const event = (timestamp: number, type: ChartEvent['type'] = 'earnings', style: ChartEvent['style'] = 'rhombus'): ChartEvent => ({
	type,
	timestamp,
	style,
});

describe('EventsModel', () => {
	it('numbers events by their given position and keeps them in time order', () => {
		const model = new EventsModel({ fireDraw: () => {} });
		// Given out of order on purpose: the event at 300 comes first and so gets 10000, yet ends
		// up last in the list. The extra field checks that unknown data survives the copying.
		model.setEvents([{ ...event(300), note: 'kept' }, event(100), event(200)]);
		expect(model.events.map(e => [e.timestamp, e.id])).toEqual([
			[100, 10001],
			[200, 10002],
			[300, 10000],
		]);
		expect(model.lookup(10000)).toMatchObject({ note: 'kept' });
	});

	it('gives events past the 3000th no id, so no hover reaches an executed order', () => {
		const model = new EventsModel({ fireDraw: () => {} });
		// Timestamps rise with the position, so sorting changes nothing and index 2999 is the
		// 3000th event given, with id 10000 + 2999 = 12999.
		model.setEvents(Array.from({ length: 3002 }, (_, i) => event(i)));
		expect(model.events).toHaveLength(3002);
		expect(model.events[2999]?.id).toBe(12999);
		expect(model.events.slice(3000).map(e => e.id)).toEqual([undefined, undefined]);
		expect(model.lookup(13000)).toBeUndefined();
		expect(model.events.every(e => e.id === undefined || (e.id >= 10000 && e.id <= 12999))).toBe(true);
	});

	it('publishes a hovered event once per change, with the pointer position', () => {
		const canvas = { fireDraw: vi.fn() };
		const model = new EventsModel(canvas);
		model.setEvents([event(100)]);
		const seen: unknown[] = [];
		model.hoveredEvent.subscribe(e => seen.push(e?.timestamp));
		const target = model.lookup(10000) ?? null;
		model.onHover(target, { x: 5, y: 6 });
		// Still the same event, so this call neither publishes nor repaints.
		model.onHover(target, { x: 7, y: 6 });
		model.onHover(null, { x: 50, y: 6 });
		model.onHover(null, { x: 60, y: 6 });
		expect(seen).toEqual([undefined, 100, undefined]);
		// The point stays at x = 5, where the hover began; the move to x = 7 within the same event
		// does not update it.
		expect(target?.point).toEqual({ x: 5, y: 6 });
		// One repaint for entering and one for leaving, out of four calls.
		expect(canvas.fireDraw).toHaveBeenCalledTimes(2);
	});
});

describe('eventHitAreas', () => {
	const strip = { x: 0, width: 500 };
	// Uses each timestamp as the x, like a scale of one pixel per unit. `hidden` turns the second
	// event into a split and `ids` replaces the ids by position in time order.
	const areas = (xs: readonly number[], options: { hidden?: string; ids?: (number | undefined)[] } = {}) => {
		const model = new EventsModel({ fireDraw: () => {} });
		model.setEvents(xs.map((x, i) => event(x, i === 1 && options.hidden ? 'splits' : 'earnings')));
		const events = model.events.map((e, i) => (options.ids ? { ...e, id: options.ids[i] } : e));
		return eventHitAreas(events, e => e.timestamp, type => type !== options.hidden, strip).map(a => [a.id, a.x, a.width]);
	};

	// A middle-sized rhombus reaches 6 px, plus 5 px makes 11: around 100 the area starts at 89
	// and is 22 wide. With a neighbour at 100 the next area starts at its corner, 100 + 6 = 106;
	// with one at −3 it starts at 3.
	it.each([
		['apart, each 5 px beyond its corners', [100, 200], {}, [[10000, 89, 22], [10001, 189, 22]]],
		['close, the right one from its neighbour’s corner', [100, 110], {}, [[10000, 89, 22], [10001, 106, 17]]],
		['the left one off the strip, still limiting its neighbour', [-3, 5], {}, [[10001, 3, 17]]],
		['the left one of a hidden type, not limiting it', [100, 110], { hidden: 'splits' }, [[10000, 89, 22]]],
		['one without an id, drawn but not hit', [100, 200], { ids: [10000, undefined] }, [[10000, 89, 22]]],
	])('%s', (_, xs, options, expected) => {
		expect(areas(xs, options)).toEqual(expected);
	});
});

describe('event icons', () => {
	it('encodes SVG text with characters beyond Latin-1 as UTF-8', () => {
		// `btoa` accepts only characters up to Latin-1 and throws on others, so the dash, the
		// Japanese text and the emoji need encoding to bytes beforehand.
		const svg = '<svg height="13"><title>Résultats — 決算 📈</title></svg>';
		const url = svgToDataUrl(svg);
		expect(url.startsWith('data:image/svg+xml;base64,')).toBe(true);
		// `atob` returns one character per byte; these must be decoded as UTF-8 to compare with
		// the original text.
		const bytes = Uint8Array.from(atob(url.split(',')[1] ?? ''), c => c.charCodeAt(0));
		expect(new TextDecoder().decode(bytes)).toBe(svg);
	});

	// Only a numeric height on the root element counts, in either kind of quotes and with a unit
	// allowed. A child's height, a `data-height` attribute or `auto` yields 0.
	it.each([
		['<svg width="13" height="13" viewBox="0 0 13 13">', 13],
		["<svg height='20px'>", 20],
		['<svg width="13"><rect height="9"/></svg>', 0],
		['<svg data-height="7" width="1">', 0],
		['<svg height="auto">', 0],
	])('reads the root height of %s as %d', (svg, height) => {
		expect(readSvgHeight(svg)).toBe(height);
	});
});
