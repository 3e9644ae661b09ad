// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ColorPoolMode, type ColorPoolModeKind } from './ColorPoolMode';

/**
 * Fewer colours than the five requests below, so each mode has to show what it does past the end
 * of the list.
 */
const COLORS = ['red', 'blue', 'green'];

describe('ColorPoolMode', () => {
	it.each<[ColorPoolModeKind, string[]]>([
		// blue comes back first in a stack, last in a queue; the cycles never run out
		['stack', ['red', 'blue', 'blue', 'green', 'grey']],
		['queue', ['red', 'blue', 'green', 'blue', 'grey']],
		['cycle', ['red', 'blue', 'green', 'red', 'blue']],
		['locked', ['red', 'blue', 'green', 'red', 'blue']],
	])('%s hands out %j when blue is returned after two', (mode, expected) => {
		const pool = new ColorPoolMode(COLORS, 'grey', mode);
		const taken = [pool.getColor(), pool.getColor()];
		pool.returnColor('blue');
		// Returning the default colour must have no effect; otherwise the stack would hand out
		// grey ahead of blue.
		pool.returnColor('grey');
		expect([...taken, pool.getColor(), pool.getColor(), pool.getColor()]).toEqual(expected);
	});

	it('locked gives a run from the pointer, the default past the end, and starts over after it', () => {
		const pool = new ColorPoolMode(COLORS, 'grey', 'locked');
		// Moves the pointer to 1, so the run of three reads indexes 1, 2 and 3, and index 3 has no
		// colour.
		pool.getColor();
		expect(pool.getColors(3)).toEqual(['blue', 'green', 'grey']);
		expect(pool.getColor()).toBe('red');
	});
});
