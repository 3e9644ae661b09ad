/*
 * Renders the price axis's main menu as plain buttons for inverting the scale, toggling auto scale
 * and opening the labels-and-lines popover. It keeps no open state of its own: the parent owns the
 * flag and passes it in with its setter. The popover is anchored to the button that opens it and
 * passes label changes straight to the callbacks from the props.
 */
import { memo, useRef } from 'react';
import type { YAxisMenuProps } from '../../app/standins/YAxisMenuStandIn';
import { YAxisLabelsPopover } from '../../app/yaxis_menu/YAxisLabelsPopover';

/**
 * The two added props are the nested popover's state, which the parent needs as well to decide
 * whether a click away may close the menu.
 */
export interface YAxisMainMenuProps extends YAxisMenuProps {
	readonly toggleLabelsAndLinesPopover: (opened: boolean) => void;
	readonly labelsAndLinesPopoverOpened: boolean;
}

/** Stands in for the price axis's main menu until the menus land: two switches and the labels-and-lines popover. */
export const YAxisMainMenuStandIn = memo(function YAxisMainMenuStandIn(props: YAxisMainMenuProps) {
	const { menuState } = props;
	const labelsAnchor = useRef<HTMLButtonElement>(null);
	// the menu ignores close requests while the labels popover is open, so closing that one closes both
	const closeLabels = () => {
		// The flag lives in the parent and can outlast the closed menu, so it is reset here; left
		// set, the popover would be open again the next time the menu is. onClose is then called
		// directly, past the parent's check of that flag.
		props.toggleLabelsAndLinesPopover(false);
		props.onClose();
	};
	// Auto scale is sent as the opposite of the current state: with auto true, a click calls
	// setAutoScale(false). The popover opens away from the axis, so a right-hand axis gives
	// 'left'.
	return (
		<div data-test-id="y_axis_menu" data-main={menuState.isMainCandlesMenu} data-align={menuState.align} data-inverse={menuState.inverse}>
			<button type="button" onClick={props.togglePriceScaleInverse}>
				{props.yAxisDict.scale.inverse}
			</button>
			<button type="button" onClick={() => props.setAutoScale(!menuState.auto)}>
				{props.yAxisDict.auto}
			</button>
			<button type="button" ref={labelsAnchor} data-test-id="y_axis_menu_labels_and_lines" onClick={() => props.toggleLabelsAndLinesPopover(!props.labelsAndLinesPopoverOpened)}>
				{props.yAxisDict.labelsAndLines}
			</button>
			<YAxisLabelsPopover
				isOpened={props.labelsAndLinesPopoverOpened}
				onClose={closeLabels}
				showMainScaleLabels={menuState.isMainCandlesMenu}
				labelsConfig={props.labelsConfig}
				labelsMenuState={menuState.labels}
				changeLabelMode={props.setLabelMode}
				setStudiesLabelMode={props.setStudiesLabelMode}
				selectDescription={props.selectDescription}
				selectCountDownBarClose={props.selectCountDownBarClose}
				yAxisDict={props.yAxisDict}
				position={menuState.align === 'right' ? 'left' : 'right'}
				align="start"
				labelsPopoverRef={labelsAnchor}
			/>
		</div>
	);
});
YAxisMainMenuStandIn.displayName = 'YAxisMainMenuStandIn';
