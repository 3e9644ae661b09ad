/*
 * Holds the styled parts of the select box; those with empty templates add no rules of their own,
 * only a fixed name and component id.
 */
import styled from 'styled-components';
import { Menu } from '../menu/Menu';

export const SelectboxMenuStyled = styled(Menu).withConfig({
	displayName: 'VQChart-SelectboxMenuStyled',
	componentId: 'VQChart-SelectboxMenuStyled',
})``;

export const SelectboxItemContainerStyled = styled.div.withConfig({
	displayName: 'VQChart-SelectboxItemContainerStyled',
	componentId: 'VQChart-SelectboxItemContainerStyled',
})``;

export const SelectboxItemTextStyled = styled.span.withConfig({
	displayName: 'VQChart-SelectboxItemTextStyled',
	componentId: 'VQChart-SelectboxItemTextStyled',
})``;

/**
 * Stacks header, scrolling menu and footer in one column over the full height.
 */
export const SelectboxPopoverContent = styled.div.withConfig({
	displayName: 'VQChart-SelectboxPopoverContent',
	componentId: 'VQChart-SelectboxPopoverContent',
})`
	display: flex;
	flex-direction: column;
	height: 100%;
`;
