import { memo } from 'react';
import type { YAxisMenuProps } from '../../app/standins/YAxisMenuStandIn';

export interface YAxisMainMenuProps extends YAxisMenuProps {
	readonly toggleLabelsAndLinesPopover: (opened: boolean) => void;
	readonly labelsAndLinesPopoverOpened: boolean;
}

/** Stands in for the price axis's main menu until the menus land: two switches and the labels-and-lines toggle. */
export const YAxisMainMenuStandIn = memo(function YAxisMainMenuStandIn(props: YAxisMainMenuProps) {
	const { menuState } = props;
	return (
		<div data-test-id="y_axis_menu" data-main={menuState.isMainCandlesMenu} data-align={menuState.align} data-inverse={menuState.inverse}>
			<button type="button" onClick={props.togglePriceScaleInverse}>
				{props.yAxisDict.scale.inverse}
			</button>
			<button type="button" onClick={() => props.setAutoScale(!menuState.auto)}>
				{props.yAxisDict.auto}
			</button>
			<button type="button" data-test-id="y_axis_menu_labels_and_lines" onClick={() => props.toggleLabelsAndLinesPopover(!props.labelsAndLinesPopoverOpened)}>
				{props.yAxisDict.labelsAndLines}
			</button>
		</div>
	);
});
YAxisMainMenuStandIn.displayName = 'YAxisMainMenuStandIn';
