/*
 * Shows a number as editable text and reports changes to the owner of `value`. Typing, step
 * buttons, arrow keys and the wheel end in `send`, which records the number before reporting it;
 * when it returns as `value`, it is recognised as an echo and the text is left alone. The
 * `editing` ref decides whether typing and the wheel are accepted and how a step is formatted.
 * Focus switches it on, and blur normalises the text and switches it off.
 */
import {
	memo,
	useCallback,
	useContext,
	useRef,
	useState,
	type ChangeEvent,
	type ComponentType,
	type KeyboardEvent,
	type ReactNode,
	type WheelEvent,
} from 'react';
import styled from 'styled-components';
import { UIKitContext } from '../context/UIKitContext';
import { useIcons } from '../icons/useIcons';
import {
	formatStepperStepValue,
	formatStepperValue,
	getStepPrecision,
	matchesStepperPattern,
	readStepperText,
	stepStepperValue,
} from './NumericStepperFormat';
import { SteppableInput, type SteppableInputProps } from './SteppableInput';

export interface NumericStepperProps {
	readonly value: number;
	readonly onValueChange: (value: number) => void;
	/** Only its number of decimals matters: a step moves the value by one unit of its last decimal. */
	readonly step?: number;
	readonly min?: number;
	readonly max?: number;
	readonly isDisabled?: boolean;
	readonly isIncrementButtonDisabled?: boolean;
	readonly isDecrementButtonDisabled?: boolean;
	readonly placeholder?: string;
	readonly ariaLabel?: string;
	readonly className?: string;
	readonly incrementIcon?: ReactNode;
	readonly decrementIcon?: ReactNode;
	readonly clearIcon?: ReactNode;
	readonly SteppableInput?: ComponentType<SteppableInputProps>;
}

/**
 * Keys that are not listed give undefined and are left to other handlers.
 */
const STEP_KEYS: Readonly<Record<string, 1 | -1>> = { ArrowUp: 1, ArrowDown: -1 };

export const NumericSteppableInputStyled = styled(SteppableInput).withConfig({
	displayName: 'VQChart-NumericSteppableInputStyled',
	componentId: 'VQChart-NumericSteppableInputStyled',
})`
	position: relative;
	width: 100%;
	height: var(--numeric-stepper-height, 32px);
	padding-inline-end: 32px;

	& [data-step='increment'],
	& [data-step='decrement'] {
		position: absolute;
		inset-inline-end: 2px;
		width: 28px;
		min-width: 28px;
		height: 14px;
		padding: 0;
	}
	& [data-step='increment'] {
		top: 2px;
	}
	& [data-step='decrement'] {
		bottom: 2px;
	}
`;

const NumericStepperInputStyled = styled.input.withConfig({
	displayName: 'VQChart-NumericStepperInputStyled',
	componentId: 'VQChart-NumericStepperInputStyled',
})`
	flex: 1;
	min-width: 0;
	padding: 0;
	border: none;
	outline: none;
	background: none;
	color: inherit;
	font: inherit;
`;

/**
 * A number field with step buttons. While not focused it shows the value grouped; while editing it
 * sends every valid text as typed and keeps the text even when the number lies out of range.
 */
