import {
	memo,
	useCallback,
	type FocusEventHandler,
	type KeyboardEvent,
	type MouseEventHandler,
	type ReactNode,
	type Ref,
	type TouchEvent,
} from 'react';
import { MenuItemStyled } from './MenuItemStyled';

export interface MenuItemProps<V = unknown> {
	readonly value?: V;
	readonly onSelect?: (value: V) => void;
	/** The current entry. */
	readonly isActive?: boolean;
	readonly disabled?: boolean;
	readonly children?: ReactNode;
	readonly className?: string;
	readonly testId?: string;
	readonly ariaLabel?: string;
	readonly ariaDescribedBy?: string;
	readonly onMouseEnter?: MouseEventHandler<HTMLLIElement>;
	readonly onMouseLeave?: MouseEventHandler<HTMLLIElement>;
	readonly onMouseOver?: MouseEventHandler<HTMLLIElement>;
	readonly onMouseOut?: MouseEventHandler<HTMLLIElement>;
	readonly onFocus?: FocusEventHandler<HTMLLIElement>;
	readonly onBlur?: FocusEventHandler<HTMLLIElement>;
	readonly onKeyDown?: (event: KeyboardEvent<HTMLLIElement>) => void;
	readonly onTouchStart?: (event: TouchEvent<HTMLLIElement>) => void;
	readonly ref?: Ref<HTMLLIElement>;
}

// keyboard navigation passes over items carrying the attribute (not an li attribute in the typings)
const DISABLED_ATTRIBUTE = { disabled: true } as Record<string, unknown>;
const SELECT_KEY_CODES: readonly string[] = ['Enter', 'Space'];

/** One option of a menu: chosen by a click, Enter or Space unless disabled. */
function MenuItemComponent<V>({
	value,
	onSelect,
	isActive,
	disabled = false,
	children,
	className,
	testId,
	ariaLabel,
	ariaDescribedBy,
	onKeyDown,
	ref,
	...handlers
}: MenuItemProps<V>) {
	const select = useCallback(() => {
		if (!disabled) {
			onSelect?.(value as V);
		}
	}, [disabled, onSelect, value]);
	const handleKeyDown = useCallback(
		(event: KeyboardEvent<HTMLLIElement>) => {
			if (SELECT_KEY_CODES.includes(event.code) && !disabled) {
				// no page scroll or form submit from the key that chose the item
				event.preventDefault();
				onSelect?.(value as V);
			}
			onKeyDown?.(event);
		},
		[disabled, onKeyDown, onSelect, value],
	);
	return (
		<MenuItemStyled
			{...handlers}
			ref={ref}
			role="option"
			tabIndex={0}
			className={className}
			// plain values show on the element too; records and lists stay in the handlers
			value={typeof value === 'string' || typeof value === 'number' ? value : undefined}
			aria-selected={isActive}
			data-active={isActive}
			aria-label={ariaLabel}
			aria-describedby={ariaDescribedBy}
			aria-disabled={disabled || undefined}
			{...(disabled ? DISABLED_ATTRIBUTE : undefined)}
			data-test-id={testId}
			onClick={select}
			onKeyDown={handleKeyDown}
		>
			{children}
		</MenuItemStyled>
	);
}

export const MenuItem = memo(MenuItemComponent) as typeof MenuItemComponent & { displayName?: string };
MenuItem.displayName = 'MenuItem';
