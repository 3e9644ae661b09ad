// @vitest-environment node
import { expect, it } from 'vitest';
import { colorize } from './colorize';

it('colorize picks the dark text only for a dark theme', () => {
	const pair = { light: '#ffffff', dark: '#000000' };
	// The dark case comes first in the array, so swapped branches would fail.
	expect([colorize(true, pair), colorize(false, pair)]).toEqual(['#000000', '#ffffff']);
});
