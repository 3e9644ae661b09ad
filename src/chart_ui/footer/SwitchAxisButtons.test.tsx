/*
 * Checks the scale toggles in three settings: rendered alone, replaced by a host component through
 * the overrides context, and beside the time-zone button for the hover rules their styles produce.
 * The handlers are mocks, so a click is judged by which callback it reaches, and the active marks
 * come only from the given properties.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_LOCALIZATION } from '../../app/localization/DEFAULT_LOCALIZATION';
import { defaultIcons } from '../../ui_kit/icons/defaultIcons';
import type { UIOverrideProps } from '../../ui_kit/overrides/UIOverrides';
import { UIOverridesContext } from '../../ui_kit/overrides/UIOverridesContext';
import { hoverRules } from '../../ui_kit/utils/hoverRules.fixture';
import { SwitchAxisButtons, type SwitchAxisButtonsProps } from './SwitchAxisButtons';
import { TimeZoneAnchorButtonStyled } from './TimeZoneAnchorButtonStyled';

afterEach(cleanup);

/**
 * Builds new mocks at each call, so click counts start at zero in each test; the overrides are
 * spread last and win over the defaults.
 */
const props = (overrides: Partial<SwitchAxisButtonsProps> = {}): SwitchAxisButtonsProps => ({
	onPercentButtonClick: vi.fn(),
	isPercentButtonActive: false,
	onLogButtonClick: vi.fn(),
	isLogButtonActive: false,
	localization: DEFAULT_LOCALIZATION,
	top: 120,
	...overrides,
});

describe('SwitchAxisButtons', () => {
	it('shows the percent button, then the log button, each named, marked when active and calling its own handler', () => {
		const given = props({ isLogButtonActive: true });
		render(<SwitchAxisButtons {...given} />);
		const buttons = screen.getAllByRole('button');
		expect(buttons.map(b => [b.textContent, b.getAttribute('aria-label'), b.getAttribute('aria-pressed'), b.dataset['testId']])).toEqual([
			['%', 'Percent scale', 'false', 'switch_axis_type_button'],
			['log', 'Logarithmic scale', 'true', 'switch_axis_type_button'],
		]);
		// The styled component's fixed id is part of the class name, which tells the two buttons
		// apart although they share one test id.
		expect(buttons.map(b => b.className.includes('VQChart-PercentButtonStyled'))).toEqual([true, false]);
		fireEvent.click(buttons[1]!);
		expect(given.onLogButtonClick).toHaveBeenCalledOnce();
		expect(given.onPercentButtonClick).not.toHaveBeenCalled();
		fireEvent.click(buttons[0]!);
		expect(given.onPercentButtonClick).toHaveBeenCalledOnce();
	});

	it('hands every property, the top offset included, to a host replacement instead', () => {
		const seen: SwitchAxisButtonsProps[] = [];
		const HostButtons = ({ originalProps }: UIOverrideProps<SwitchAxisButtonsProps>) => {
			seen.push(originalProps);
			return <div data-testid="host">top {originalProps.top}</div>;
		};
		const given = props();
		render(
			<UIOverridesContext.Provider value={{ icons: defaultIcons, Footer: { SwitchAxisButtonsProps: HostButtons } }}>
				<SwitchAxisButtons {...given} />
			</UIOverridesContext.Provider>,
		);
		expect(screen.getByTestId('host').textContent).toBe('top 120');
		// The replacement stands in place of the built-in buttons, not beside them.
		expect(screen.queryAllByRole('button')).toEqual([]);
		expect(seen[0]).toEqual(given);
	});

	// a touch screen keeps :hover on the last tapped button: a "%" just tapped off would look half-on
	it('lights a button on hover only where the pointer can hover, so a tapped toggle shows its real state', () => {
		render(
			<>
				<SwitchAxisButtons {...props({ isLogButtonActive: true })} />
				<TimeZoneAnchorButtonStyled>10:00:00 UTC</TimeZoneAnchorButtonStyled>
			</>,
		);
		const { gated, ungated } = hoverRules();
		expect(ungated).toEqual([]);
		// The back-reference asks for one class written twice, as in ".a.a:hover", which is what
		// "&&:hover" expands to. Hover selectors of another shape are left out, so the three are
		// percent, log and the time-zone button.
		expect(gated.filter(selector => /^(\.[\w-]+)\1:hover$/.test(selector))).toHaveLength(3);
	});
});
