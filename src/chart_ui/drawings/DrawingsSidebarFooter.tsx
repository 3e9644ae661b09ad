/*
 * Draws a separator and a toolbar with one button for each id in `SIDEBAR_FOOTER_BUTTONS`.
 * `buttonsState` decides each button's active mark and is passed on for its icon and label, while
 * a press only reports the id. Nothing is switched here, so a button looks different only after
 * the parent passes new state. A UI override, when present, replaces the whole footer.
 */
import { memo, useContext, useRef } from 'react';
import { getSidebarFooterButtonLabel, SIDEBAR_FOOTER_BUTTONS, type SidebarFooterButton } from '../../app/shell/SIDEBAR_FOOTER_BUTTONS';
import { MultiChartContext } from '../../app/shell/MultiChartContext';
import { SidebarSeparatorStyled } from '../../app/shell/DrawingsSidebarStyled';
import { useIcons } from '../../ui_kit/icons/useIcons';
import { useKeyboardNavigation } from '../../ui_kit/keyboard/useKeyboardNavigation';
import { useUIOverrideElement } from '../../ui_kit/overrides/useUIOverrideElement';
import styled from 'styled-components';
import { DrawingsSidebarBaseButton } from './DrawingsSidebarBaseButton';
import { getSidebarFooterButtonIcon } from './getSidebarFooterButtonIcon';
import { SIDEBAR_NAVIGABLE_BUTTONS } from './SIDEBAR_NAVIGABLE_BUTTONS';
import type { SidebarButtonsState } from './SidebarButtonsState';

export interface DrawingsSidebarFooterProps {
	readonly expanded: boolean;
	readonly disabled: boolean;
	/**
	 * Receives the id, not the wanted value: the container negates the current state itself, so
	 * 'MAGNET' with `magnetOn` true leads to `setMagnetMode(false)`.
	 */
	readonly onButtonClick: (id: SidebarFooterButton) => void;
	readonly buttonsState: SidebarButtonsState;
}

const FooterStyled = styled.div.withConfig({ displayName: 'VQChart-DrawingsSidebarFooterStyled', componentId: 'VQChart-DrawingsSidebarFooterStyled' })`
	display: flex;
	flex-direction: column;
	padding: 4px 0;
	font-family: var(--font-main-semibold, inherit);
`;

/**
 * Tells whether a button is drawn as switched on.
 */
const isActive = (id: SidebarFooterButton, state: SidebarButtonsState): boolean => {
	switch (id) {
		case 'MAGNET':
			return state.magnetOn;
		case 'DRAWING_MODE':
			return state.drawingModeOn;
		case 'HIDE_DRAWINGS':
			// Inverted on purpose of the id: the button hides drawings, so `drawingsVisible` false
			// marks it active.
			return !state.drawingsVisible;
		case 'SYNC_DRAWINGS':
			return state.drawingSyncEnabled;
		// 'DELETE_DRAWINGS' ends up here: it is a single action with no state to stay on.
		default:
			return false;
	}
};

/** The five switches under the tools. */
export const DrawingsSidebarFooter = memo(function DrawingsSidebarFooter(props: DrawingsSidebarFooterProps) {
	const override = useUIOverrideElement(['DrawingsSidebar', 'DrawingsSidebarFooter'], props);
	const { localization } = useContext(MultiChartContext);
	const icons = useIcons();
	const listRef = useRef<HTMLDivElement>(null);
	// Needs no `deps`, unlike the favourites, because the ids come from a module constant rather
	// than a prop.
	useKeyboardNavigation({ wrapperRef: listRef, childrenSelector: SIDEBAR_NAVIGABLE_BUTTONS, direction: 'vertical', role: 'skip', childRole: 'skip' });
	// Must stay below the hooks: returning earlier would change how many run when an override
	// appears or goes away, which React does not allow.
	if (override) {
		return override;
	}
	const { expanded, disabled, onButtonClick, buttonsState } = props;
	return (
		<>
			<SidebarSeparatorStyled $height={1} $scrollTop={1} />
			<FooterStyled ref={listRef} role="toolbar" aria-orientation="vertical" aria-label={localization.sidebar.a11y_footerList}>
				{SIDEBAR_FOOTER_BUTTONS.map(id => (
					<DrawingsSidebarBaseButton
						key={id}
						testId={`sidebar_footer_${id.toLowerCase()}`}
						expanded={expanded}
						disabled={disabled}
						isActive={isActive(id, buttonsState)}
						icon={getSidebarFooterButtonIcon(id, icons, buttonsState)}
						label={getSidebarFooterButtonLabel(id, localization.sidebar, buttonsState)}
						disableTooltip={expanded}
						onClick={() => onButtonClick(id)}
					/>
				))}
			</FooterStyled>
		</>
	);
});
