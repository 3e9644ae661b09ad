/*
 * Renders the two scale toggles of the footer unless the host supplies its own element. The
 * override is asked first with the complete properties, and what it returns is shown as it is;
 * otherwise the built-in buttons are drawn. No state is kept here: a click only calls the handler,
 * and a button looks active once the parent passes the changed flag back.
 */
import { memo } from 'react';
import { useUIOverrideElement } from '../../ui_kit/overrides/useUIOverrideElement';
import { TEST_IDS } from '../../ui_kit/test_ids/TEST_IDS';
import { LogButtonStyled, PercentButtonStyled, SwitchAxisButtonsContainerStyled } from './SwitchAxisButtonsStyled';

/** The texts the buttons show and announce. */
export interface SwitchAxisButtonsLocalization {
	readonly components: { readonly axisTypeButtons: { readonly percent: string; readonly logarithmic: string } };
	readonly yAxis: { readonly buttons: { readonly a11y_percent: string; readonly a11y_logarithmic: string } };
}

/**
 * The two active flags are independent; nothing here stops both from being true, so a rule that
 * one excludes the other belongs to the owner of the flags.
 */
export interface SwitchAxisButtonsProps {
	readonly onPercentButtonClick: () => void;
	readonly isPercentButtonActive: boolean;
	readonly onLogButtonClick: () => void;
	readonly isLogButtonActive: boolean;
	readonly localization: SwitchAxisButtonsLocalization;
	/** The top of the time axis in px; only a host's replacement places itself by it. */
	readonly top: number;
}

const OVERRIDE_PATH = ['Footer', 'SwitchAxisButtonsProps'];

/** The footer's percent and logarithmic scale toggles, or the host's replacement for them. */
export const SwitchAxisButtons = memo(function SwitchAxisButtons(props: SwitchAxisButtonsProps) {
	// The hook has to stay above the early return, since hooks must run in the same order at every
	// render.
	const override = useUIOverrideElement(OVERRIDE_PATH, props);
	if (override) {
		return override;
	}
	const { onPercentButtonClick, isPercentButtonActive, onLogButtonClick, isLogButtonActive, localization } = props;
	return (
		<SwitchAxisButtonsContainerStyled>
			<PercentButtonStyled
				isExtra
				isActive={isPercentButtonActive}
				onClick={onPercentButtonClick}
				aria-label={localization.yAxis.buttons.a11y_percent}
				testId={TEST_IDS.switch_axis_type_button}
			>
				{localization.components.axisTypeButtons.percent}
			</PercentButtonStyled>
			<LogButtonStyled
				isExtra
				isActive={isLogButtonActive}
				onClick={onLogButtonClick}
				aria-label={localization.yAxis.buttons.a11y_logarithmic}
				testId={TEST_IDS.switch_axis_type_button}
			>
				{localization.components.axisTypeButtons.logarithmic}
			</LogButtonStyled>
		</SwitchAxisButtonsContainerStyled>
	);
});
SwitchAxisButtons.displayName = 'SwitchAxisButtons';
