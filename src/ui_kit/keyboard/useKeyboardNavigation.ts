import { useContext, useEffect, useRef, type DependencyList, type RefObject } from 'react';
import { UIKitContext } from '../context/UIKitContext';

export type NavigationDirection = 'horizontal' | 'vertical';

export interface KeyboardNavigationOptions {
	readonly wrapperRef: RefObject<HTMLElement | null>;
	readonly anchorRef?: RefObject<HTMLElement | null>;
	/** Items inside the wrapper; without it the wrapper's children are the items. */
	readonly childrenSelector?: string;
	readonly autoFocus?: boolean;
	readonly direction?: NavigationDirection;
	/** Pass the item count or list so that new items are picked up. */
	readonly deps?: DependencyList;
	/** "skip" leaves the role attributes as they are. */
	readonly role?: string;
	readonly childRole?: string;
	readonly initialFocus?: 'active' | 'first';
}

const ARROW_STEPS: Record<NavigationDirection, Readonly<Record<string, number>>> = {
	horizontal: { ArrowLeft: -1, ArrowRight: 1 },
	vertical: { ArrowUp: -1, ArrowDown: 1 },
};
const ARROW_CODES: readonly string[] = ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown'];
const NO_DEPS: DependencyList = [];
const TEXT_INPUT_TYPES: ReadonlySet<string> = new Set(['text', 'search', 'number', 'email', 'password', 'tel', 'url']);

// A field inside a group (a row being renamed) keeps its arrows: they move its caret.
const typesText = (target: EventTarget | null): boolean =>
	target instanceof HTMLInputElement
		? TEXT_INPUT_TYPES.has(target.type)
		: target instanceof HTMLTextAreaElement || (target instanceof HTMLElement && target.isContentEditable);

const collectItems = (wrapper: HTMLElement, selector: string | undefined): HTMLElement[] =>
	selector
		? [...wrapper.querySelectorAll<HTMLElement>(selector)]
		: [...wrapper.children].filter((child): child is HTMLElement => child instanceof HTMLElement);

// Passes over disabled items, but gives up after one round so a group of disabled items can't loop.
const findNextItem = (items: readonly HTMLElement[], from: number, step: number): HTMLElement | undefined => {
	for (let offset = 1; offset < items.length; offset++) {
		const candidate = items[(((from + step * offset) % items.length) + items.length) % items.length];
		if (candidate && !candidate.hasAttribute('disabled')) {
			return candidate;
		}
	}
	return undefined;
};

// A group set up again while the user works elsewhere (another chart selected, a layout change) must
// not pull the focus away: it takes it only from itself, its anchor, or from nowhere.
const focusIsOurs = (wrapper: HTMLElement, anchor: HTMLElement | null | undefined): boolean => {
	const focused = wrapper.ownerDocument.activeElement;
	return !focused || focused === wrapper.ownerDocument.body || focused === anchor || wrapper.contains(focused);
};

/**
 * Arrow keys move the focus among a group's items, and Tab reaches the group once, at the item
 * focused last (initially the active or the first one).
 */
export function useKeyboardNavigation({
	wrapperRef,
	anchorRef,
	childrenSelector,
	autoFocus = false,
	direction = 'horizontal',
	deps = NO_DEPS,
	role = 'listbox',
	childRole = 'option',
	initialFocus = 'active',
}: KeyboardNavigationOptions): void {
	const { keyboardModeEnabled } = useContext(UIKitContext);
	const settings = useRef({ keyboardModeEnabled, autoFocus, direction, role, childRole, initialFocus });
	settings.current = { keyboardModeEnabled, autoFocus, direction, role, childRole, initialFocus };
	const wrapper = wrapperRef.current;
	const anchor = anchorRef?.current;

	useEffect(() => {
		const wrapper = wrapperRef.current;
		if (!wrapper) {
			return;
		}
		const { keyboardModeEnabled, autoFocus, direction, role, childRole, initialFocus } = settings.current;
		let items = collectItems(wrapper, childrenSelector);
		if (role !== 'skip') {
			wrapper.setAttribute('role', role);
		}
		const setChildRoles = () => {
			if (childRole !== 'skip') {
				items.forEach(item => item.setAttribute('role', childRole));
			}
		};
		setChildRoles();
		const active = initialFocus === 'active' ? items.find(item => item.dataset['active'] === 'true') : undefined;
		const entry = active ?? items[0];
		/** The group is reached by Tab once, at this item. */
		const makeTabStop = (item: HTMLElement) => {
			items.forEach(other => other.setAttribute('tabindex', '-1'));
			item.setAttribute('tabindex', '0');
		};
		const takesFocus = keyboardModeEnabled && focusIsOurs(wrapper, anchorRef?.current);
		if (entry && !autoFocus) {
			makeTabStop(entry);
		} else if (entry && takesFocus) {
			// the focus listener is not attached yet: without this every item stays a Tab stop
			makeTabStop(entry);
			entry.focus();
		} else if (!entry && takesFocus) {
			anchorRef?.current?.focus();
		}

		// an item rendered anew (a row turned into an input and back) leaves the deps as they were
		const refreshItems = () => {
			if (items.some(item => !item.isConnected)) {
				items = collectItems(wrapper, childrenSelector);
				setChildRoles();
			}
		};

		const onKeyDown = (event: KeyboardEvent) => {
			if (!ARROW_CODES.includes(event.code) || typesText(event.target)) {
				return;
			}
			refreshItems();
			// no page scrolling from arrows inside a group, whatever its direction
			event.preventDefault();
			const step = ARROW_STEPS[direction][event.code];
			const from = items.indexOf(event.target as HTMLElement);
			if (step === undefined || from === -1) {
				return;
			}
			findNextItem(items, from, step)?.focus();
		};
		const onFocusIn = (event: FocusEvent) => {
			const focused = event.target;
			if (!(focused instanceof HTMLElement)) {
				return;
			}
			refreshItems();
			makeTabStop(focused);
			focused.focus({ preventScroll: true });
			focused.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
		};
		wrapper.addEventListener('keydown', onKeyDown);
		wrapper.addEventListener('focusin', onFocusIn);
		return () => {
			wrapper.removeEventListener('keydown', onKeyDown);
			wrapper.removeEventListener('focusin', onFocusIn);
		};
	}, [wrapperRef, anchorRef, wrapper, anchor, childrenSelector, ...deps]);
}
