import { memo, type ReactNode } from 'react';
import { Popover } from '../../ui_kit/popover/Popover';

export interface RightClickMenuPopoverProps {
	readonly isOpened: boolean;
	readonly position: { readonly x: number; readonly y: number };
	readonly onClose: () => void;
	readonly className?: string;
	readonly children?: ReactNode;
}

/** Stands in for the shared right-click menu popover until the menus land: a popover at the pointer. */
export const RightClickMenuPopoverStandIn = memo(function RightClickMenuPopoverStandIn({ isOpened, position, onClose, className, children }: RightClickMenuPopoverProps) {
	return (
		<Popover opened={isOpened} customPosition={position} closeOnClickAway onRequestClose={onClose} className={className}>
			{children}
		</Popover>
	);
});
