/*
 * Checks both outcomes of the footer: its own bar around the children, and a host component that
 * takes the bar's place and receives the children.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultIcons } from '../icons/defaultIcons';
import type { UIOverrideProps } from '../overrides/UIOverrides';
import { UIOverridesContext } from '../overrides/UIOverridesContext';
import { ChartFooter, type ChartFooterProps } from './ChartFooter';

afterEach(cleanup);

/**
 * The host gets the footer's props under originalProps and must render the children itself, or the
 * controls disappear.
 */
function HostFooter({ originalProps }: UIOverrideProps<ChartFooterProps>) {
	return <aside data-testid="host">{originalProps.children}</aside>;
}

describe('ChartFooter', () => {
	it('renders its content in the default bar', () => {
		render(
			<ChartFooter>
				<span>UTC</span>
			</ChartFooter>,
		);
		expect(screen.getByText('UTC').parentElement?.getAttribute('data-test-id')).toBe('chart_footer');
	});

	it('gives its content to a host footer to place as it likes', () => {
		render(
			<UIOverridesContext.Provider value={{ icons: defaultIcons, Footer: { FooterComponent: HostFooter } }}>
				<ChartFooter>
					<span>UTC</span>
				</ChartFooter>
			</UIOverridesContext.Provider>,
		);
		expect(screen.getByTestId('host').textContent).toBe('UTC');
		// The host's footer replaces the default bar instead of being wrapped in it.
		expect(document.querySelector('[data-test-id="chart_footer"]')).toBeNull();
	});
});
