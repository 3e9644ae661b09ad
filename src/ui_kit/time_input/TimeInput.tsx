/*
 * Shows a time as separate sections and edits the active one by keys, wheel, buttons or mouse. The
 * time itself belongs to the parent and arrives as `value`; the component's state holds just the
 * active section and whether a second digit is expected. Each edit computes a new value from the
 * current props and reports it if it differs. The frame turns arrow up and down into steps and
 * hands the keys on to this class. Entries above 59 may stand while typing and are corrected when
 * the section or the field is left.
 */
import {
	Fragment,
	type ComponentType,
	type KeyboardEvent,
	type MouseEvent,
	type ReactNode,
	type WheelEvent,
} from 'react';
import styled from 'styled-components';
import { digitOfKeyCode } from '../../core/utils/DIGIT_KEY_VALUES';
import { letterOfKeyCode } from '../../core/utils/LETTER_KEY_VALUES';
import { SectionStyled, SeparatorStyled } from '../date_input/SectionStyled';
import { SectionInputComponent } from '../date_input/SectionInputComponent';
import { stepOnWheel } from '../date_input/stepOnWheel';
import { PURE } from '../popup/PURE';
import type { SteppableInputProps } from '../settings_form/SteppableInput';
import { clearTimeSection, correctTime, enterTimeDigit, stepTime, type TimeEdit, type TimeEditState } from './TimeInputEditing';
import { isSameTimeInputValue, type TimeInputValue } from './TimeInputValue';
import {
	EMPTY_TIME_SECTION_TEXT,
	formatTimeNumber,
	nextTimeSection,
	periodTypeText,
	previousTimeSection,
	TimeSection,
} from './TimeSections';

export interface TimeInputProps {
	/**
	 * The parent must pass a reported value back in, because every edit starts from this prop.
	 */
	readonly value: TimeInputValue;
	readonly onValueChange: (value: TimeInputValue) => void;
	readonly withSeconds?: boolean;
	readonly withPeriodType?: boolean;
	readonly isDisabled?: boolean;
	readonly error?: ReactNode;
	readonly clearIcon?: ReactNode;
	readonly incrementIcon?: ReactNode;
	readonly decrementIcon?: ReactNode;
	readonly isIncrementButtonDisabled?: boolean;
	readonly isDecrementButtonDisabled?: boolean;
	readonly SteppableInput: ComponentType<SteppableInputProps>;
}

const TimeInputContentStyled = styled.div.withConfig({
	displayName: 'VQChart-TimeInputContentStyled',
	componentId: 'VQChart-TimeInputContentStyled',
})`
	display: inline-flex;
	padding-right: 38px;
	user-select: none;
	outline: none;
	white-space: nowrap;
`;

/**
 * No section is active and no second digit is awaited: the state before focus and after blur.
 */
const NO_EDIT: TimeEditState = { activeSection: undefined, secondInput: false };
/**
 * Used for key-up, so that neither half of a key press reaches handlers further up the page.
 */
const stopKey = (event: KeyboardEvent) => event.stopPropagation();
const numberText = (value: number | undefined) =>
	value === undefined || !Number.isFinite(value) ? EMPTY_TIME_SECTION_TEXT : formatTimeNumber(value);

/** A time typed section by section, on the 24-hour clock or with a period; every change goes to `onValueChange`. */
class TimeInputComponent extends SectionInputComponent<TimeInputProps, TimeEditState> {
	static displayName = 'TimeInput';
	override state: TimeEditState = NO_EDIT;

	private get layout() {
		return { withSeconds: this.props.withSeconds ?? false, withPeriodType: this.props.withPeriodType ?? false };
	}

	/**
	 * Skips values equal to the current one, so moving between sections or blurring without a
	 * correction does not notify the parent.
	 */
	private report(value: TimeInputValue) {
		if (!isSameTimeInputValue(value, this.props.value)) {
			this.props.onValueChange(value);
		}
	}

	/**
	 * One edit changes two owners: the section state stays here, the time goes to the parent.
	 */
	private apply({ value, state }: TimeEdit) {
		this.setState(state);
		this.report(value);
	}

	/** Leaving a section: minutes and seconds above 59 become 59, both in one change. */
	private correct() {
		this.report(correctTime(this.props.value));
	}

	private step(direction: 1 | -1) {
		const section = this.state.activeSection;
		// Nothing is active until the field has been focused or a section pressed, so a step
		// button used before that does nothing.
		if (section === undefined) {
			return;
		}
		// Clearing secondInput ends a half-typed number, so the next digit starts a new entry
		// instead of extending the stepped value.
		this.apply({ value: stepTime(this.props.value, section, direction, this.layout.withPeriodType), state: { activeSection: section, secondInput: false } });
	}

	private readonly increment = () => this.step(1);
	private readonly decrement = () => this.step(-1);

	protected readonly handleWheel = (event: WheelEvent<HTMLDivElement>) => {
		if (this.props.isDisabled) {
			return;
		}
		// The wheel calls the steps directly and bypasses the frame's guards, so the two button
		// flags have to be checked here.
		const { isIncrementButtonDisabled, isDecrementButtonDisabled } = this.props;
		stepOnWheel(
			event,
			this.focused,
			() => !isIncrementButtonDisabled && this.increment(),
			() => !isDecrementButtonDisabled && this.decrement(),
		);
	};

