import { memo, useContext, useRef, useState } from 'react';
import styled from 'styled-components';
import { MultiChartContext } from '../../app/shell/MultiChartContext';
import type { IconsPool } from '../../drawings/defaults/iconsPool';
import { UIKitContext } from '../../ui_kit/context/UIKitContext';
import { useIcons } from '../../ui_kit/icons/useIcons';
import { useFocusFirstInPopover } from '../../ui_kit/keyboard/useFocusFirstInPopover';
import { useKeyboardActivation } from '../../ui_kit/keyboard/useKeyboardActivation';
import { DrawingsSidebarBaseButton } from './DrawingsSidebarBaseButton';
import { getDrawingTypeIcon } from './getDrawingTypeIcon';
import { IconsDrawingPopover } from './IconsDrawingPopover';

export interface IconsDrawingButtonProps {
	readonly expanded: boolean;
	readonly active?: boolean;
	readonly disabled?: boolean;
	readonly icons: IconsPool;
	readonly onSelectIcon: (name: string) => void;
}

const ArrowStyled = styled.span.withConfig({ displayName: 'VQChart-IconsDrawingArrowStyled', componentId: 'VQChart-IconsDrawingArrowStyled' })<{
	readonly $rtl: boolean;
}>`
	display: inline-flex;
	width: 20px;
	height: 20px;
	opacity: 0.6;
	transform: ${props => (props.$rtl ? 'scaleX(-1)' : 'none')};
`;

const ACTIVATION_KEYS = ['Space', 'Enter'];

/** The icon drawing's tool: it opens the popover of icons instead of starting a drawing. */
export const IconsDrawingButton = memo(function IconsDrawingButton({ expanded, active = false, disabled = false, icons, onSelectIcon }: IconsDrawingButtonProps) {
	const [opened, setOpened] = useState(false);
	const buttonRef = useRef<HTMLButtonElement>(null);
	const popoverRef = useRef<HTMLDivElement>(null);
	const iconMap = useIcons();
	const { localization } = useContext(MultiChartContext);
	const { rtl } = useContext(UIKitContext);
	const onKeyDown = useKeyboardActivation(() => setOpened(value => !value), [], { keyCodes: ACTIVATION_KEYS });
	useFocusFirstInPopover({ anchorRef: buttonRef, popRef: popoverRef, focusSelector: '*[data-active="true"]' });
	return (
		<>
			<DrawingsSidebarBaseButton
				testId="sidebar_drawing_item"
				buttonRef={buttonRef}
				aria-haspopup="true"
				aria-expanded={opened}
				isActive={active}
				disabled={disabled}
				expanded={expanded}
				icon={getDrawingTypeIcon('icon', iconMap)}
				label={localization.drawings.types['icon'] ?? localization.drawings.types.default}
				disableTooltip={opened || expanded}
				onClick={() => setOpened(value => !value)}
				onKeyDown={onKeyDown}
			>
				{expanded && <ArrowStyled $rtl={rtl}>{iconMap.dropdownMenuItemWithPopover.arrow}</ArrowStyled>}
			</DrawingsSidebarBaseButton>
			<IconsDrawingPopover
				popoverRef={popoverRef}
				parentRef={buttonRef}
				isOpened={opened}
				onRequestClose={() => setOpened(false)}
				icons={icons}
				onSelectIcon={name => {
					setOpened(false);
					onSelectIcon(name);
				}}
			/>
		</>
	);
});
