import styled, { css } from 'styled-components';

export const MultiChartComponentStyled = styled.div.withConfig({
	displayName: 'VQChart-MultiChartComponentStyled',
	componentId: 'VQChart-MultiChartComponentStyled',
})`
	display: flex;
	flex-direction: row;
	width: 100%;
	height: 100%;
	background: var(--main_chart-bg, #141414);
`;

export const ChartMainAreaStyled = styled.div.withConfig({
	displayName: 'VQChart-ChartMainAreaStyled',
	componentId: 'VQChart-ChartMainAreaStyled',
})`
	display: flex;
	flex-direction: column;
	flex: 1 1 auto;
	min-width: 0;
`;

const GRID_TEMPLATES: Readonly<Record<string, string>> = {
	'1x2': 'grid-template-columns: 1fr 1fr; grid-template-rows: 1fr;',
	'1x3': 'grid-template-columns: 1fr 1fr 1fr; grid-template-rows: 1fr;',
	'2x1': 'grid-template-columns: 1fr; grid-template-rows: 1fr 1fr;',
	'3x1': 'grid-template-columns: 1fr; grid-template-rows: 1fr 1fr 1fr;',
	'2x2': 'grid-template-columns: 1fr 1fr; grid-template-rows: 1fr 1fr;',
	'2x4': 'grid-template-columns: 1fr 1fr 1fr 1fr; grid-template-rows: 1fr 1fr;',
};

export const MultiChartContainerStyled = styled.div.withConfig({
	displayName: 'VQChart-MultiChartContainerStyled',
	componentId: 'VQChart-MultiChartContainerStyled',
})<{ readonly $layout: string; readonly $maximized: boolean }>`
	position: relative;
	flex: 1 1 auto;
	min-height: 0;
	display: grid;
	grid-template-columns: 1fr;
	grid-template-rows: 1fr;
	${props => (props.$maximized ? '' : (GRID_TEMPLATES[props.$layout] ?? ''))}
`;

export const MultiChartSnapshotCanvas = styled.canvas.withConfig({
	displayName: 'VQChart-MultiChartSnapshotCanvas',
	componentId: 'VQChart-MultiChartSnapshotCanvas',
})`
	position: absolute;
	inset: 0;
	width: 100%;
	height: 100%;
	visibility: hidden;
	pointer-events: none;
`;

// keeps the footer's place while it is not to be seen
export const PendingFooterStyled = styled.div.withConfig({
	displayName: 'VQChart-PendingFooterStyled',
	componentId: 'VQChart-PendingFooterStyled',
})<{ readonly $unseen: boolean }>`
	display: contents;
	visibility: ${props => (props.$unseen ? 'hidden' : 'inherit')};
`;

export interface CellStateProps {
	readonly $hidden: boolean;
	readonly $selected: boolean;
	readonly $maximized: boolean;
}

export const MultiChartChartStyled = styled.div.withConfig({
	displayName: 'VQChart-MultiChartChartStyled',
	componentId: 'VQChart-MultiChartChartStyled',
})<CellStateProps>`
	position: relative;
	display: ${props => (props.$hidden ? 'none' : 'flex')};
	flex-direction: column;
	min-width: 0;
	min-height: 0;
	${props =>
		props.$maximized &&
		css`
			grid-column: 1 / -1;
			grid-row: 1 / -1;
		`}
	${props => props.$selected && 'z-index: 1;'}
`;
