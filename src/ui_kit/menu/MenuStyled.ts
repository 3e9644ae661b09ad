/*
 * A bare list element: the browser's margins, padding and markers are removed and its text cannot
 * be selected.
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
	/* the only form WebKit reads, as on the kit's buttons */
	-webkit-user-select: none;
	user-select: none;
`;
