// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { applyOpacity, isWhiteColor, normalizeToRgba } from './colorOpacity';
import { createDevicePixelRatioTracker, watchDevicePixelRatio } from './devicePixelRatioTracker';
import { roundPixelEnd, roundPixelStart } from './snapToPixel';
import { parseColorChannels, toRgbaWithAlpha } from './toRgbaWithAlpha';

describe('colour helpers', () => {
	it.each([
		['#FF8000', 0.4, 'rgba(255,128,0,0.4)'],
		['rgba(1, 2, 3, 0.9)', 0.3, 'rgba(1,2,3,0.3)'],
		['rgb(10,20,30)', 1, 'rgba(10,20,30,1)'],
	])('toRgbaWithAlpha(%s, %d)', (c, a, out) => expect(toRgbaWithAlpha(c, a)).toBe(out));

	it.each([
		['#f80', 'rgba(255,136,0,0.2)'],
		['red', 'rgba(255,0,0,0.2)'],
		['#ff800080', 'rgba(255,128,0,0.2)'],
		['hsl(0, 100%, 50%)', 'rgba(255,0,0,0.2)'],
		['transparent', 'transparent'],
		['not a colour', 'not a colour'],
	])('gives %s the asked alpha too, unless it is transparent or unreadable', (c, out) => expect(toRgbaWithAlpha(c, 0.2)).toBe(out));

	// The channel reader and the colour parser accept different texts: the first gives an empty
	// list for short hex and names, while isWhiteColor parses with colord and compares the full
	// hex form.
	it('reads no channels from short hex or names, yet knows short white', () => {
		expect(parseColorChannels('#fff')).toEqual([]);
		expect(parseColorChannels('red')).toEqual([]);
		expect(isWhiteColor('#fff')).toBe(true);
		// applyOpacity takes 0 to 100 and puts a space after each comma, while toRgbaWithAlpha
		// takes 0 to 1 and writes none, so their texts for one colour differ as strings.
		expect(applyOpacity('#ff8000', 40)).toBe('rgba(255, 128, 0, 0.4)');
	});

	// The first text fits the strict pattern and keeps its spacing. The last does not, because the
	// pattern wants an alpha with a decimal part or a 1, so a bare 0 is rewritten with spaces.
	it.each([
		['rgba(1,2,3,0.5)', 'rgba(1,2,3,0.5)'],
		['#010203', 'rgba(1, 2, 3, 1)'],
		['rgba(1,2,3,0)', 'rgba(1, 2, 3, 0)'],
	])('normalizeToRgba(%s)', (c, out) => expect(normalizeToRgba(c)).toBe(out));
});

describe('pixel rounding', () => {
	it('rounds to the device pixel grid so neighbouring bars meet', () => {
		// At ratio 2, 10.3 is 20.6 device pixels, and the nearest whole one, 21, is 10.5 in CSS
		// pixels; 10.2 is 20.4, which goes down to 20 and gives 10.
		expect(roundPixelStart(10.3, 2)).toBe(10.5);
		expect(roundPixelEnd(10.2, 2)).toBe(10);
		expect(roundPixelStart(0.2, 1)).toBe(0);
	});
});

describe('devicePixelRatioTracker', () => {
	it('hears a ratio change and listens again at the new ratio', () => {
		const queries: string[] = [];
		let listener: (() => void) | undefined;
		const source = {
			devicePixelRatio: 2,
			matchMedia: (q: string) => {
				queries.push(q);
				return { addEventListener: (_: string, l: () => void) => (listener = l), removeEventListener: () => (listener = undefined) } as unknown as MediaQueryList;
			},
		};
		const changes: number[] = [];
		watchDevicePixelRatio(source, () => changes.push(source.devicePixelRatio));
		source.devicePixelRatio = 1.5;
		// Nothing fires by itself here, so the test plays the browser and calls the stored
		// listener after changing the ratio.
		listener?.();
		expect(changes).toEqual([1.5]);
		// A resolution query names one ratio and reports only entering or leaving it, so following
		// later changes takes a second query for 1.5.
		expect(queries).toEqual(['screen and (resolution: 2dppx)', 'screen and (resolution: 1.5dppx)']);
	});

	it('follows a ratio change no query reported when refreshed', () => {
		// The listener methods do nothing here, so the new ratio can arrive only through refresh.
		const source = { devicePixelRatio: 2.625, matchMedia: () => ({ addEventListener: () => {}, removeEventListener: () => {} }) as unknown as MediaQueryList };
		const tracker = createDevicePixelRatioTracker(source);
		expect(tracker.value).toBe(2.625);
		source.devicePixelRatio = 3;
		tracker.refresh();
		expect(tracker.value).toBe(3);
		source.devicePixelRatio = 0;
		tracker.refresh();
		// A ratio of 0 reads as 1, which keeps divisions by the tracked value finite.
		expect(tracker.value).toBe(1);
	});
});

describe('colour names', () => {
	// Each call is wrapped in a function so that it runs inside its own test, and a throw fails
	// that case alone.
	it.each([
		['isWhiteColor("white")', () => isWhiteColor('white'), true],
		['applyOpacity("red", 50)', () => applyOpacity('red', 50), 'rgba(255, 0, 0, 0.5)'],
	])('%s reads CSS colour names', (_name, run, expected) => {
		expect(run()).toEqual(expected);
	});
});
