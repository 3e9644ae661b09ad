/*
 * Checks that the logo layer hangs on the host's override: with none the container is absent from
 * the DOM, with one the host's component sits inside it. The container is found by id in the whole
 * document, so what one test renders is unmounted before the next.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultIcons } from '../../ui_kit/icons/defaultIcons';
import { UIOverridesContext } from '../../ui_kit/overrides/UIOverridesContext';
import { ChartLogo } from './ChartLogo';

afterEach(cleanup);

describe('chart logo', () => {
	it('without a "Logo" override there is no logo container', () => {
		render(<ChartLogo />);
		expect(document.getElementById('vqcharts_logo_container')).toBeNull();
	});

	it('puts the host logo in the container over the chart area, handing it the class name', () => {
		const Logo = ({ className }: { className: string }) => <img alt="logo" className={className} />;
		render(
			<UIOverridesContext.Provider value={{ icons: defaultIcons, Logo }}>
				<ChartLogo />
			</UIOverridesContext.Provider>,
		);
		const container = document.getElementById('vqcharts_logo_container')!;
		// The container's id and the class name given to the logo are the same string.
		expect(container.querySelector('img.vqcharts_logo_container')).not.toBeNull();
		expect(getComputedStyle(container).pointerEvents).toBe('none');
	});
});
