import { memo, useContext, type HTMLAttributes } from 'react';
import styled, { css } from 'styled-components';
import { UIKitContext } from '../context/UIKitContext';

// room kept on the right for the axis-type buttons and the drawing-groups selector
const RIGHT_PART_ROOM = 168;
const RIGHT_PART_ROOM_NARROW = 108;

export const ChartFooterLeftElementsContainerStyled = styled.div.withConfig({
	displayName: 'VQChart-ChartFooterLeftElementsContainer',
	componentId: 'VQChart-ChartFooterLeftElementsContainer',
})<{ readonly $rtl: boolean }>`
	display: flex;
	align-items: center;
	${props =>
		props.$rtl
			? css`
					order: 1;
				`
			: css`
					width: calc(100% - ${RIGHT_PART_ROOM}px);
					@media (max-width: 480px) {
						width: calc(100% - ${RIGHT_PART_ROOM_NARROW}px);
					}
				`}
`;

export const ChartFooterLeftElementsContainer = memo(function ChartFooterLeftElementsContainer(
	props: HTMLAttributes<HTMLDivElement>,
) {
	const { rtl } = useContext(UIKitContext);
	return <ChartFooterLeftElementsContainerStyled {...props} $rtl={rtl} />;
});
ChartFooterLeftElementsContainer.displayName = 'ChartFooterLeftElementsContainer';
