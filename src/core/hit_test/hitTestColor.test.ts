// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { colorToId, idToColor, MAX_HIT_TEST_ID, NO_HIT_TEST_COLOR, pixelToId } from './hitTestColor';

describe('hit-test colours', () => {
	// The colour is the id times 317 in hex: 6000 × 317 = 1902000 = 0x1d05b0. Reading the bytes
	// back must return exactly the same id.
	it.each([
		[1, '#00013d'],
		[6000, '#1d05b0'],
		[15999, '#4d6343'],
		[MAX_HIT_TEST_ID, '#fffecc'],
	])('paints id %i as %s', (id, color) => {
		expect(idToColor(id)).toBe(color);
		expect(pixelToId([...hexBytes(color), 255])).toBe(id);
	});

	it.each([0, -3, 1.5, MAX_HIT_TEST_ID + 1, Number.NaN])('gives id %d a colour that paints nothing', id => {
		expect(idToColor(id)).toBe(NO_HIT_TEST_COLOR);
	});

	it('reads a cleared pixel as 0 and a blended one as a fraction, ignoring alpha', () => {
		expect(pixelToId([0, 0, 0, 0])).toBe(0);
		expect(colorToId(317)).toBe(1);
		// 0x0140 is 320, and 320 / 317 is no integer, while 0x013d below is 317 and reads as id 1
		// even at alpha 12.
		expect(Number.isInteger(pixelToId([0, 1, 0x40, 128]))).toBe(false);
		expect(pixelToId([0, 1, 0x3d, 12])).toBe(1);
	});
});

const hexBytes = (color: string): number[] => [1, 3, 5].map(i => parseInt(color.slice(i, i + 2), 16));
