import * as O from 'fp-ts/Option';
import styled from 'styled-components';
import { useIcons } from '../../ui_kit/icons/useIcons';
import { useObservable } from '../hooks/useObservable';
import type { ChartPaneViewModel } from '../panes/createChartPaneViewModel';

const ORDER_ENTRY_SHIFT_PX = 25;

const PaneButtonsStyled = styled.div.withConfig({
	displayName: 'VQChart-PaneButtonsStyled',
	componentId: 'VQChart-PaneButtonsStyled',
})<{ readonly $highlighted: boolean }>`
	position: absolute;
	z-index: 3;
	display: flex;
	transform: translateX(-100%);
	opacity: ${props => (props.$highlighted ? 1 : 0.5)};
`;

const PaneButtonStyled = styled.button.withConfig({
	displayName: 'VQChart-PaneButtonStyled',
	componentId: 'VQChart-PaneButtonStyled',
})`
	width: 20px;
	height: 20px;
	display: flex;
	align-items: center;
	justify-content: center;
	padding: 0;
	border: none;
	background: transparent;
	color: var(--main_chart-value-text, #9e9e9e);
	cursor: pointer;
`;

export interface ChartPaneContainerProps {
	readonly chartPaneViewModel: ChartPaneViewModel;
	readonly orderEntryOn: boolean;
}

/** Move-up and move-down buttons at the top right of each pane, shown while more than one pane is visible. */
export function ChartPaneContainer({ chartPaneViewModel, orderEntryOn }: ChartPaneContainerProps) {
	const { panes } = useObservable(chartPaneViewModel.panesData, chartPaneViewModel.panesData.getValue());
	const hovered = useObservable(chartPaneViewModel.hoveredPane, chartPaneViewModel.hoveredPane.getValue());
	// pictures from the icon map; they are hidden from screen readers, so the buttons keep their arrows as names
	const icons = useIcons();
	const visible = panes.filter(pane => pane.visible);
	if (visible.length < 2) {
		return null;
	}
	return (
		<>
			{visible.map(pane => {
				const shift = orderEntryOn && pane.uuid === 'CHART' ? ORDER_ENTRY_SHIFT_PX : 0;
				return (
					<PaneButtonsStyled
						key={pane.uuid}
						$highlighted={O.isSome(hovered) && hovered.value === pane.uuid}
						style={{ top: pane.bounds.y, left: pane.bounds.x + pane.bounds.width - shift }}
					>
						{!pane.isBottom && (
							<PaneButtonStyled type="button" aria-label="↓" onClick={() => chartPaneViewModel.movePaneDown(pane.uuid)}>
								{icons.pane.movePaneDown}
							</PaneButtonStyled>
						)}
						{!pane.isTop && (
							<PaneButtonStyled type="button" aria-label="↑" onClick={() => chartPaneViewModel.movePaneUp(pane.uuid)}>
								{icons.pane.movePaneUp}
							</PaneButtonStyled>
						)}
					</PaneButtonsStyled>
				);
			})}
		</>
	);
}