	/**
	 * ArrowUp and ArrowDown have no case because the frame has already stepped before it passes
	 * the key on. Handling them here as well would step twice.
	 */
	private readonly handleKeyDown = (event: KeyboardEvent<HTMLElement>) => {
		// Comes before every early return, so that page shortcuts don't react to keys typed here,
		// including those this field ignores.
		event.stopPropagation();
		if (this.props.isDisabled) {
			return;
		}
		const { activeSection } = this.state;
		const { withSeconds, withPeriodType } = this.layout;
		switch (event.code) {
			case 'ArrowLeft':
				event.preventDefault();
				// Corrects the time before moving on: minutes of 75 become 59 as the section is
				// left.
				this.correct();
				this.setState({ activeSection: previousTimeSection(activeSection, withSeconds), secondInput: false });
				return;
			case 'ArrowRight':
				event.preventDefault();
				this.correct();
				this.setState({ activeSection: nextTimeSection(activeSection, withSeconds, withPeriodType), secondInput: false });
				return;
			case 'Delete':
			case 'Backspace':
				// Ends a half-typed number even when the value doesn't change; the section stays
				// active for retyping.
				this.setState({ activeSection, secondInput: false });
				if (activeSection !== undefined) {
					this.report(clearTimeSection(this.props.value, activeSection));
				}
				return;
		}
		const letter = letterOfKeyCode(event.code);
		if (letter !== undefined) {
			// Letters matter on the period alone: A gives AM, any other letter returned by the
			// lookup gives PM.
			if (activeSection === TimeSection.Period) {
				this.report({ ...this.props.value, periodType: letter === 'A' ? 'AM' : 'PM' });
			}
			return;
		}
		const digit = digitOfKeyCode(event.code);
		if (digit !== undefined) {
			this.apply(enterTimeDigit(this.props.value, this.state, digit, this.layout));
		}
	};

	private readonly handleFocus = () => {
		this.focused = true;
		// A mouse press selects its section before the focus event arrives, so an existing choice
		// is kept. Focus by keyboard finds none and starts at the hours.
		this.setState(({ activeSection }) => ({ activeSection: activeSection ?? TimeSection.Hours, secondInput: false }));
	};

	private readonly handleBlur = () => {
		this.focused = false;
		this.correct();
		this.setState(NO_EDIT);
	};

	/**
	 * Offered by render once hours or minutes are set, but it empties the seconds and the period
	 * too. The active section is kept so typing can go on.
	 */
	private readonly handleClear = () => {
		this.setState(({ activeSection }) => ({ activeSection, secondInput: false }));
		this.report({ hours: undefined, minutes: undefined, seconds: undefined, periodType: undefined });
	};

	private readonly pressSection = (event: MouseEvent<HTMLElement>) => {
		if (this.props.isDisabled) {
			return;
		}
		// The section being left is corrected first, as with the arrow keys.
		this.correct();
		// Reads back the number that render wrote into data-section, so that attribute must keep
		// holding the enum value.
		this.setState({ activeSection: Number(event.currentTarget.dataset['section']) as TimeSection, secondInput: false });
	};

	override render() {
		const {
			value,
			isDisabled = false,
			error,
			clearIcon,
			incrementIcon,
			decrementIcon,
			isIncrementButtonDisabled,
			isDecrementButtonDisabled,
			SteppableInput: Frame,
		} = this.props;
		const { withSeconds, withPeriodType } = this.layout;
		const { activeSection } = this.state;
		// The order of this list is the order on screen, and a separator goes before each entry
		// but the first: a colon, or a non-breaking space before the period.
		const sections: [TimeSection, string][] = [
			[TimeSection.Hours, numberText(value.hours)],
			[TimeSection.Minutes, numberText(value.minutes)],
		];
		if (withSeconds) {
			sections.push([TimeSection.Seconds, numberText(value.seconds)]);
		}
		if (withPeriodType) {
			sections.push([TimeSection.Period, value.periodType ? periodTypeText(value.periodType) : EMPTY_TIME_SECTION_TEXT]);
		}
		return (
			<Frame
				Input={this.Frame}
				isDisabled={isDisabled}
				error={error}
				clearIcon={clearIcon}
				incrementIcon={incrementIcon}
				decrementIcon={decrementIcon}
				isIncrementButtonDisabled={isIncrementButtonDisabled}
				isDecrementButtonDisabled={isDecrementButtonDisabled}
				onIncrement={this.increment}
				onDecrement={this.decrement}
				onClear={value.hours !== undefined || value.minutes !== undefined ? this.handleClear : undefined}
				onFocus={this.handleFocus}
				onBlur={this.handleBlur}
				onKeyDown={this.handleKeyDown}
			>
				<TimeInputContentStyled ref={this.contentRef} tabIndex={0} onKeyUp={stopKey} data-time-input="">
					{sections.map(([section, text], index) => (
						<Fragment key={section}>
							{index > 0 && <SeparatorStyled>{section === TimeSection.Period ? '\u00a0' : ':'}</SeparatorStyled>}
							<SectionStyled
								data-section={section}
								$active={!isDisabled && activeSection === section}
								data-active={activeSection === section || undefined}
								onMouseDown={this.pressSection}
							>
								{text}
							</SectionStyled>
						</Fragment>
					))}
				</TimeInputContentStyled>
			</Frame>
		);
	}
}

export const TimeInput = PURE(TimeInputComponent);
