import { Children, memo, useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { TimeZoneNoDataTextStyled } from '../../ui_kit/input/TimeZoneSearchInput';
import { useKeyboardNavigation } from '../../ui_kit/keyboard/useKeyboardNavigation';
import { Menu, type MenuProps } from '../../ui_kit/menu/Menu';
import { MenuStyled } from '../../ui_kit/menu/MenuStyled';
import { TimeZoneListRowsContext } from './TimeZoneListRowsContext';
import { TIME_ZONE_ROW_HEIGHT, TimeZoneListBlockStyled, TimeZoneListRowsStyled } from './TimeZoneListStyled';

type ListEdge = 'first' | 'last';

// whether the rows of that end of the whole list exist
const hasEdge = (edge: ListEdge, first: number, rendered: number, count: number): boolean =>
	edge === 'first' ? first === 0 : first + rendered === count;

// focuses the row at that end of the rows that exist
const focusEdge = (list: HTMLElement, edge: ListEdge): void => {
	const row = edge === 'first' ? list.firstElementChild : list.lastElementChild;
	if (row instanceof HTMLElement) {
		row.focus();
	}
};

/**
 * The time-zone menu of the select box: the rows in view, placed inside a block as high as the whole
 * list. The arrows move among the rows that exist, so the menu's own navigation, which collects its
 * items only when their number changes, is off.
 */
export const TimeZoneListMenu = memo(function TimeZoneListMenu({ children, onItemSelect, ariaLabel }: MenuProps) {
	const { count, first, noDataText, setScrollElement } = useContext(TimeZoneListRowsContext);
	const listRef = useRef<HTMLUListElement>(null);
	const scrollRef = useRef<HTMLElement | null>(null);
	// the end of the list the focus wraps to, once the scroll there has created its rows
	const wrapTo = useRef<ListEdge | null>(null);
	useKeyboardNavigation({ wrapperRef: listRef, direction: 'vertical', deps: [first, Children.count(children), count] });
	// the select box puts the menu straight into its scroll area
	const blockRef = useCallback(
		(element: HTMLDivElement | null) => {
			scrollRef.current = element?.parentElement ?? null;
			setScrollElement(scrollRef.current);
		},
		[setScrollElement],
	);

	// Only the rows in view exist, so wrapping among them would go from the first zone to one in the
	// middle of the list: at either end of the whole list the arrows scroll to the other end instead.
	useEffect(() => {
		const list = listRef.current;
		const scroller = scrollRef.current;
		if (!list || !scroller) {
			return;
		}
		const goTo = (event: KeyboardEvent, edge: ListEdge) => {
			event.preventDefault();
			event.stopPropagation();
			scroller.scrollTop = edge === 'last' ? scroller.scrollHeight : 0;
			// Home or End with that end in view: no new rows come to take the focus, and a waiting focus
			// would jump there at a later scroll
			if (hasEdge(edge, first, list.children.length, count)) {
				focusEdge(list, edge);
				return;
			}
			wrapTo.current = edge;
		};
		const onKeyDown = (event: KeyboardEvent) => {
			const rendered = list.children.length;
			const index = Array.prototype.indexOf.call(list.children, event.target);
			if (index === -1) {
				return;
			}
			// the browser's own Home and End scroll the focused row out of the rows in view, and the focus fell
			// to the page with the list still open; with every row in view (a short search) they did nothing
			if (event.code === 'Home' || event.code === 'End') {
				goTo(event, event.code === 'Home' ? 'first' : 'last');
				return;
			}
			if (first === 0 && rendered === count) {
				return;
			}
			const step = event.code === 'ArrowDown' ? 1 : event.code === 'ArrowUp' ? -1 : 0;
			const entry = first + index;
			if (step === 0 || (step < 0 && entry !== 0) || (step > 0 && entry !== count - 1)) {
				return;
			}
			goTo(event, step < 0 ? 'last' : 'first');
		};
		list.addEventListener('keydown', onKeyDown, true);
		return () => list.removeEventListener('keydown', onKeyDown, true);
	}, [first, count]);

	useLayoutEffect(() => {
		const list = listRef.current;
		const edge = wrapTo.current;
		if (!list || !edge) {
			return;
		}
		if (hasEdge(edge, first, list.children.length, count)) {
			wrapTo.current = null;
			focusEdge(list, edge);
		}
	});

	if (count === 0) {
		return (
			<MenuStyled role="listbox" aria-label={ariaLabel}>
				<TimeZoneNoDataTextStyled>{noDataText}</TimeZoneNoDataTextStyled>
			</MenuStyled>
		);
	}
	return (
		<TimeZoneListBlockStyled ref={blockRef} style={{ height: count * TIME_ZONE_ROW_HEIGHT }}>
			<TimeZoneListRowsStyled style={{ top: first * TIME_ZONE_ROW_HEIGHT }}>
				<Menu ref={listRef} ariaLabel={ariaLabel} onItemSelect={onItemSelect} navigateWithArrows={false}>
					{children}
				</Menu>
			</TimeZoneListRowsStyled>
		</TimeZoneListBlockStyled>
	);
});
TimeZoneListMenu.displayName = 'TimeZoneListMenu';
