/*
 * Lays out the controls given to it in a vertically centred row.
 */
import styled from 'styled-components';

export const ChartFooterRightElementsContainer = styled.div.withConfig({
	displayName: 'VQChart-ChartFooterRightElementsContainer',
	componentId: 'VQChart-ChartFooterRightElementsContainer',
})`
	display: flex;
	align-items: center;
`;
