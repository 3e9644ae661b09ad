import { createContext, memo, useCallback, useMemo, useRef, type ReactNode } from 'react';
import { Popover } from '../../ui_kit/popover/Popover';

export interface RightClickMenuPopoverProps {
	readonly isOpened: boolean;
	readonly position: { readonly x: number; readonly y: number };
	readonly onClose: () => void;
	readonly className?: string;
	readonly children?: ReactNode;
}

/** Lets a submenu of a right-click menu tell the menu which element is its own. */
export interface RightClickSubmenus {
	/** Returns the function that forgets the element again. */
	readonly register: (element: Element) => () => void;
}

export const RightClickSubmenusContext = createContext<RightClickSubmenus>({ register: () => () => undefined });

/** Stands in for the shared right-click menu popover until the menus land: a popover at the pointer. */
export const RightClickMenuPopoverStandIn = memo(function RightClickMenuPopoverStandIn({ isOpened, position, onClose, className, children }: RightClickMenuPopoverProps) {
	const submenus = useRef(new Set<Element>());
	const latestOnClose = useRef(onClose);
	latestOnClose.current = onClose;
	const context = useMemo<RightClickSubmenus>(
		() => ({
			register: element => {
				submenus.current.add(element);
				return () => submenus.current.delete(element);
			},
		}),
		[],
	);
	// a submenu lies outside the menu's box; a press there closing the menu would drop the entry being chosen
	const requestClose = useCallback((event: Event) => {
		const target = event.target instanceof Node ? event.target : null;
		if (![...submenus.current].some(submenu => submenu.contains(target))) {
			latestOnClose.current();
		}
	}, []);
	return (
		<Popover opened={isOpened} customPosition={position} closeOnClickAway onRequestClose={requestClose} className={className}>
			<RightClickSubmenusContext.Provider value={context}>{children}</RightClickSubmenusContext.Provider>
		</Popover>
	);
});
