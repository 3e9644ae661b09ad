/*
 * Binds one drawing type to a sidebar button: a press on the button reports the type through
 * `onSelect`, while the star and the keyboard shortcut share one toggle that calls the add or
 * remove callback. No favourite state is kept here, so the star changes only once the parent
 * passes a new `favorite`.
 */
import { memo, useContext, useMemo, type KeyboardEvent, type MouseEvent } from 'react';
import { A11Y_DESCRIPTION_IDS } from '../../app/root/A11Y_DESCRIPTION_IDS';
import { MultiChartContext } from '../../app/shell/MultiChartContext';
import { useIcons } from '../../ui_kit/icons/useIcons';
import { createKeyboardHandler } from '../../ui_kit/keyboard/createKeyboardHandler';
import { DrawingsSidebarBaseButton } from './DrawingsSidebarBaseButton';
import { SidebarFavoriteStarStyled } from './DrawingsSidebarButtonStyled';
import { getDrawingTypeIcon } from './getDrawingTypeIcon';

export interface DrawingsSidebarButtonProps {
	readonly type: string;
	readonly active?: boolean;
	readonly disabled?: boolean;
	readonly expanded: boolean;
	readonly favorite?: boolean;
	/** The favourites section shows no remove star. */
	readonly showFavoritesOnHoverOnly?: boolean;
	readonly onSelect: (type: string) => void;
	/**
	 * Both favourite callbacks may be left out; the toggle then does nothing, as in the favourites
	 * section.
	 */
	readonly onAddToFavorites?: (type: string) => void;
	readonly onRemoveFromFavorites?: (type: string) => void;
	readonly onMouseEnter?: (event: MouseEvent<HTMLButtonElement>) => void;
}

/** A drawing tool of the sidebar with its favourite star; Ctrl+D (Cmd+D) toggles the favourite. */
export const DrawingsSidebarButton = memo(function DrawingsSidebarButton({
	type,
	active = false,
	disabled = false,
	expanded,
	favorite = false,
	showFavoritesOnHoverOnly = false,
	onSelect,
	onAddToFavorites,
	onRemoveFromFavorites,
	onMouseEnter,
}: DrawingsSidebarButtonProps) {
	const icons = useIcons();
	const { localization } = useContext(MultiChartContext);
	// A type without a name of its own in the localization takes the shared default one.
	const label = localization.drawings.types[type] ?? localization.drawings.types.default;
	// The current flag picks the callback: `favorite` true calls `onRemoveFromFavorites(type)`,
	// false calls `onAddToFavorites(type)`.
	const toggleFavorite = () => (favorite ? onRemoveFromFavorites : onAddToFavorites)?.(type);
	// The handler keeps the `toggleFavorite` of the render that built it, so the dependencies list
	// what that function reads. Without `favorite` among them, a second press would add again
	// instead of removing.
	const onKeyDown = useMemo(
		() =>
			createKeyboardHandler<KeyboardEvent<HTMLButtonElement>>([
				'KeyD',
				event => {
					// Keeps the browser from opening its own bookmark dialog on the same keys.
					event.preventDefault();
					event.stopPropagation();
					toggleFavorite();
				},
				{ ctrlKey: true },
			]),
		[favorite, onAddToFavorites, onRemoveFromFavorites, type],
	);
	const onStarClick = (event: MouseEvent<HTMLSpanElement>) => {
		// the star is inside the tool's button: the press must not choose the tool
		event.preventDefault();
		event.stopPropagation();
		toggleFavorite();
	};
	// Collapsed, there is no room for a star. Expanded, a favourite with
	// `showFavoritesOnHoverOnly` gets none, any other favourite shows its star constantly, and a
	// tool that is not a favourite gets one that appears on hover or keyboard focus.
	const showStar = expanded && !(favorite && showFavoritesOnHoverOnly);
	return (
		<DrawingsSidebarBaseButton
			testId="sidebar_drawing_item"
			aria-describedby={A11Y_DESCRIPTION_IDS.sidebarButton}
			isActive={active}
			disabled={disabled}
			expanded={expanded}
			icon={getDrawingTypeIcon(type, icons)}
			label={label}
			disableTooltip={expanded}
			onClick={() => onSelect(type)}
			onKeyDown={onKeyDown}
			onMouseEnter={onMouseEnter}
		>
			{showStar && (
				<SidebarFavoriteStarStyled
					role="button"
					aria-hidden="true"
					tabIndex={-1}
					data-test-id={favorite ? 'sidebar_favorite_remove' : 'sidebar_favorite_add'}
					$hoverOnly={!favorite}
					$disabled={disabled}
					onClick={disabled ? undefined : onStarClick}
				>
					{favorite ? icons.drawings.settingsToolbar.favorite : icons.drawings.settingsToolbar.notAFavorite}
				</SidebarFavoriteStarStyled>
			)}
		</DrawingsSidebarBaseButton>
	);
});
