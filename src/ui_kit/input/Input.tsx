import {
	memo,
	useCallback,
	useContext,
	useEffect,
	useRef,
	useState,
	type ChangeEvent,
	type FocusEvent,
	type KeyboardEventHandler,
	type MouseEvent,
	type MouseEventHandler,
	type ReactNode,
	type Ref,
	type TouchEventHandler,
	type WheelEventHandler,
} from 'react';
import { flushSync } from 'react-dom';
import { UIKitContext } from '../context/UIKitContext';
import { useForwardedRef } from '../buttons/useForwardedRef';
import { InputContainerStyled, InputErrorStyled, InputStyled } from './InputStyled';

export interface InputProps {
	readonly value?: string;
	/** Marks the field; a text or element is also shown below it. */
	readonly error?: ReactNode;
	/** "hidden" gives a hidden field (a frame around the children); anything else a text field. */
	readonly type?: string;
	readonly isDisabled?: boolean;
	readonly isReadOnly?: boolean;
	readonly placeholder?: string;
	readonly name?: string;
	readonly pattern?: string;
	readonly id?: string;
	readonly min?: number;
	readonly max?: number;
	readonly autofocus?: boolean;
	readonly onValueChange?: (text: string) => void;
	readonly onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
	readonly onFocus?: (event: FocusEvent<HTMLElement>) => void;
	readonly onBlur?: (event: FocusEvent<HTMLElement>) => void;
	readonly onClick?: MouseEventHandler<HTMLElement>;
	readonly onKeyDown?: KeyboardEventHandler<HTMLElement>;
	readonly onKeyUp?: KeyboardEventHandler<HTMLElement>;
	readonly onKeyPress?: KeyboardEventHandler<HTMLElement>;
	readonly onMouseDown?: MouseEventHandler<HTMLDivElement>;
	readonly onMouseUp?: MouseEventHandler<HTMLDivElement>;
	readonly onMouseEnter?: MouseEventHandler<HTMLDivElement>;
	readonly onMouseLeave?: MouseEventHandler<HTMLDivElement>;
	readonly onTouchStart?: TouchEventHandler<HTMLDivElement>;
	readonly onTouchEnd?: TouchEventHandler<HTMLDivElement>;
	readonly onWheel?: WheelEventHandler<HTMLDivElement>;
	readonly className?: string;
	readonly testId?: string;
	readonly ariaLabel?: string;
	readonly ariaDescribedby?: string;
	readonly containerRef?: Ref<HTMLDivElement>;
	readonly inputRef?: Ref<HTMLInputElement>;
	readonly children?: ReactNode;
}

/**
 * A one-line text field with the kit's focus, error and disabled handling. Focus and blur are
 * reported once per stay of the focus inside the container, however many inner elements take it.
 */
export const Input = memo(function Input({
	value,
	type,
	isDisabled = false,
	isReadOnly = false,
	error,
	placeholder,
	name,
	pattern,
	id,
	min = Number.MIN_SAFE_INTEGER,
	max = Number.MAX_SAFE_INTEGER,
	autofocus = false,
	onValueChange,
	onChange,
	onFocus,
	onBlur,
	onClick,
	onKeyDown,
	onKeyUp,
	onKeyPress,
	className,
	testId,
	ariaLabel,
	ariaDescribedby,
	containerRef,
	inputRef,
	children,
	...containerHandlers
}: InputProps) {
	const { keyboardModeEnabled } = useContext(UIKitContext);
	const fieldRef = useForwardedRef(inputRef);
	const frameRef = useForwardedRef(containerRef);
	const [focused, setFocused] = useState(false);
	const focusedRef = useRef(false);
	// set while the container moves the focus itself, so the events it causes are not reported
	const handlingRef = useRef(false);
	const hidden = type === 'hidden';

	const handleFocus = useCallback(
		(event: FocusEvent<HTMLElement>) => {
			if (isDisabled || focusedRef.current || handlingRef.current) {
				return;
			}
			event.stopPropagation();
			handlingRef.current = true;
			try {
				fieldRef.current?.focus();
			} finally {
				handlingRef.current = false;
			}
			focusedRef.current = true;
			setFocused(true);
			onFocus?.(event);
		},
		[isDisabled, onFocus, fieldRef],
	);

	const handleBlur = useCallback(
		(event: FocusEvent<HTMLElement>) => {
			if (isDisabled || !focusedRef.current || handlingRef.current) {
				return;
			}
			const next = event.relatedTarget;
			if (next instanceof Node && frameRef.current?.contains(next)) {
				// the focus moves between elements of this field and stays
				return;
			}
			fieldRef.current?.blur();
			focusedRef.current = false;
			setFocused(false);
			onBlur?.(event);
		},
		[isDisabled, onBlur, fieldRef, frameRef],
	);

	// a disabled field ends its focus stay without reporting it
	useEffect(() => {
		if (isDisabled) {
			focusedRef.current = false;
			setFocused(false);
		}
	}, [isDisabled]);

	const handleChange = useCallback(
		(event: ChangeEvent<HTMLInputElement>) => {
			const field = event.currentTarget;
			const text = field.value;
			const { selectionStart, selectionEnd } = field;
			// render the owner's reformatted value now, then put the caret back where the user left it
			flushSync(() => {
				onValueChange?.(text);
				onChange?.(event);
			});
			if (selectionStart !== null && selectionEnd !== null && document.activeElement === field) {
				field.setSelectionRange(selectionStart, selectionEnd);
			}
		},
		[onValueChange, onChange],
	);

	const handleClick = useCallback(
		(event: MouseEvent<HTMLElement>) => {
			if (!isDisabled) {
				onClick?.(event);
			}
		},
		[isDisabled, onClick],
	);

	useEffect(() => {
		if (autofocus) {
			fieldRef.current?.focus();
		}
	}, [autofocus, fieldRef]);

	const keyHandlers = { onKeyDown, onKeyUp, onKeyPress };
	const hasError = error !== undefined && error !== null && error !== false;
	return (
		<>
			<InputContainerStyled
				{...containerHandlers}
				{...(hidden ? keyHandlers : undefined)}
				ref={frameRef}
				id={id}
				className={className}
				onFocus={handleFocus}
				onBlur={handleBlur}
				onClick={handleClick}
				$isFocused={focused && !isDisabled}
				$hasError={hasError}
				$isDisabled={isDisabled}
				$isReadOnly={isReadOnly}
				$keyboardModeEnabled={keyboardModeEnabled}
			>
				<InputStyled
					{...(hidden ? undefined : keyHandlers)}
					ref={fieldRef}
					type={hidden ? 'hidden' : 'text'}
					value={value}
					placeholder={placeholder}
					name={name}
					pattern={pattern}
					min={min}
					max={max}
					disabled={isDisabled}
					readOnly={isReadOnly}
					data-test-id={testId}
					aria-label={ariaLabel}
					aria-describedby={ariaDescribedby}
					onChange={handleChange}
				/>
				{children}
			</InputContainerStyled>
			{/* `error` true only marks the field */}
			{hasError && error !== true && <InputErrorStyled>{error}</InputErrorStyled>}
		</>
	);
});
Input.displayName = 'Input';
