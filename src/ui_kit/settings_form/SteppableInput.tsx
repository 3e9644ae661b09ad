/*
 * Wraps a field in a frame that turns arrow keys, button clicks and held buttons into step
 * callbacks. It holds no value: the parent supplies the callbacks and renders the new content as
 * children. The two directions each have one guarded callback, shared by keyboard, click and hold,
 * so the disabled flags act alike on all three. The frame and button components can be replaced
 * through props.
 */
import {
	memo,
	useCallback,
	type ComponentType,
	type FocusEvent,
	type KeyboardEvent,
	type MouseEvent,
	type MouseEventHandler,
	type ReactNode,
	type Ref,
} from 'react';
import styled from 'styled-components';
import { IconButton, type IconButtonProps } from '../buttons/IconButton';
import { Input, type InputProps } from '../input/Input';
import { HoldToRepeat } from './HoldToRepeat';

export interface SteppableInputProps {
	/** The visible input. */
	readonly children?: ReactNode;
	/**
	 * Without this callback or its icon the increment button is not rendered; the same pairing
	 * holds for decrement and clear.
	 */
	readonly onIncrement?: () => void;
	readonly onDecrement?: () => void;
	readonly onClear?: () => void;
	readonly incrementIcon?: ReactNode;
	readonly decrementIcon?: ReactNode;
	readonly clearIcon?: ReactNode;
	readonly isDisabled?: boolean;
	/**
	 * Blocks ArrowUp as well as the button, because the check sits in the shared callback.
	 */
	readonly isIncrementButtonDisabled?: boolean;
	readonly isDecrementButtonDisabled?: boolean;
	readonly error?: ReactNode;
	readonly onFocus?: (event: FocusEvent<HTMLElement>) => void;
	readonly onBlur?: (event: FocusEvent<HTMLElement>) => void;
	readonly onClick?: MouseEventHandler<HTMLElement>;
	/**
	 * Runs after any step the key caused, and not at all while the control is disabled.
	 */
	readonly onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
	readonly onMouseEnter?: MouseEventHandler<HTMLDivElement>;
	readonly onMouseLeave?: MouseEventHandler<HTMLDivElement>;
	readonly className?: string;
	/**
	 * Replaces the outer frame. A replacement has to render its children and attach the handlers
	 * it is given, or keys and focus events are lost.
	 */
	readonly Input?: ComponentType<InputProps>;
	readonly ButtonIcon?: ComponentType<IconButtonProps>;
	readonly ClearButtonIcon?: ComponentType<IconButtonProps>;
	readonly ref?: Ref<HTMLDivElement>;
}

// the step and clear buttons never take the focus from the field being edited
const keepFocus = (event: MouseEvent) => event.preventDefault();

/**
 * The doubled && raises the specificity, so these sizes win over the base button's own
 * single-class rules.
 */
const StepButtonStyled = styled(IconButton).withConfig({
	displayName: 'VQChart-SteppableInputButtonStyled',
	componentId: 'VQChart-SteppableInputButtonStyled',
})`
	&& {
		width: 20px;
		min-width: 20px;
		height: 20px;
		padding: 0;
	}
`;

const ClearButtonStyled = styled(IconButton).withConfig({
	displayName: 'VQChart-SteppableInputClearButtonStyled',
	componentId: 'VQChart-SteppableInputClearButtonStyled',
})`
	&& {
		width: 7px;
		min-width: 7px;
		padding: 0;
	}
`;

/** A frame around an input with clear and step buttons; the arrow keys step and holding a button repeats. */
export const SteppableInput = memo(function SteppableInput({
	children,
	onIncrement,
	onDecrement,
	onClear,
	incrementIcon,
	decrementIcon,
	clearIcon,
	isDisabled = false,
	isIncrementButtonDisabled = false,
	isDecrementButtonDisabled = false,
	error,
	onFocus,
	onBlur,
	onClick,
	onKeyDown,
	onMouseEnter,
	onMouseLeave,
	className,
	Input: Frame = Input,
	ButtonIcon = StepButtonStyled,
	ClearButtonIcon = ClearButtonStyled,
	ref,
}: SteppableInputProps) {
	const incrementBlocked = isDisabled || isIncrementButtonDisabled;
	const decrementBlocked = isDisabled || isDecrementButtonDisabled;
	// The guard is needed here and not just on the button: an arrow key calls this directly and
	// never meets the button's disabled attribute.
	const increment = useCallback(() => {
		if (!incrementBlocked) {
			onIncrement?.();
		}
	}, [incrementBlocked, onIncrement]);
	const decrement = useCallback(() => {
		if (!decrementBlocked) {
			onDecrement?.();
		}
	}, [decrementBlocked, onDecrement]);

	const handleKeyDown = useCallback(
		(event: KeyboardEvent<HTMLElement>) => {
			if (isDisabled) {
				return;
			}
			if (event.code === 'ArrowUp') {
				// Cancels the browser's own reaction to the arrow, such as scrolling the page.
				// This happens even when the direction is blocked.
				event.preventDefault();
				increment();
			} else if (event.code === 'ArrowDown') {
				event.preventDefault();
				decrement();
			}
			// Arrow keys are passed on too, so a parent that steps through onIncrement must not
			// step again for ArrowUp here.
			onKeyDown?.(event);
		},
		[isDisabled, increment, decrement, onKeyDown],
	);

	return (
		<Frame
			type="hidden"
			isDisabled={isDisabled}
			error={error}
			onFocus={onFocus}
			onBlur={onBlur}
			onClick={onClick}
			onKeyDown={handleKeyDown}
			onMouseEnter={onMouseEnter}
			onMouseLeave={onMouseLeave}
			className={className}
			containerRef={ref}
		>
			{children}
			{onClear && clearIcon && (
				<ClearButtonIcon
					isFlat
					icon={clearIcon}
					tabIndex={-1}
					disabled={isDisabled}
					data-step="clear"
					onMouseDown={keepFocus}
					onClick={onClear}
				/>
			)}
			{onDecrement && decrementIcon && (
				<HoldToRepeat onHold={decrement} isDisabled={decrementBlocked}>
					<ButtonIcon
						icon={decrementIcon}
						tabIndex={-1}
						disabled={isDecrementButtonDisabled}
						data-step="decrement"
						onMouseDown={keepFocus}
						onClick={decrement}
					/>
				</HoldToRepeat>
			)}
			{onIncrement && incrementIcon && (
				<HoldToRepeat onHold={increment} isDisabled={incrementBlocked}>
					<ButtonIcon
						icon={incrementIcon}
						tabIndex={-1}
						disabled={isIncrementButtonDisabled}
						data-step="increment"
						onMouseDown={keepFocus}
						onClick={increment}
					/>
				</HoldToRepeat>
			)}
		</Frame>
	);
});
SteppableInput.displayName = 'SteppableInput';
