/*
 * Strips the list of its margins, padding, border, bullets and text selection.
 */
import styled from 'styled-components';

export const MenuStyled = styled.ul.withConfig({
	displayName: 'VQChart-MenuStyled',
	componentId: 'VQChart-MenuStyled',
})`
	margin: 0;
	padding: 0;
	border: none;
	list-style: none;
	user-select: none;
`;
