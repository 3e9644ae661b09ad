import { memo, useRef } from 'react';
import styled from 'styled-components';
import type { YAxisMenuProps } from '../../app/standins/YAxisMenuStandIn';
import { YAxisLabelsPopover } from '../../app/yaxis_menu/YAxisLabelsPopover';
import { YAxisMenuItem } from '../../app/yaxis_menu/YAxisMenuItem';
import { useIcons } from '../../ui_kit/icons/useIcons';
import { Menu } from '../../ui_kit/menu/Menu';
import { MenuItem } from '../../ui_kit/menu/MenuItem';

/**
 * The two added props are the nested popover's state, which the parent needs as well to decide
 * whether a click away may close the menu.
 */
export interface YAxisMainMenuProps extends YAxisMenuProps {
	readonly toggleLabelsAndLinesPopover: (opened: boolean) => void;
	readonly labelsAndLinesPopoverOpened: boolean;
}

const ContentStyled = styled.div.withConfig({ displayName: 'VQChart-YAxisMainMenuContentStyled', componentId: 'VQChart-YAxisMainMenuContentStyled' })`
	min-width: 180px;
	padding: 4px 0;
`;

/** Stands in for the price axis's main menu until the menus land: two switches and the labels-and-lines popover. */
export const YAxisMainMenuStandIn = memo(function YAxisMainMenuStandIn(props: YAxisMainMenuProps) {
	const { menuState } = props;
	const icons = useIcons().yAxisMainPopover;
	const labelsAnchor = useRef<HTMLLIElement>(null);
	const contentRef = useRef<HTMLDivElement>(null);
	// the menu ignores close requests while the labels popover is open, so closing that one closes both; a press on
	// another entry closes only the popover, or the menu would go before the entry got its click
	const closeLabels = (event?: Event) => {
		props.toggleLabelsAndLinesPopover(false);
		const pressed = event !== undefined && !(event instanceof KeyboardEvent) && event.target instanceof Node ? event.target : null;
		if (!contentRef.current?.contains(pressed)) {
			props.onClose();
		}
	};
	// a switch takes effect and the menu goes, as the chart's other menus do; left open it hid the axis it changed
	const choose = (operation: () => void) => {
		operation();
		props.onClose();
	};
	// a tick tells the trader which switches are on, as in the other menus of the chart
	const tick = (on: boolean) => (on ? icons.checkboxTick : null);
	return (
		<ContentStyled ref={contentRef} data-test-id="y_axis_menu" data-main={menuState.isMainCandlesMenu} data-align={menuState.align} data-inverse={menuState.inverse}>
			<Menu>
				{/* a percent axis always fits its prices: the switch would close the menu and change nothing */}
				<MenuItem
					value="auto"
					testId="y_axis_menu_auto"
					disabled={menuState.priceType === 'percent'}
					onSelect={() => choose(() => props.setAutoScale(!menuState.auto))}
				>
					<YAxisMenuItem icon={tick(menuState.auto)}>{props.yAxisDict.auto}</YAxisMenuItem>
				</MenuItem>
				<MenuItem value="inverse" testId="y_axis_menu_inverse" onSelect={() => choose(props.togglePriceScaleInverse)}>
					<YAxisMenuItem icon={tick(menuState.inverse)}>{props.yAxisDict.scale.inverse}</YAxisMenuItem>
				</MenuItem>
				<MenuItem
					value="labelsAndLines"
					ref={labelsAnchor}
					testId="y_axis_menu_labels_and_lines"
					onSelect={() => props.toggleLabelsAndLinesPopover(!props.labelsAndLinesPopoverOpened)}
				>
					<YAxisMenuItem icon={icons.reverseLabel} arrow={icons.arrow}>
						{props.yAxisDict.labelsAndLines}
					</YAxisMenuItem>
				</MenuItem>
			</Menu>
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
		</ContentStyled>
	);
});
YAxisMainMenuStandIn.displayName = 'YAxisMainMenuStandIn';
