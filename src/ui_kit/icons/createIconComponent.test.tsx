import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createIconComponent } from './createIconComponent';

afterEach(cleanup);

describe('createIconComponent', () => {
	it('wraps the picture in a box without a text line, so a centring button centres the glyph itself', () => {
		const Plus = createIconComponent('Plus', { width: 20, height: 20, shapes: [{ kind: 'path', d: 'M10 4v12M4 10h12', filled: false }] });
		const { container } = render(<Plus label="Plus" />);
		const glyph = container.querySelector('[data-icon-name="Plus"]') as HTMLElement;
		// inline, a 20 px picture sat on the text baseline of a 23 px line: 1.5 px above the middle
		expect(getComputedStyle(glyph).display).toBe('inline-flex');
		expect(glyph.firstElementChild?.tagName.toLowerCase()).toBe('svg');
	});
});
