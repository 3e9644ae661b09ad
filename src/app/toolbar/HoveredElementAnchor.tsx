import { memo, type Ref } from 'react';
import { HoveredElementPopoverAnchor } from '../../ui_kit/popover/PopoverStyled';

export interface HoveredElementAnchorProps {
	readonly x: number;
	readonly y: number;
	readonly anchorRef?: Ref<HTMLDivElement>;
}

/** The invisible 1 × 1 px point a hover popover (news, events, executed orders) opens from. */
export const HoveredElementAnchor = memo(function HoveredElementAnchor({ x, y, anchorRef }: HoveredElementAnchorProps) {
	return <HoveredElementPopoverAnchor ref={anchorRef} style={{ left: x, top: y }} data-test-id="hovered_element_anchor" />;
});
