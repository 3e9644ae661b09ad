import type { ButtonHTMLAttributes, Ref } from 'react';
import { CKButtonStyled } from './CKButtonStyled';
import { useForwardedRef } from './useForwardedRef';

export interface ButtonVariantProps {
	/** Switched on: a pressed toggle, the selected tool. */
	readonly isActive?: boolean;
	readonly isPrimary?: boolean;
	readonly isFlat?: boolean;
	readonly isExtra?: boolean;
	readonly isFlatPrimary?: boolean;
	/** Opens a menu: a corner mark is drawn. */
	readonly hasMenu?: boolean;
	/** With `isFlat`, the background comes from the surroundings. */
	readonly isLoading?: boolean;
}

export interface ButtonProps extends ButtonVariantProps, ButtonHTMLAttributes<HTMLButtonElement> {
	readonly testId?: string;
	readonly buttonRef?: Ref<HTMLButtonElement>;
}

/** The native button with the kit's attributes; the look flags stop here and never reach the DOM. */
export function ButtonBase({
	type = 'button',
	disabled = false,
	isActive,
	isPrimary: _isPrimary,
	isFlat,
	isExtra: _isExtra,
	isFlatPrimary: _isFlatPrimary,
	hasMenu: _hasMenu,
	isLoading: _isLoading,
	testId,
	buttonRef,
	...rest
}: ButtonProps) {
	const ref = useForwardedRef(buttonRef);
	return (
		<CKButtonStyled
			{...rest}
			ref={ref}
			// a button inside a form must never submit it by accident
			type={type}
			disabled={disabled}
			data-test-id={testId}
			data-active={isActive}
			aria-pressed={isActive}
			aria-disabled={disabled}
			$isFlat={isFlat}
		/>
	);
}
