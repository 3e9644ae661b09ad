import { memo, useRef, type ReactNode } from 'react';
import styled from 'styled-components';
import type { YAxisMenuProps } from '../../app/standins/YAxisMenuStandIn';
import { YAxisLabelsPopover } from '../../app/yaxis_menu/YAxisLabelsPopover';
import { useIcons } from '../../ui_kit/icons/useIcons';
import { Menu } from '../../ui_kit/menu/Menu';
import { MenuItem } from '../../ui_kit/menu/MenuItem';

export interface YAxisMainMenuProps extends YAxisMenuProps {
	readonly toggleLabelsAndLinesPopover: (opened: boolean) => void;
	readonly labelsAndLinesPopoverOpened: boolean;
}

const ContentStyled = styled.div.withConfig({ displayName: 'VQChart-YAxisMainMenuContentStyled', componentId: 'VQChart-YAxisMainMenuContentStyled' })`
	min-width: 180px;
	padding: 4px 0;
`;

const ItemStyled = styled.span.withConfig({ displayName: 'VQChart-YAxisMainMenuItemStyled', componentId: 'VQChart-YAxisMainMenuItemStyled' })`
	display: flex;
	align-items: center;
	width: 100%;
	height: 24px;
	padding: 0 8px 0 2px;
	white-space: nowrap;
	user-select: none;
`;

const IconCellStyled = styled.span.withConfig({ displayName: 'VQChart-YAxisMainMenuIconCellStyled', componentId: 'VQChart-YAxisMainMenuIconCellStyled' })`
	display: inline-flex;
	flex: 0 0 20px;
	justify-content: center;
	color: var(--dropdown-list_item-selected-text, #ffaa00);
`;

const ArrowStyled = styled.span.withConfig({ displayName: 'VQChart-YAxisMainMenuArrowStyled', componentId: 'VQChart-YAxisMainMenuArrowStyled' })`
	display: inline-flex;
	margin-inline-start: auto;
	padding-inline-start: 10px;
`;

const Item = ({ icon, children, arrow }: { readonly icon: ReactNode; readonly children: ReactNode; readonly arrow?: ReactNode }) => (
	<ItemStyled>
		<IconCellStyled>{icon}</IconCellStyled>
		{children}
		{arrow !== undefined && <ArrowStyled>{arrow}</ArrowStyled>}
	</ItemStyled>
);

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
				<MenuItem value="auto" testId="y_axis_menu_auto" onSelect={() => choose(() => props.setAutoScale(!menuState.auto))}>
					<Item icon={tick(menuState.auto)}>{props.yAxisDict.auto}</Item>
				</MenuItem>
				<MenuItem value="inverse" testId="y_axis_menu_inverse" onSelect={() => choose(props.togglePriceScaleInverse)}>
					<Item icon={tick(menuState.inverse)}>{props.yAxisDict.scale.inverse}</Item>
				</MenuItem>
				<MenuItem
					value="labelsAndLines"
					ref={labelsAnchor}
					testId="y_axis_menu_labels_and_lines"
					onSelect={() => props.toggleLabelsAndLinesPopover(!props.labelsAndLinesPopoverOpened)}
				>
					<Item icon={icons.reverseLabel} arrow={icons.arrow}>
						{props.yAxisDict.labelsAndLines}
					</Item>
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
