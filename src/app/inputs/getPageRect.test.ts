/*
 * Checks the conversion from viewport to page coordinates with a fixed rectangle and fixed scroll
 * offsets.
 */
import { describe, expect, it } from 'vitest';
import { getPageRect } from './getPageRect';

describe('getPageRect', () => {
	it('shifts the bounding rectangle by the page scroll', () => {
		const element = document.createElement('div');
		element.getBoundingClientRect = () => ({ top: 10, right: 110, bottom: 60, left: 20, width: 90, height: 50 }) as DOMRect;
		window.scrollX = 5;
		window.scrollY = 100;
		// Vertical edges move by 100 (10 to 110, 60 to 160), horizontal ones by 5 (20 to 25, 110
		// to 115); the size stays as it was.
		expect(getPageRect(element)).toEqual({ top: 110, right: 115, bottom: 160, left: 25, height: 50, width: 90 });
	});
});
