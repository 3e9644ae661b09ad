/*
 * Draws the layers button of the toolbar and, while `isOpened` is true, mounts the layers popover
 * next to it. The open state belongs to the parent: click, keyboard and the popover's `onClose`
 * all report through `setOpened`, and the result returns as a prop. The popover's code is imported
 * on demand, and the focus hook is given two refs, one for the button and one that looks the
 * popover up in the document.
 */
import { memo, useMemo, useRef, type RefObject } from 'react';
import { POPOVER_CLASS_NAMES } from '../../ui_kit/class_names/StableClassNames';
import { useIcons } from '../../ui_kit/icons/useIcons';
import { useFocusFirstInPopover } from '../../ui_kit/keyboard/useFocusFirstInPopover';
import { useKeyboardActivation } from '../../ui_kit/keyboard/useKeyboardActivation';
import type { Bounds, Point } from '../../ui_kit/popover/PopoverPlacementUtils';
import { lazyComponent } from '../hooks/lazyComponent';
import type { Localization } from '../localization/Localization';
import type { ChartLayersPopoverProps } from '../standins/ChartLayersPopoverStandIn';
import { ToolbarButton } from './ToolbarButton';

export type ChartLayersActions = Pick<
	ChartLayersPopoverProps,
	'layerItems' | 'createGroup' | 'setItemVisible' | 'setItemLocked' | 'renameItem' | 'moveItemDnD' | 'deleteItem'
>;

export interface ChartLayersButtonProps extends ChartLayersActions {
	readonly isOpened: boolean;
	readonly setOpened: (open: boolean) => void;
	readonly bounds: Bounds;
	readonly customPosition: Point;
	readonly updatePopoverCustomPosition: (point: Point) => void;
	readonly localization: Pick<Localization, 'toolbar'>;
}

const LazyChartLayersPopover = lazyComponent<ChartLayersPopoverProps>(() => import('../standins/ChartLayersPopoverStandIn'));

// the popover renders outside the toolbar; its box is found by its fixed class name when the focus moves in
const layersPopoverRef = (): RefObject<HTMLElement | null> => ({
	// The lookup runs on each read of `current`, so the ref yields null while no popover is in the
	// document and finds the box once it has been rendered. A stored element could be missing at
	// first, because the popover loads lazily, or stale after a close and reopen.
	get current() {
		return document.querySelector<HTMLElement>(`.${POPOVER_CLASS_NAMES.layers}`);
	},
});

/** The toolbar's layers button and the floating layers popover it opens. */
export const ChartLayersButton = memo(function ChartLayersButton(props: ChartLayersButtonProps) {
	const { isOpened, setOpened, localization } = props;
	const icons = useIcons();
	const anchorRef = useRef<HTMLButtonElement>(null);
	// The empty dependency list keeps one ref object for the life of the button, so hooks that
	// compare it see no change between renders.
	const popRef = useMemo(layersPopoverRef, []);
	// The next state comes from the rendered prop: with `isOpened` true this asks for false. Two
	// calls before a new render therefore ask for the same state instead of cancelling out.
	const toggle = () => setOpened(!isOpened);
	// `toggle` closes over both listed values, so they must stay in the list; a handler kept from
	// an earlier render would ask for the wrong state.
	const onKeyDown = useKeyboardActivation(toggle, [isOpened, setOpened]);
	useFocusFirstInPopover({ anchorRef, popRef, focusSelector: '[data-focused="true"]' });
	return (
		<>
			<ToolbarButton
				buttonRef={anchorRef}
				icon={icons.toolbar.chartLayers}
				ariaLabel={localization.toolbar.a11y_buttons.a11y_layers_popup}
				label={localization.toolbar.tooltip.layers}
				testId="chart_layers_button"
				isActive={isOpened}
				ariaExpanded={isOpened}
				ariaHaspopup
				onClick={toggle}
				onKeyDown={onKeyDown}
			/>
			{isOpened && (
				<LazyChartLayersPopover
					isOpened={isOpened}
					onClose={() => setOpened(false)}
					anchorRef={anchorRef}
					bounds={props.bounds}
					customPosition={props.customPosition}
					updatePopoverCustomPosition={props.updatePopoverCustomPosition}
					layerItems={props.layerItems}
					createGroup={props.createGroup}
					setItemVisible={props.setItemVisible}
					setItemLocked={props.setItemLocked}
					renameItem={props.renameItem}
					moveItemDnD={props.moveItemDnD}
					deleteItem={props.deleteItem}
				/>
			)}
		</>
	);
});
