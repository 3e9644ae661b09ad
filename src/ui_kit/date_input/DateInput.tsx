/*
 * Shows a date as day, month and year sections and turns keys, wheel turns, presses and step
 * buttons into edits of the active one. The date stays with the host: helpers compute the next
 * value from the current props, and the component reports it through `onValueChange`. Its own
 * state holds just the active section and the first digit of an unfinished entry. Focus picks a
 * section and blur drops both, so an edit needs a section activated beforehand. A host that does
 * not pass the reported value back keeps seeing the old date.
 */
import {
	type ComponentType,
	type FocusEvent,
	type KeyboardEvent,
	type MouseEvent,
	type MouseEventHandler,
	type ReactNode,
	type Ref,
	type WheelEvent,
} from 'react';
import styled from 'styled-components';
import { digitOfKeyCode } from '../../core/utils/DIGIT_KEY_VALUES';
import { PURE } from '../popup/PURE';
import { SteppableInput as KitSteppableInput, type SteppableInputProps } from '../settings_form/SteppableInput';
import {
	clearDateSection,
	enterDateDigit,
	nextDateSection,
	previousDateSection,
	stepDateSection,
	type DateEdit,
	type DateEditState,
} from './DateInputEditing';
import {
	DATE_SECTION_ORDERS,
	DateSection,
	isSameDateInputValue,
	type DateFormatType,
	type DateInputValue,
} from './DateInputValue';
import { formatDateSection } from './formatDateSection';
import { SectionStyled, SeparatorStyled } from './SectionStyled';
import { SectionInputComponent } from './SectionInputComponent';
import { stepOnWheel } from './stepOnWheel';

export interface DateInputProps {
	/**
	 * The month counts from 0 and an undefined field is a section not filled in: day 15, month 2,
	 * year 2024 shows as 15/03/2024 in the default order.
	 */
	readonly value: DateInputValue;
	readonly onValueChange: (value: DateInputValue) => void;
	readonly dateFormatType?: DateFormatType;
	readonly isDisabled?: boolean;
	readonly error?: ReactNode;
	readonly clearIcon?: ReactNode;
	readonly incrementIcon?: ReactNode;
	readonly decrementIcon?: ReactNode;
	/**
	 * Runs after the emptied value has been reported, as an extra signal that the whole date was
	 * cleared at once.
	 */
	readonly onClear?: () => void;
	readonly onFocus?: (event: FocusEvent<HTMLElement>) => void;
	readonly onBlur?: (event: FocusEvent<HTMLElement>) => void;
	readonly onMouseEnter?: MouseEventHandler<HTMLDivElement>;
	readonly onMouseLeave?: MouseEventHandler<HTMLDivElement>;
	readonly innerRef?: Ref<HTMLDivElement>;
	/**
	 * Replaces the default borderless frame. It is handed the key, focus and step handlers, so a
	 * replacement that ignores them leaves the field uneditable.
	 */
	readonly SteppableInput?: ComponentType<SteppableInputProps>;
}

/**
 * The doubled && raises the specificity, so these rules win over single-class rules on the frame
 * whatever the order of the style sheets.
 */
export const DateSteppableInputStyled = styled(KitSteppableInput).withConfig({
	displayName: 'VQChart-DateSteppableInputStyled',
	componentId: 'VQChart-DateSteppableInputStyled',
})`
	&& {
		border: none;
		box-shadow: none;
		background: transparent;
		cursor: text;
	}
`;

const DateInputContent = styled.div.withConfig({
	displayName: 'VQChart-DateInputContent',
	componentId: 'VQChart-DateInputContent',
})`
	display: inline-flex;
	user-select: none;
	outline: none;
	white-space: nowrap;
`;

const NO_EDIT: DateEditState = { activeSection: undefined, firstDigit: undefined };
/**
 * Key releases are kept from handlers further up, to match what `handleKeyDown` does with key
 * presses.
 */
const stopKey = (event: KeyboardEvent) => event.stopPropagation();

/** A date typed section by section; it holds no date of its own and reports every change to `onValueChange`. */
class DateInputComponent extends SectionInputComponent<DateInputProps, DateEditState> {
	static displayName = 'DateInput';
	override state: DateEditState = NO_EDIT;

	private get format(): DateFormatType {
		return this.props.dateFormatType ?? 'DMY';
	}

	/**
	 * State and value can change separately. A 0 typed first in the month only becomes the pending
	 * digit and leaves the value as it was, so the host hears nothing until the next digit.
	 */
	private apply({ value, state }: DateEdit) {
		this.setState(state);
		if (!isSameDateInputValue(value, this.props.value)) {
			this.props.onValueChange(value);
		}
	}

	private step(direction: 1 | -1) {
		const section = this.state.activeSection;
		if (section === undefined) {
			return;
		}
		// A step ends a pending entry; otherwise a 1 typed before it would combine with a digit
		// typed after it.
		this.apply({ value: stepDateSection(this.props.value, section, direction), state: { activeSection: section, firstDigit: undefined } });
	}

	private readonly increment = () => this.step(1);
	private readonly decrement = () => this.step(-1);

