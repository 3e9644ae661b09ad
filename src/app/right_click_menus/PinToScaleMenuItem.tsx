import { memo, useContext, useEffect, useRef, useState } from 'react';
import styled from 'styled-components';
import { useIcons } from '../../ui_kit/icons/useIcons';
import { MenuItem } from '../../ui_kit/menu/MenuItem';
import type { Localization } from '../localization/Localization';
import { ApplicationContext } from '../shell/ApplicationContext';
import { PinToScaleSubmenuStandIn } from '../standins/PinToScaleSubmenuStandIn';
import type { StudyMoveMenuProps } from './StudyMoveOperations';

/** How far beyond the entry the pointer may travel towards the submenu without closing it. */
export const PIN_TO_SCALE_MARGIN = 6;

const PinToScaleWrapperStyled = styled.div.withConfig({
	displayName: 'VQChart-PinToScaleWrapperStyled',
	componentId: 'VQChart-PinToScaleWrapperStyled',
})`
	margin: -${PIN_TO_SCALE_MARGIN}px;
	padding: ${PIN_TO_SCALE_MARGIN}px;
`;

const PinToScaleItemStyled = styled.span.withConfig({
	displayName: 'VQChart-PinToScaleItemStyled',
	componentId: 'VQChart-PinToScaleItemStyled',
})`
	display: flex;
	align-items: center;
	gap: 8px;
	& > span:first-child {
		width: 16px;
	}
	& > span:nth-child(2) {
		flex: 1 1 auto;
	}
`;

export interface PinToScaleMenuItemProps extends Omit<StudyMoveMenuProps, 'moveToPaneAbove' | 'moveToPaneBelow'> {
	readonly onPopoverClose: () => void;
	readonly localization: Localization;
}

/**
 * "Pin to" with its submenu. The pointer opens it on entering; on touch devices, where there is no
 * hover, a tap on the entry toggles it instead.
 */
export const PinToScaleMenuItem = memo(function PinToScaleMenuItem(props: PinToScaleMenuItemProps) {
	const { isMobile = false } = useContext(ApplicationContext);
	const icons = useIcons();
	const wrapper = useRef<HTMLDivElement>(null);
	const [opened, setOpened] = useState(false);
	// a menu shown anew starts with its submenu closed
	useEffect(() => setOpened(false), [props.uuid]);
	return (
		<PinToScaleWrapperStyled ref={wrapper} data-test-id="pin_to_scale_wrapper" onMouseLeave={isMobile ? undefined : () => setOpened(false)}>
			<MenuItem
				value="pinToScale"
				onMouseEnter={isMobile ? undefined : () => setOpened(true)}
				onTouchStart={isMobile ? () => setOpened(open => !open) : undefined}
			>
				<PinToScaleItemStyled>
					<span />
					<span>{props.localization.studies.rightClickMenu.pinTo}</span>
					<span>{icons.yAxisMainPopover.arrow}</span>
				</PinToScaleItemStyled>
			</MenuItem>
			<PinToScaleSubmenuStandIn
				opened={opened}
				anchorRef={wrapper}
				uuid={props.uuid}
				studyMoveToScaleData={props.studyMoveToScaleData}
				moveToNewScale={props.moveToNewScale}
				moveToExistingScale={props.moveToExistingScale}
				onPopoverClose={props.onPopoverClose}
				localization={props.localization}
			/>
		</PinToScaleWrapperStyled>
	);
});
