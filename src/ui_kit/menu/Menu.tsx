/*
 * Renders the children as a list box and lends them the menu's handlers by cloning each child
 * element. A chosen item thereby calls `onItemSelect` itself, with no listener on the list. Arrow
 * keys are handled by the navigation hook, which works on the rendered list through `menuRef`.
 */
import {
	Children,
	cloneElement,
	isValidElement,
	memo,
	type CSSProperties,
	type ReactElement,
	type ReactNode,
	type Ref,
	type TouchEvent,
} from 'react';
import { useForwardedRef } from '../buttons/useForwardedRef';
import { useKeyboardNavigation } from '../keyboard/useKeyboardNavigation';
import { MENU_ID } from './MENU_ID';
import { MenuStyled } from './MenuStyled';

export interface MenuProps {
	readonly children?: ReactNode;
	readonly onItemSelect?: (value: unknown) => void;
	/**
	 * Goes to each item, not to the list element.
	 */
	readonly onTouchStart?: (event: TouchEvent<HTMLElement>) => void;
	readonly className?: string;
	readonly style?: CSSProperties;
	readonly testId?: string;
	readonly ariaLabel?: string;
	/**
	 * When false, the hook gets a ref that stays null and does nothing, so every item keeps its
	 * own tabindex.
	 */
	readonly navigateWithArrows?: boolean;
	readonly ref?: Ref<HTMLUListElement>;
}

interface ItemHandlers {
	onSelect?: (value: unknown) => void;
	onTouchStart?: (event: TouchEvent<HTMLElement>) => void;
}

/** A vertical list of options moved through with the arrow keys. */
export const Menu = memo(function Menu({
	children,
	onItemSelect,
	onTouchStart,
	className,
	style,
	testId,
	ariaLabel,
	navigateWithArrows = true,
	ref,
}: MenuProps) {
	const menuRef = useForwardedRef(ref);
	// A change of this number makes the hook collect the items again; text and empty children
	// count too.
	const count = Children.count(children);
	useKeyboardNavigation({
		wrapperRef: navigateWithArrows ? menuRef : NO_WRAPPER,
		direction: 'vertical',
		deps: [count],
	});
	// an item keeps its own handlers where the menu has none to give
	const handlers: ItemHandlers = {};
	// `cloneElement` copies a key even when its value is undefined, which would wipe the item's
	// own handler, so the key is added only with a value.
	if (onItemSelect) {
		handlers.onSelect = onItemSelect;
	}
	if (onTouchStart) {
		handlers.onTouchStart = onTouchStart;
	}
	return (
		<MenuStyled
			ref={menuRef}
			id={MENU_ID}
			role="listbox"
			aria-label={ariaLabel}
			data-test-id={testId}
			className={className}
			style={style}
		>
			{Children.map(children, child =>
				isValidElement(child) ? cloneElement(child as ReactElement<ItemHandlers>, handlers) : child,
			)}
		</MenuStyled>
	);
});
Menu.displayName = 'Menu';

/**
 * One shared object keeps the hook's dependencies equal between renders.
 */
const NO_WRAPPER = { current: null };