	protected readonly handleWheel = (event: WheelEvent<HTMLDivElement>) => {
		if (!this.props.isDisabled) {
			stepOnWheel(event, this.focused, this.increment, this.decrement);
		}
	};

	private readonly handleKeyDown = (event: KeyboardEvent<HTMLElement>) => {
		// Comes before the disabled check, so even a disabled field keeps its keys from shortcuts
		// on the page.
		event.stopPropagation();
		if (this.props.isDisabled) {
			return;
		}
		const { activeSection } = this.state;
		// `code` names the physical key, so the keyboard layout and Shift do not affect the match.
		switch (event.code) {
			case 'ArrowLeft':
				event.preventDefault();
				this.setState({ activeSection: previousDateSection(activeSection, this.format), firstDigit: undefined });
				return;
			case 'ArrowRight':
				event.preventDefault();
				this.setState({ activeSection: nextDateSection(activeSection, this.format), firstDigit: undefined });
				return;
			case 'Delete':
			case 'Backspace':
				if (activeSection !== undefined) {
					this.apply({ value: clearDateSection(this.props.value, activeSection), state: { activeSection, firstDigit: undefined } });
				}
				return;
		}
		const digit = digitOfKeyCode(event.code);
		if (digit !== undefined) {
			// The whole state goes in because the pending digit decides the meaning: on the day, 1
			// reports day 1 and waits, then 5 reports day 15 and moves on to the next section.
			this.apply(enterDateDigit(this.props.value, this.state, digit, this.format));
		}
	};

	private readonly handleFocus = (event: FocusEvent<HTMLElement>) => {
		this.focused = true;
		// A mouse press fires before the focus it causes, so `pressSection` may already have
		// chosen a section. The updater reads that queued choice and falls back to the first
		// section of the format only when there is none.
		this.setState(({ activeSection }) => ({ activeSection: activeSection ?? DATE_SECTION_ORDERS[this.format][0], firstDigit: undefined }));
		this.props.onFocus?.(event);
	};

	private readonly handleBlur = (event: FocusEvent<HTMLElement>) => {
		this.focused = false;
		this.setState(NO_EDIT);
		this.props.onBlur?.(event);
	};

	private readonly handleClear = () => {
		// The active section is kept so typing can go on in the same place, but a pending digit
		// must not complete an entry that has just been wiped.
		this.setState(({ activeSection }) => ({ activeSection, firstDigit: undefined }));
		const cleared: DateInputValue = { day: undefined, month: undefined, year: undefined };
		if (!isSameDateInputValue(cleared, this.props.value)) {
			this.props.onValueChange(cleared);
		}
		this.props.onClear?.();
	};

	private readonly pressSection = (event: MouseEvent<HTMLElement>) => {
		// Data attributes are text, so the number is restored before it is compared with
		// `DateSection` values. `currentTarget` is the section that owns the handler, whatever
		// inner node was pressed.
		const section = Number(event.currentTarget.dataset['section']) as DateSection;
		if (!this.props.isDisabled) {
			this.setState({ activeSection: section, firstDigit: undefined });
		}
	};

	private sectionText(section: DateSection): string {
		const { day, month, year } = this.props.value;
		if (section === DateSection.Day) {
			return formatDateSection(day, section);
		}
		// The stored month is shown one higher, 0 as 01. An absent month is passed on as
		// undefined, since adding 1 to it would give NaN instead of the placeholder.
		return formatDateSection(section === DateSection.Month ? (month === undefined ? undefined : month + 1) : year, section);
	}

	override render() {
		const {
			value,
			isDisabled = false,
			error,
			clearIcon,
			incrementIcon,
			decrementIcon,
			onMouseEnter,
			onMouseLeave,
			innerRef,
			SteppableInput: Frame = DateSteppableInputStyled,
		} = this.props;
		const { activeSection } = this.state;
		// Compared with undefined rather than tested for truth, because January is 0: a date with
		// only that month filled in must still offer the clear button.
		const anyPresent = value.day !== undefined || value.month !== undefined || value.year !== undefined;
		const order = DATE_SECTION_ORDERS[this.format];
		return (
			<Frame
				Input={this.Frame}
				isDisabled={isDisabled}
				error={error}
				clearIcon={clearIcon}
				incrementIcon={incrementIcon}
				decrementIcon={decrementIcon}
				onIncrement={this.increment}
				onDecrement={this.decrement}
				onClear={anyPresent ? this.handleClear : undefined}
				onFocus={this.handleFocus}
				onBlur={this.handleBlur}
				onKeyDown={this.handleKeyDown}
				onMouseEnter={onMouseEnter}
				onMouseLeave={onMouseLeave}
				ref={innerRef}
			>
				<DateInputContent ref={this.contentRef} tabIndex={1} onKeyUp={stopKey} data-date-input="">
					{order.map((section, index) => (
						<span key={section}>
							{index > 0 && <SeparatorStyled>/</SeparatorStyled>}
							<SectionStyled
								data-section={section}
								$active={!isDisabled && activeSection === section}
								data-active={activeSection === section || undefined}
								onMouseDown={this.pressSection}
							>
								{this.sectionText(section)}
							</SectionStyled>
						</span>
					))}
				</DateInputContent>
			</Frame>
		);
	}
}

export const DateInput = PURE(DateInputComponent);
