import { memo, useState } from 'react';
import styled from 'styled-components';
import type { YAxisMenuProps } from '../../app/standins/YAxisMenuStandIn';
import { RIGHT_CLICK_MENU_CLASS_NAMES } from '../../ui_kit/class_names/StableClassNames';
import { useUIOverrideComponent } from '../../ui_kit/overrides/useUIOverrideComponent';
import { isComponentType } from '../../ui_kit/overrides/isComponentType';
import { Popover } from '../../ui_kit/popover/Popover';
import { YAxisMainMenuStandIn } from './YAxisMainMenuStandIn';

const YAxisMenuStyled = styled(Popover).withConfig({ displayName: 'VQChart-YAxisMenuStyled', componentId: 'VQChart-YAxisMenuStyled' })``;

/** The price axis's right-click menu in its popover, opening towards the chart. */
const YAxisMenuPopover = memo(function YAxisMenuPopover(props: YAxisMenuProps) {
	const [labelsAndLinesPopoverOpened, toggleLabelsAndLinesPopover] = useState(false);
	// the menu closed from outside (its axis gone) would open next time with the labels popover already over it
	if (!props.isOpened && labelsAndLinesPopoverOpened) {
		toggleLabelsAndLinesPopover(false);
	}
	const Override = useUIOverrideComponent(['rightClickMenus', 'yAxisMenu']);
	// the axis on the right opens the menu to its left
	const side = props.menuState.align === 'right' ? 'left' : 'right';
	// a click inside the nested popover lies outside the menu: it must not close the menu
	const onRequestClose = () => {
		if (!labelsAndLinesPopoverOpened) {
			props.onClose();
		}
	};
	const content = isComponentType(Override) ? (
		(() => {
			const Component = Override as unknown as React.ComponentType<YAxisMenuProps>;
			return <Component {...props} />;
		})()
	) : (
		<YAxisMainMenuStandIn {...props} toggleLabelsAndLinesPopover={toggleLabelsAndLinesPopover} labelsAndLinesPopoverOpened={labelsAndLinesPopoverOpened} />
	);
	return (
		<YAxisMenuStyled
			className={RIGHT_CLICK_MENU_CLASS_NAMES.yAxis}
			customPosition={props.position}
			opened={props.isOpened}
			onRequestClose={onRequestClose}
			closeOnClickAway
			align="start"
			position={side}
			testId="y_axis_menu_popover"
		>
			{content}
		</YAxisMenuStyled>
	);
});
YAxisMenuPopover.displayName = 'YAxisMenuPopover';

export default YAxisMenuPopover;
