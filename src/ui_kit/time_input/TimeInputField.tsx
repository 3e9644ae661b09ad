/*
 * Presets `TimeInput` with the kit's plus and minus icons and a compact container whose step
 * buttons are placed by their `data-step` attribute. By default the buttons need 1 + 14 + 14 + 1 =
 * 30px of the 32px height, so the height variables have to be changed together. The styled
 * container is created once at module level, because a component type made during render would
 * remount the input each time.
 */
import styled from 'styled-components';
import { useIcons } from '../icons/useIcons';
import { SteppableInput } from '../settings_form/SteppableInput';
import { TimeInput } from './TimeInput';
import type { TimeInputValue } from './TimeInputValue';

export interface TimeInputFieldProps {
	/**
	 * No copy is kept here: an edit reported through `onValueChange` has to come back through this
	 * prop.
	 */
	readonly value: TimeInputValue;
	readonly onValueChange: (value: TimeInputValue) => void;
	readonly withPeriodType?: boolean;
	/**
	 * Passed on inverted as `withSeconds`, so leaving it out shows the seconds.
	 */
	readonly isHideSeconds?: boolean;
	readonly isIncrementButtonDisabled?: boolean;
	readonly isDecrementButtonDisabled?: boolean;
}

// the two step buttons stand stacked at the right edge, the increment above
const TimeSteppableInputStyled = styled(SteppableInput).withConfig({
	displayName: 'VQChart-TimeSteppableInputStyled',
	componentId: 'VQChart-TimeSteppableInputStyled',
})`
	&& {
		position: relative;
		box-sizing: border-box;
		min-width: var(--time-input-container-input-mw, 54px);
		height: var(--time-input-container-input-height, 32px);
	}
	& [data-step] {
		position: absolute;
		right: 0;
		width: var(--time-input-container-width, 28px);
		min-width: var(--time-input-container-width, 28px);
		height: var(--time-input-container-height, 14px);
	}
	& [data-step='increment'] {
		top: 1px;
	}
	& [data-step='decrement'] {
		bottom: 1px;
	}
`;

/** A 24-hour (or 12-hour) time input with stacked step buttons and no clear button. */
export function TimeInputField({
	value,
	onValueChange,
	withPeriodType = false,
	isHideSeconds = false,
	isIncrementButtonDisabled,
	isDecrementButtonDisabled,
}: TimeInputFieldProps) {
	const icons = useIcons();
	return (
		<TimeInput
			value={value}
			onValueChange={onValueChange}
			withSeconds={!isHideSeconds}
			withPeriodType={withPeriodType}
			incrementIcon={icons.stepper.plus}
			decrementIcon={icons.stepper.minus}
			isIncrementButtonDisabled={isIncrementButtonDisabled}
			isDecrementButtonDisabled={isDecrementButtonDisabled}
			SteppableInput={TimeSteppableInputStyled}
		/>
	);
}
