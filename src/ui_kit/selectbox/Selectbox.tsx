/*
 * Renders an anchor button and a popover menu for picking one value or several from the options
 * given as children. The caller owns both the value and the open state: clicks and choices are
 * only reported through `onValueChange` and `onToggle`, and the display changes once new props
 * arrive. Whether `value` is an array decides between multiple and single choice. The same
 * children are used twice: their contents supply the anchor text, and copies marked active or
 * inactive fill the menu.
 */
import {
	Children,
	useCallback,
	useRef,
	type ComponentType,
	type ReactNode,
	type Ref,
} from 'react';
import { Icon } from '../icons/Icon';
import { ScrollableContainer } from '../scrollable/ScrollableContainer';
import { useForwardedRef } from '../buttons/useForwardedRef';
import { useFocusFirstInPopover } from '../keyboard/useFocusFirstInPopover';
import { useKeyboardActivation } from '../keyboard/useKeyboardActivation';
import type { MenuProps } from '../menu/Menu';
import { Popover as KitPopover, type PopoverProps } from '../popover/Popover';
import { usePopoverMaxHeight } from '../popover/usePopoverMaxHeight';
import { SelectboxAnchor, type SelectboxAnchorProps } from './SelectboxAnchor';
import { SelectboxMenuStyled, SelectboxPopoverContent } from './SelectboxStyled';
import {
	getSelectboxValueText,
	hasComposedPath,
	isNotNullish,
	toSelectedValues,
	wrapSelectboxItem,
	type SelectboxValue,
} from './SelectboxUtils';

export interface SelectboxProps<V> {
	/** One value, or a list of values for multiple choice. */
	readonly value?: SelectboxValue<V>;
	readonly children?: ReactNode;
	readonly onValueChange?: (value: SelectboxValue<V>) => void;
	/** Owned by the caller, who is asked to change it through `onToggle`. */
	readonly isOpened?: boolean;
	readonly onToggle?: (opened: boolean) => void;
	readonly Anchor?: ComponentType<SelectboxAnchorProps>;
	readonly Popover?: ComponentType<PopoverProps>;
	readonly Menu?: ComponentType<MenuProps>;
	readonly maxPopoverHeight?: number;
	readonly closeOnClickAway?: boolean;
	readonly focusSelector?: string;
	readonly Header?: ReactNode;
	readonly Footer?: ReactNode;
	readonly hasMenu?: boolean;
	readonly caretIcon?: ReactNode;
	readonly prefixIcon?: ReactNode;
	readonly hasIconWrapper?: boolean;
	readonly isDisabled?: boolean;
	readonly isCaretIconChanged?: boolean;
	/**
	 * Takes the place of the comma-separated item texts on the anchor; it is called only for a
	 * list with at least one value.
	 */
	readonly multipleFormatter?: (values: readonly V[]) => ReactNode;
	readonly placeholder?: ReactNode;
	readonly shouldWrap?: boolean;
	readonly testIdAnchor?: string;
	readonly testIdPopover?: string;
	readonly anchorAriaLabel?: string;
	readonly menuAriaLabel?: string;
	readonly ariaDescription?: string;
	readonly keyboardMode?: boolean;
	readonly onTabPress?: PopoverProps['onTabPress'];
	readonly parentEventTarget?: EventTarget | null;
	readonly contentRef?: Ref<HTMLDivElement>;
	readonly tabIndex?: number;
	readonly className?: string;
}

/**
 * Gives the anchor's aria-label its value part: a list is read as "array", null or undefined as
 * "no value", and 0 as "0", since only nullish values count as missing.
 */
const describeValue = (value: unknown): string => {
	if (Array.isArray(value)) {
		return 'array';
	}
	return isNotNullish(value) ? String(value) : 'no value';
};

