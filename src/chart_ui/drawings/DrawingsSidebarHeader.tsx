import { memo, useContext } from 'react';
import styled from 'styled-components';
import { ApplicationContext } from '../../app/shell/ApplicationContext';
import { MultiChartContext } from '../../app/shell/MultiChartContext';
import { UIKitContext } from '../../ui_kit/context/UIKitContext';
import { useIcons } from '../../ui_kit/icons/useIcons';
import { useUIOverrideElement } from '../../ui_kit/overrides/useUIOverrideElement';
import { WithTooltip } from '../../ui_kit/tooltip/WithTooltip';
import { DrawingsSidebarToggleButtonStyled } from './DrawingsSidebarButtonStyled';

export interface DrawingsSidebarHeaderProps {
	readonly expanded: boolean;
	readonly onToggleExpanded: (expanded: boolean) => void;
	readonly disabled: boolean;
}

const HeaderStyled = styled.div.withConfig({ displayName: 'VQChart-DrawingsSidebarHeaderStyled', componentId: 'VQChart-DrawingsSidebarHeaderStyled' })<{
	readonly $disabled: boolean;
}>`
	display: flex;
	align-items: center;
	gap: 38px;
	// the sidebar itself sets no text colour: inheriting would leave the heading in the page's black on a dark chart
	color: ${props => (props.$disabled ? 'var(--button-disabled-text, #6e6e6e)' : 'var(--sidebar-button-text, var(--button-default-text, #ffffff))')};
`;

const HeadingStyled = styled.span.withConfig({ displayName: 'VQChart-DrawingsSidebarHeadingStyled', componentId: 'VQChart-DrawingsSidebarHeadingStyled' })`
	font-family: var(--font-main-semibold, inherit);
	font-size: var(--font-size-m, 14px);
	font-weight: 600;
`;

/** The expand/collapse row at the top of the sidebar; none on mobile devices. */
export const DrawingsSidebarHeader = memo(function DrawingsSidebarHeader(props: DrawingsSidebarHeaderProps) {
	const override = useUIOverrideElement(['DrawingsSidebar', 'DrawingsSidebarHeader'], props);
	const { isMobile = false } = useContext(ApplicationContext);
	const { rtl } = useContext(UIKitContext);
	const { localization } = useContext(MultiChartContext);
	const icons = useIcons();
	if (override) {
		return override;
	}
	if (isMobile) {
		return null;
	}
	const { expanded, onToggleExpanded, disabled } = props;
	const text = expanded ? localization.sidebar.a11y_collapseSidebar : localization.sidebar.a11y_expandSidebar;
	return (
		<HeaderStyled $disabled={disabled}>
			<WithTooltip label={text} position={rtl ? 'left' : 'right'} disabled={expanded}>
				<DrawingsSidebarToggleButtonStyled
					testId="sidebar_toggle_button"
					icon={icons.sidebar.toggleBtn}
					aria-label={text}
					aria-expanded={expanded}
					disabled={disabled}
					$flipped={expanded !== rtl}
					onClick={() => onToggleExpanded(!expanded)}
				/>
			</WithTooltip>
			{expanded && <HeadingStyled>{localization.sidebar.header}</HeadingStyled>}
		</HeaderStyled>
	);
});
