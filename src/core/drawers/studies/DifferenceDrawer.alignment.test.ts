// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { point, series, surface, view } from '../testFixtures';
import { DifferenceDrawer } from './DifferenceDrawer';

describe('DifferenceDrawer with a linked line that starts later', () => {
	const line = (segments: ReturnType<typeof point>[][], color: string, linked: ReturnType<typeof series>[] = []) =>
		series(segments, { config: { type: 'DIFFERENCE' }, paint: [{ color }], linked, view: view(10, 0) });
	// own line at price 40 (y 80) over units 4.5..14.5 (x 0..100); the linked one at 80 (y 40) from unit 8.5 (x 40),
	// as MACD's signal starts candles after MACD
	const units = (from: number) => Array.from({ length: 15 - from }, (_, i) => from + i + 0.5);
	const paint = () => {
		const own = [units(4).map(u => point(u, 40))];
		const linked = line([units(8).map(u => point(u, 80))], '#ff0000');
		const s = surface();
		new DifferenceDrawer().draw(s.ctx, own, line(own, '#0000ff', [linked]), {});
		return s;
	};

	it('fills only where both lines are, up to the last candle', () => {
		const s = paint();
		// before the linked line starts: nothing between them to fill
		expect(s.rgba(20, 70)[3]).toBe(0);
		// the last candles: the band between y 40 and 80, in the colour of the line above
		for (const y of [45, 60, 75]) {
			const [r, g, b, a] = s.rgba(90, y);
			expect([r, g, b, a > 0]).toEqual([255, 0, 0, true]);
		}
	});

	it.each([
		// own line at 40, linked at 80: upright the linked line is drawn above (y 40 over y 80), inverted below it
		[false, (p: number) => 120 - p],
		[true, (p: number) => p],
	])('inverted %s fills the band in the colour of the higher line', (inverseY, toY) => {
		const own = [units(8).map(u => point(u, 40))];
		const shown = (s: ReturnType<typeof series>) => ({ ...s, view: { ...view(10, 0), toY }, scale: { ...s.scale, inverseY } });
		const linked = shown(line([units(8).map(u => point(u, 80))], '#ff0000'));
		const s = surface();
		new DifferenceDrawer().draw(s.ctx, own, shown(line(own, '#0000ff', [linked])), {});
		const [r, g, b, a] = s.rgba(90, 60);
		expect([r, g, b, a > 0]).toEqual([255, 0, 0, true]);
	});
});
