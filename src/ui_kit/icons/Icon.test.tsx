/*
 * Checks that the wrapper carries the test id and that its styles size the nested picture.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Icon } from './Icon';

afterEach(cleanup);

describe('Icon', () => {
	it('carries the test id and sizes its picture, 20 px by default', () => {
		const { container } = render(
			<Icon testId="zoom_button_in" width={24}>
				<svg />
			</Icon>,
		);
		const wrapper = container.firstElementChild as HTMLElement;
		expect(wrapper.getAttribute('data-test-id')).toBe('zoom_button_in');
		expect(wrapper.className).toContain('VQChart-IconWrapperStyled');
		const style = getComputedStyle(wrapper.querySelector('svg')!);
		// Width 24 is passed and height is left out, so the height falls back to 20.
		expect([style.width, style.height]).toEqual(['24px', '20px']);
	});
});