export const NumericStepper = memo(function NumericStepper({
	value,
	onValueChange,
	step = 1,
	min = Number.NEGATIVE_INFINITY,
	max = Number.POSITIVE_INFINITY,
	isDisabled = false,
	isIncrementButtonDisabled,
	isDecrementButtonDisabled,
	placeholder,
	ariaLabel,
	className,
	incrementIcon,
	decrementIcon,
	clearIcon: _clearIcon,
	SteppableInput: Frame = NumericSteppableInputStyled,
}: NumericStepperProps) {
	const icons = useIcons();
	const separators = useContext(UIKitContext).numberSeparators;
	const precision = getStepPrecision(step);

	// The text is kept apart from the number because "-" or an empty field must remain visible
	// although a number has already been sent for it.
	const [text, setText] = useState(() => formatStepperValue(value, separators, false));
	const [seenValue, setSeenValue] = useState(value);
	// The number last sent to the owner, not necessarily the one the owner accepted. If 7 is sent
	// and 5 comes back, the two differ and the text changes to 5.
	const lastValid = useRef(value);
	const editing = useRef(false);

	// a value set from outside replaces the text; the echo of what was just sent does not
	if (!Object.is(value, seenValue)) {
		setSeenValue(value);
		if (!Object.is(value, lastValid.current)) {
			setText(formatStepperValue(value, separators, false));
		}
	}

	// The callbacks below are created once and keep the first render's `inRange`, `send` and
	// `isValidText`. This works because those helpers read changing props only through refs; a
	// direct use of a prop in them would go stale.
	const latest = useRef({ value, onValueChange, min, max, precision, separators, isDisabled });
	latest.current = { value, onValueChange, min, max, precision, separators, isDisabled };

	// Both bounds are included, and NaN is never in range.
	const inRange = (n: number) => !Number.isNaN(n) && latest.current.min <= n && n <= latest.current.max;

	const send = (n: number) => {
		// Must come before the callback, so that the render it causes already finds the number
		// here and keeps the typed text.
		lastValid.current = n;
		latest.current.onValueChange(n);
	};

	// Sends the number a text stands for and shows that text. `fromEdit` becomes the new editing
	// state, so a call without it ends editing.
	const commit = useCallback((t: string, fromEdit = false) => {
		const { min, precision, separators } = latest.current;
		if (t === '') {
			// An empty field sends the minimum, or 0 when there is no finite one: `min` 1 sends 1.
			// The editing state is left as it was, so typing can go on.
			const n = Number.isFinite(min) ? min : 0;
			send(n);
			setText('');
			return;
		}
		const n = readStepperText(t, precision, separators.decimalSeparator);
		if (inRange(n)) {
			send(n);
		}
		editing.current = fromEdit;
		setText(t);
	}, []);

	// A lone minus is let through whatever the bounds, since it begins a negative number. Any
	// other text must read as a number within them, so `handleChange` drops the rest.
	const isValidText = (t: string) => {
		const { precision, separators } = latest.current;
		return t === '-' || inRange(readStepperText(t, precision, separators.decimalSeparator));
	};

	// Steps from the value prop, not from the text, and does nothing if the result would leave the
	// range; it does not clamp to the bound.
	const stepBy = useCallback((direction: 1 | -1) => {
		const { value, precision, separators } = latest.current;
		const n = stepStepperValue(value, direction, precision);
		// the number itself is sent: read back, a grouped whole number ("1.235") would be a fraction
		if (inRange(n)) {
			send(n);
			// Reads `editing` before the next line sets it, so a step made outside editing is
			// formatted as such. After that step, typing and the wheel are accepted too.
			setText(formatStepperValue(n, separators, !editing.current));
			editing.current = true;
		}
	}, []);
	const increment = useCallback(() => stepBy(1), [stepBy]);
	const decrement = useCallback(() => stepBy(-1), [stepBy]);

	const handleChange = useCallback(
		(event: ChangeEvent<HTMLInputElement>) => {
			// Text arriving before the field was focused or stepped is ignored, and the controlled
			// input goes back to `text`.
			if (!editing.current) {
				return;
			}
			const typed = event.currentTarget.value;
			if (typed === '') {
				commit('');
			} else if (isValidText(typed) && matchesStepperPattern(typed, latest.current.separators.decimalSeparator)) {
				commit(typed, true);
			}
		},
		[commit],
	);

	const handleFocus = useCallback(() => {
		const { value, precision, separators } = latest.current;
		// Replaces the grouped display with a form that can be edited: 1234.5 with a step of 0.1
		// and a decimal comma becomes "1234,5".
		setText(formatStepperStepValue(value, precision, separators, false));
		editing.current = true;
	}, []);

	const handleBlur = useCallback(() => {
		const { value, precision, separators } = latest.current;
		// sends the value once more, cut to the step's decimals; typed text never committed is dropped
		commit(formatStepperStepValue(value, precision, separators, false));
		// Has to follow `commit`, which sets the ungrouped text; the later update wins, so
		// "1234,7" ends up as "1.234,7". An emptied field is filled again from the value here.
		setText(formatStepperStepValue(value, precision, separators, true));
	}, [commit]);

	const handleKeyDown = useCallback(
		(event: KeyboardEvent<HTMLInputElement>) => {
			const direction = STEP_KEYS[event.code];
			if (direction !== undefined) {
				// the frame must not step a second time; other keys (Tab, Escape) still reach dialogs
				event.stopPropagation();
				event.preventDefault();
				stepBy(direction);
			}
		},
		[stepBy],
	);

	const handleWheel = useCallback(
		(event: WheelEvent<HTMLInputElement>) => {
			// Disabling the field does not by itself reset `editing`, hence the separate check.
			if (editing.current && !latest.current.isDisabled) {
				stepBy(event.deltaY < 0 ? 1 : -1);
			}
		},
		[stepBy],
	);

	// Marks a value supplied by the owner that is NaN or outside the bounds; it is shown as an
	// error, not corrected.
	const outOfRange = Number.isNaN(value) || value < min || value > max;
	return (
		<Frame
			className={className}
			isDisabled={isDisabled}
			isIncrementButtonDisabled={isIncrementButtonDisabled}
			isDecrementButtonDisabled={isDecrementButtonDisabled}
			incrementIcon={incrementIcon ?? icons.stepper.plus}
			decrementIcon={decrementIcon ?? icons.stepper.minus}
			onIncrement={increment}
			onDecrement={decrement}
			onFocus={handleFocus}
			onBlur={handleBlur}
			error={outOfRange || undefined}
		>
			<NumericStepperInputStyled
				type="text"
				inputMode="decimal"
				value={text}
				placeholder={placeholder}
				aria-label={ariaLabel}
				disabled={isDisabled}
				onChange={handleChange}
				onKeyDown={handleKeyDown}
				onWheel={handleWheel}
			/>
		</Frame>
	);
});
NumericStepper.displayName = 'NumericStepper';
