import { Children, memo, useCallback, useContext, useRef } from 'react';
import { TimeZoneNoDataTextStyled } from '../../ui_kit/input/TimeZoneSearchInput';
import { useKeyboardNavigation } from '../../ui_kit/keyboard/useKeyboardNavigation';
import { Menu, type MenuProps } from '../../ui_kit/menu/Menu';
import { MenuStyled } from '../../ui_kit/menu/MenuStyled';
import { TimeZoneListRowsContext } from './TimeZoneListRowsContext';
import { TIME_ZONE_ROW_HEIGHT, TimeZoneListBlockStyled, TimeZoneListRowsStyled } from './TimeZoneListStyled';

/**
 * The time-zone menu of the select box: the rows in view, placed inside a block as high as the whole
 * list. The arrows move among the rows that exist, so the menu's own navigation, which collects its
 * items only when their number changes, is off.
 */
export const TimeZoneListMenu = memo(function TimeZoneListMenu({ children, onItemSelect, ariaLabel }: MenuProps) {
	const { count, first, noDataText, setScrollElement } = useContext(TimeZoneListRowsContext);
	const listRef = useRef<HTMLUListElement>(null);
	useKeyboardNavigation({ wrapperRef: listRef, direction: 'vertical', deps: [first, Children.count(children), count] });
	// the select box puts the menu straight into its scroll area
	const blockRef = useCallback((element: HTMLDivElement | null) => setScrollElement(element?.parentElement ?? null), [setScrollElement]);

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
