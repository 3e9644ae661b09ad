import styled, { css, keyframes } from 'styled-components';
import { Button } from '../../../ui_kit/buttons/Button';

export const TimeframePresetsStyled = styled.div.withConfig({
	displayName: 'VQChart-TimeframePresetsStyled',
	componentId: 'VQChart-TimeframePresetsStyled',
})`
	display: flex;
	align-items: center;
	min-width: 0;
	overflow-x: auto;
	overflow-y: hidden;
	scrollbar-width: none;

	&::-webkit-scrollbar {
		display: none;
	}
`;

export const TimeframePresetsListStyled = styled.div.withConfig({
	displayName: 'VQChart-TimeframePresetsListStyled',
	componentId: 'VQChart-TimeframePresetsListStyled',
})`
	display: flex;
	align-items: center;
	flex-shrink: 0;
`;

export const TimeframePresetButtonStyled = styled(Button).withConfig({
	displayName: 'VQChart-TimeframePresetButtonStyled',
	componentId: 'VQChart-TimeframePresetButtonStyled',
})<{ readonly $selected?: boolean }>`
	&& {
		position: relative;
		flex-shrink: 0;
		height: 24px;
		min-width: 32px;
		padding: 0 6px;
		white-space: nowrap;
		color: ${props =>
			props.$selected ? 'var(--timeframe_preset-selected-text, #ffaa00)' : 'var(--timeframe_preset-default-text, #ffffff)'};
	}
`;

const wiggle = (from: number, to: number) => keyframes`
	0%, 100% { transform: rotate(${from}deg); }
	50% { transform: rotate(${to}deg); }
`;
const WIGGLE_EVEN = wiggle(-4, 4.5);
const WIGGLE_ODD = wiggle(4, -4.5);

export const TimeframePresetDancingButtonStyled = styled(TimeframePresetButtonStyled).withConfig({
	displayName: 'VQChart-TimeframePresetDancingButtonStyled',
	componentId: 'VQChart-TimeframePresetDancingButtonStyled',
})<{ readonly $odd: boolean; readonly $still: boolean }>`
	&& {
		${props =>
			props.$still
				? css`
						animation: none;
					`
				: css`
						animation: ${props.$odd ? WIGGLE_ODD : WIGGLE_EVEN} 0.25s ease-in-out infinite;
					`}
	}
`;

/** The label keeps its place while the delete icon covers it. */
export const TimeframePresetLabelStyled = styled.span.withConfig({
	displayName: 'VQChart-TimeframePresetLabelStyled',
	componentId: 'VQChart-TimeframePresetLabelStyled',
})<{ readonly $hidden: boolean }>`
	visibility: ${props => (props.$hidden ? 'hidden' : 'visible')};
`;

export const TimeframePresetDeleteIconStyled = styled.span.withConfig({
	displayName: 'VQChart-TimeframePresetDeleteIconStyled',
	componentId: 'VQChart-TimeframePresetDeleteIconStyled',
})`
	position: absolute;
	inset: 0;
	display: flex;
	align-items: center;
	justify-content: center;
`;

export const TimeframeAggregationContentStyled = styled.div.withConfig({
	displayName: 'VQChart-TimeframeAggregationContentStyled',
	componentId: 'VQChart-TimeframeAggregationContentStyled',
})`
	display: flex;
	flex-direction: column;
	gap: 12px;
	padding: 12px;
`;

export const TimeframeAggregationRowStyled = styled.div.withConfig({
	displayName: 'VQChart-TimeframeAggregationRowStyled',
	componentId: 'VQChart-TimeframeAggregationRowStyled',
})`
	display: flex;
	flex-direction: column;
`;

export const TimeframeAggregationRowHeaderStyled = styled.div.withConfig({
	displayName: 'VQChart-TimeframeAggregationRowHeaderStyled',
	componentId: 'VQChart-TimeframeAggregationRowHeaderStyled',
})`
	display: flex;
	justify-content: space-between;
	gap: 8px;
`;
