/*
 * Shows a pool of icons as a wrapping, scrolling grid inside a popover anchored to another
 * element. It keeps no state: the owner passes isOpened, closes the popover through
 * onRequestClose, and receives the name of a chosen icon through onSelectIcon. Choosing an icon
 * does not call onRequestClose here, so closing on a choice is left to the owner.
 */
import { memo, type RefObject } from 'react';
import styled from 'styled-components';
import type { IconsPool } from '../../drawings/defaults/iconsPool';
import { POPOVER_CLASS_NAMES } from '../../ui_kit/class_names/StableClassNames';
import { Popover } from '../../ui_kit/popover/Popover';
import { IconsDrawingIcon } from './IconsDrawingIcon';

export interface IconsDrawingPopoverProps {
	/**
	 * Attached to the scrolling list inside the popover, not to the popover's own frame.
	 */
	readonly popoverRef?: RefObject<HTMLDivElement | null>;
	readonly parentRef: RefObject<HTMLElement | null>;
	/**
	 * Takes the place of the stable class name instead of being added to it; only null or
	 * undefined falls back to the default.
	 */
	readonly className?: string;
	readonly isOpened: boolean;
	readonly onRequestClose: () => void;
	readonly icons: IconsPool;
	readonly onSelectIcon: (name: string) => void;
}

const ICON_SIZE = 18;

const IconsDrawingPopoverStyled = styled(Popover).withConfig({
	displayName: 'VQChart-IconsDrawingPopoverStyled',
	componentId: 'VQChart-IconsDrawingPopoverStyled',
})`
	max-height: 300px;
	/* the frame's transform is its placement, so the nudge away from the anchor is made by margins; the start
	   side follows the frame's direction, which mirrors it in right-to-left layouts */
	margin-top: -2px;
	margin-inline-start: 6px;
`;

/**
 * The 300px limit matches the frame's, and the scrolling happens here: raising this one alone
 * would let the list outgrow its frame.
 */
const IconsDrawingListStyled = styled.div.withConfig({
	displayName: 'VQChart-IconsDrawingListStyled',
	componentId: 'VQChart-IconsDrawingListStyled',
})`
	display: flex;
	flex-wrap: wrap;
	max-width: 190px;
	max-height: 300px;
	overflow-y: scroll;
`;

/** The icons the icon drawing can show, in the table's own order. */
export const IconsDrawingPopover = memo(function IconsDrawingPopover({
	popoverRef,
	parentRef,
	className,
	isOpened,
	onRequestClose,
	icons,
	onSelectIcon,
}: IconsDrawingPopoverProps) {
	// Entries are read by position: 0 and 1 are the icon's own width and height, 4 is its path,
	// and 2 and 3 are skipped.
	return (
		<IconsDrawingPopoverStyled
			opened={isOpened}
			anchorRef={parentRef}
			position="right"
			align="end"
			closeOnClickAway
			onRequestClose={onRequestClose}
			className={className ?? POPOVER_CLASS_NAMES.iconsDrawing}
			testId="icons_drawing_popover"
		>
			<IconsDrawingListStyled ref={popoverRef}>
				{Object.entries(icons).map(([name, [iconWidth, iconHeight, , , path]]) => (
					<IconsDrawingIcon
						key={name}
						name={name}
						path={path}
						iconWidth={iconWidth}
						iconHeight={iconHeight}
						width={ICON_SIZE}
						height={ICON_SIZE}
						onSelect={onSelectIcon}
					/>
				))}
			</IconsDrawingListStyled>
		</IconsDrawingPopoverStyled>
	);
});
