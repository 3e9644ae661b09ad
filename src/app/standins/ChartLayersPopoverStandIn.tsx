/*
 * Lists the names of the layer items in a draggable popover. It keeps no state: whether it is
 * open, where it lies and the bounds it gets all come from the parent, and the popover reports
 * back through the callbacks.
 */
import type { RefObject } from 'react';
import { POPOVER_CLASS_NAMES } from '../../ui_kit/class_names/StableClassNames';
import { Popover } from '../../ui_kit/popover/Popover';
import type { Bounds, Point } from '../../ui_kit/popover/PopoverPlacementUtils';

/** One row of the layers list as the layers view model gives it. */
export interface LayerItem {
	/**
	 * Serves as the React key, so it must be unique within the list.
	 */
	readonly id: string;
	readonly type: 'drawing' | 'group';
	readonly name: string;
	readonly visible: boolean;
	readonly locked: boolean;
}

export interface ChartLayersPopoverProps {
	readonly isOpened: boolean;
	readonly onClose: () => void;
	readonly anchorRef: RefObject<HTMLElement | null>;
	readonly bounds: Bounds;
	/**
	 * Held by the parent; the popover gets this point together with updatePopoverCustomPosition,
	 * which takes the new one.
	 */
	readonly customPosition: Point;
	readonly updatePopoverCustomPosition: (point: Point) => void;
	readonly layerItems: readonly LayerItem[];
	readonly createGroup: (ids: readonly string[]) => void;
	readonly setItemVisible: (id: string, visible: boolean) => void;
	readonly setItemLocked: (id: string, locked: boolean) => void;
	readonly renameItem: (id: string, name: string) => void;
	readonly moveItemDnD: (fromIndex: number, toIndex: number) => void;
	readonly deleteItem: (id: string) => void;
}

/** The layers popover until the toolbar lands: a draggable list of the layer names, nothing to edit. */
function ChartLayersPopover(props: ChartLayersPopoverProps) {
	// With closeOnClickAway off, the list can stay open while the user works elsewhere.
	return (
		<Popover
			opened={props.isOpened}
			anchorRef={props.anchorRef}
			customPosition={props.customPosition}
			customBounds={props.bounds}
			updatePopoverCustomPosition={props.updatePopoverCustomPosition}
			draggable
			closeOnClickAway={false}
			onRequestClose={props.onClose}
			className={POPOVER_CLASS_NAMES.layers}
			testId="chart_layers_popover"
		>
			<ul>
				{props.layerItems.map(item => (
					<li key={item.id}>{item.name}</li>
				))}
			</ul>
		</Popover>
	);
}

/**
 * The default export below is the form React.lazy needs; this one serves imports by name.
 */
export { ChartLayersPopover };
export default ChartLayersPopover;