/** A button showing the current value that opens a menu in a popover to choose one value or several. */
export function Selectbox<V>({
	value,
	children,
	onValueChange,
	isOpened = false,
	onToggle,
	Anchor = SelectboxAnchor,
	Popover = KitPopover,
	Menu = SelectboxMenuStyled,
	maxPopoverHeight = 400,
	closeOnClickAway = true,
	focusSelector = '[data-active="true"]',
	Header,
	Footer,
	hasMenu = true,
	caretIcon,
	prefixIcon,
	hasIconWrapper = true,
	isDisabled,
	isCaretIconChanged,
	multipleFormatter,
	placeholder,
	shouldWrap = true,
	testIdAnchor,
	testIdPopover,
	anchorAriaLabel,
	menuAriaLabel,
	ariaDescription,
	keyboardMode,
	onTabPress,
	parentEventTarget,
	contentRef,
	tabIndex,
	className,
}: SelectboxProps<V>) {
	const anchorRef = useRef<HTMLButtonElement>(null);
	const popRef = useForwardedRef(contentRef);

	// Asks for the opposite of the rendered `isOpened`. Mouse clicks and keyboard activation of
	// the anchor share it, so both behave alike.
	const toggle = useCallback(() => onToggle?.(!isOpened), [onToggle, isOpened]);
	const handleAnchorKeyDown = useKeyboardActivation(toggle, [toggle], { targetCheck: anchorRef });
	useFocusFirstInPopover({ anchorRef, popRef, focusSelector });
	const maxHeightStyle = usePopoverMaxHeight(anchorRef, { maxHeight: maxPopoverHeight });

	// The two handlers below have empty dependency lists and so keep their identity between
	// renders. They read props through this ref, refilled on each render; reading the props
	// directly would leave them with the values of the first render.
	const latest = useRef({ value, onValueChange, onToggle, closeOnClickAway });
	latest.current = { value, onValueChange, onToggle, closeOnClickAway };

	const handleRequestClose = useCallback((event: Event) => {
		const { closeOnClickAway, onToggle } = latest.current;
		const anchor = anchorRef.current;
		// the anchor's own click toggles the list; it must not open it again right after this close
		if (closeOnClickAway && anchor && hasComposedPath(event) && event.composedPath().includes(anchor)) {
			event.stopPropagation();
		}
		onToggle?.(false);
	}, []);

	// Null and undefined are ignored, so an option without a value neither changes the selection
	// nor closes the list.
	const handleItemSelect = useCallback((chosen: unknown) => {
		if (!isNotNullish(chosen)) {
			return;
		}
		const { value, onValueChange, onToggle } = latest.current;
		// An empty array still means multiple choice. With [1, 2], choosing 2 reports [1] and
		// choosing 3 reports [1, 2, 3]. The caller's array is not modified, and the popover stays
		// open for further choices.
		if (Array.isArray(value)) {
			const list = value as readonly V[];
			const next = list.includes(chosen as V) ? list.filter(item => item !== chosen) : [...list, chosen as V];
			onValueChange?.(next);
			return;
		}
		// An undefined `value` also ends up here, so a caller who wants multiple choice must start
		// with an array. The choice is reported before the request to close.
		onValueChange?.(chosen as V);
		onToggle?.(false);
	}, []);

	// Built on each render so that the active marks follow the current `value`.
	const wrap = wrapSelectboxItem(toSelectedValues(value), shouldWrap);
	const ariaLabel = `${anchorAriaLabel ?? ''} ${describeValue(value)}`;
	return (
		<>
			<Anchor
				tabIndex={tabIndex}
				className={className}
				buttonRef={anchorRef}
				isDisabled={isDisabled}
				caretIcon={caretIcon}
				isOpened={isOpened}
				value={value}
				hasMenu={hasMenu}
				valueText={getSelectboxValueText({ value, children, multipleFormatter, placeholder })}
				onClick={toggle}
				onKeyDown={handleAnchorKeyDown}
				isCaretIconChanged={isCaretIconChanged}
				prefixIcon={prefixIcon && hasIconWrapper ? <Icon>{prefixIcon}</Icon> : prefixIcon}
				testId={testIdAnchor}
				ariaLabel={ariaLabel}
				ariaDescription={ariaDescription}
			/>
			<Popover
				opened={isOpened}
				keyboardMode={keyboardMode}
				anchorRef={anchorRef}
				onTabPress={onTabPress}
				testId={testIdPopover}
				parentEventTarget={parentEventTarget}
				closeOnClickAway={closeOnClickAway}
				onRequestClose={handleRequestClose}
			>
				<SelectboxPopoverContent ref={popRef} style={maxHeightStyle}>
					{Header}
					<ScrollableContainer mode="visible">
						<Menu ariaLabel={menuAriaLabel} onItemSelect={handleItemSelect}>
							{Children.map(children, wrap)}
						</Menu>
					</ScrollableContainer>
					{Footer}
				</SelectboxPopoverContent>
			</Popover>
		</>
	);
}
