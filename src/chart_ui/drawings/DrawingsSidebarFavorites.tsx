/*
 * Lists the given drawing types, in their order, as tool buttons in a vertical toolbar followed by
 * a separator. Active marks and presses go through the parent's callbacks, and the buttons get no
 * add or remove callback, so this section cannot change the list.
 */
import { memo, useContext, useRef } from 'react';
import { MultiChartContext } from '../../app/shell/MultiChartContext';
import { SidebarDrawingsItemsStyled, SidebarSeparatorStyled } from '../../app/shell/DrawingsSidebarStyled';
import { useKeyboardNavigation } from '../../ui_kit/keyboard/useKeyboardNavigation';
import { DrawingsSidebarButton } from './DrawingsSidebarButton';
import { SIDEBAR_NAVIGABLE_BUTTONS } from './SIDEBAR_NAVIGABLE_BUTTONS';

export interface DrawingsSidebarFavoritesProps {
	/**
	 * Each type is also the React key, so the list must hold no duplicates.
	 */
	readonly favoriteDrawings: readonly string[];
	readonly expanded: boolean;
	readonly disabled: boolean;
	/**
	 * Called while rendering. As the component is memoised, a change of active tool shows only if
	 * this function or another prop changes identity.
	 */
	readonly checkIfDrawingActive: (type: string) => boolean;
	readonly onSelectDrawing: (type: string) => void;
}

/** The user's favourite tools; a favourite is removed from its group's entry, not from here. */
export const DrawingsSidebarFavorites = memo(function DrawingsSidebarFavorites({
	favoriteDrawings,
	expanded,
	disabled,
	checkIfDrawingActive,
	onSelectDrawing,
}: DrawingsSidebarFavoritesProps) {
	const { localization } = useContext(MultiChartContext);
	const listRef = useRef<HTMLDivElement>(null);
	// Stands before the empty-list return because hooks must run in the same order on every
	// render. The list is a dependency since the toolbar behind `listRef` exists only while there
	// are favourites.
	useKeyboardNavigation({
		wrapperRef: listRef,
		childrenSelector: SIDEBAR_NAVIGABLE_BUTTONS,
		direction: 'vertical',
		role: 'skip',
		childRole: 'skip',
		deps: [favoriteDrawings],
	});
	// Leaves out the separator too, so no stray line remains.
	if (favoriteDrawings.length === 0) {
		return null;
	}
	return (
		<>
			<SidebarDrawingsItemsStyled
				ref={listRef}
				role="toolbar"
				aria-orientation="vertical"
				aria-label={localization.sidebar.a11y_favoriteList}
				data-test-id="sidebar_drawing_container"
				data-section="favorites"
			>
				{favoriteDrawings.map(type => (
					<DrawingsSidebarButton
						key={type}
						type={type}
						favorite
						showFavoritesOnHoverOnly
						active={checkIfDrawingActive(type)}
						expanded={expanded}
						disabled={disabled}
						onSelect={onSelectDrawing}
					/>
				))}
			</SidebarDrawingsItemsStyled>
			<SidebarSeparatorStyled $height={1} $scrollTop={1} />
		</>
	);
});
