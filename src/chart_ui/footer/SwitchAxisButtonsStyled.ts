/*
 * Styles the scale toggles and the row that holds them. Both buttons take one shared block of
 * rules for size, hover and active colour, then add their own width and font. Hover sets the
 * background and the active state the text colour, so a button can show both at once.
 */
import styled from 'styled-components';
import { Button } from '../../ui_kit/buttons/Button';
import { CAN_HOVER } from '../../ui_kit/utils/canHover';

export const SwitchAxisButtonsContainerStyled = styled.div.withConfig({
	displayName: 'VQChart-SwitchAxisButtonsContainerStyled',
	componentId: 'VQChart-SwitchAxisButtonsContainerStyled',
})`
	display: flex;
	align-items: center;
	justify-content: center;
	gap: 2px;
	padding-right: 4px;
	background: var(--main_chart-bg, #141414);
`;

// doubled class: wins over the kit button's variant colours at equal depth
const axisTypeButtonRules = `
	&& {
		height: 16px;
		padding: 0 4px;
		border-radius: 4px;
		font-size: var(--font-size-m, 12px);
		line-height: 16px;
	}
	${CAN_HOVER} {
		&&:hover {
			background: var(--dropdown-list_item-hovered-bg, rgba(255, 255, 255, 0.08));
		}
	}
	&&[data-active='true'] {
		color: var(--button-primary-default, #2962ff);
	}
`;

/**
 * The component id ends up in the class name, and the tests recognise the percent button by it.
 */
export const PercentButtonStyled = styled(Button).withConfig({
	displayName: 'VQChart-PercentButtonStyled',
	componentId: 'VQChart-PercentButtonStyled',
})`
	${axisTypeButtonRules}
	&& {
		min-width: 0;
		font-weight: 700;
		font-family: var(--font-main-bold, inherit);
	}
`;

/**
 * The minimum width of 21px holds even where the text and its padding need less.
 */
export const LogButtonStyled = styled(Button).withConfig({
	displayName: 'VQChart-LogButtonStyled',
	componentId: 'VQChart-LogButtonStyled',
})`
	${axisTypeButtonRules}
	&& {
		min-width: 21px;
		font-weight: 600;
		font-family: var(--font-main-semibold, inherit);
	}
`;
