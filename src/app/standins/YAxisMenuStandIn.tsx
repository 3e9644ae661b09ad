/*
 * Shows a menu at the given position for one y-axis scale, with a button for inverting it and one
 * for auto scale. It keeps no state: menuState describes the scale, and the buttons report through
 * the callbacks. Neither button calls onClose, so closing is left to the popover's own request.
 * The data attributes on the root expose the scale's state to the page.
 */
import { memo } from 'react';
import type { YAxisAlign, YAxisLabelMode, YAxisType } from '../../core/chart/ChartConfig';
import type { ChartSettings } from '../config/ChartSettings';
import type { Localization } from '../localization/Localization';
import type { YAxisLabelName, YAxisLabelsConfig } from '../yaxis/YAxisLabelsConfig';
import type { YAxisMenuState } from '../yaxis/YAxisMenuState';
import { RightClickMenuPopoverStandIn } from './RightClickMenuPopoverStandIn';

/** The y-axis menu's properties; its content comes with the menus. */
export interface YAxisMenuProps {
	readonly menuState: YAxisMenuState;
	/**
	 * Given to the popover as its custom position; there is no anchor element.
	 */
	readonly position: { readonly x: number; readonly y: number };
	readonly isOpened: boolean;
	readonly config: ChartSettings;
	readonly labelsConfig: YAxisLabelsConfig;
	readonly yAxisDict: Localization['yAxis'];
	/**
	 * Not called when the press that asks for closing falls inside a registered submenu.
	 */
	readonly onClose: () => void;
	/**
	 * Takes no target value, so the receiver must know the current state to flip it.
	 */
	readonly togglePriceScaleInverse: () => void;
	readonly setAxisAlign: (align: YAxisAlign) => void;
	readonly setAxisType: (type: YAxisType) => void;
	/**
	 * Takes the wanted state: while menuState.auto is true, a click passes false.
	 */
	readonly setAutoScale: (auto: boolean) => void;
	readonly setLockPriceToBarRatio: (lock: boolean) => void;
	readonly selectDescription: (visible: boolean) => void;
	readonly setStudiesLabelMode: (mode: YAxisLabelMode) => void;
	readonly setLabelMode: (label: YAxisLabelName, mode: YAxisLabelMode) => void;
	readonly selectCountDownBarClose: (value: boolean) => void;
	readonly setFitType: (kind: string, value: boolean) => void;
}

/** Stands in for the y-axis menu until the menus land: the clicked scale's state and two of its switches. */
const YAxisMenuStandIn = memo(function YAxisMenuStandIn(props: YAxisMenuProps) {
	const { menuState } = props;
	return (
		<RightClickMenuPopoverStandIn isOpened={props.isOpened} position={props.position} onClose={props.onClose} className="YAxisMenu">
			<div data-test-id="y_axis_menu" data-main={menuState.isMainCandlesMenu} data-align={menuState.align} data-inverse={menuState.inverse}>
				<button type="button" onClick={props.togglePriceScaleInverse}>
					{props.yAxisDict.scale.inverse}
				</button>
				<button type="button" onClick={() => props.setAutoScale(!menuState.auto)}>
					{props.yAxisDict.auto}
				</button>
			</div>
		</RightClickMenuPopoverStandIn>
	);
});

export default YAxisMenuStandIn;
