// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { point, series, surface, view } from '../testFixtures';
import { DifferenceDrawer } from './DifferenceDrawer';

describe('DifferenceDrawer lines and their cloud', () => {
	it('keeps the line below the cloud in its own colour, as the linked line above it is', () => {
		// own line 3 px wide at price 40 (y 80), the linked one above at 80 (y 40): the cloud between them is red
		const own = [[point(4.5, 40), point(14.5, 40)]];
		const linked = series([[point(4.5, 80), point(14.5, 80)]], { config: { type: 'DIFFERENCE' }, paint: [{ color: '#ff0000' }], view: view(10, 0) });
		const s = surface();
		new DifferenceDrawer().draw(
			s.ctx,
			own,
			series(own, { config: { type: 'DIFFERENCE' }, paint: [{ color: '#0000ff', lineWidth: 3 }], linked: [linked], view: view(10, 0) }),
			{},
		);
		// the cloud is there, and the line's row on the cloud's side is the line's colour, not tinted by the cloud
		expect(s.rgba(50, 60)[0]).toBe(255);
		expect(s.hex(50, 79)).toBe('#0000ff');
	});
});
