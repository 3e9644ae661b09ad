import styled from 'styled-components';

export const RANGE_SLIDER_WIDTH = 211;
export const RANGE_SLIDER_DISABLED_COLOR = 'rgba(79, 79, 79, 0.3)';
const ENABLED_COLOR = 'var(--timeframe_slider-track-bg, #6e6e6e)';
const THUMB_SIZE = 12;

export const RangeSliderStyled = styled.div.withConfig({
	displayName: 'VQChart-RangeSliderStyled',
	componentId: 'VQChart-RangeSliderStyled',
})`
	position: relative;
	width: ${RANGE_SLIDER_WIDTH}px;
	padding: 6px 0 0;
`;

export const RangeSliderInputStyled = styled.input.withConfig({
	displayName: 'VQChart-RangeSliderInputStyled',
	componentId: 'VQChart-RangeSliderInputStyled',
})`
	position: relative;
	z-index: 1;
	display: block;
	/* the thumb's centre travels the input's width less the thumb: half a thumb more on each side puts it
	   on the ticks, which span the slider's whole width */
	width: calc(100% + ${THUMB_SIZE}px);
	height: 12px;
	margin: 0 -${THUMB_SIZE / 2}px;
	background: transparent;
	appearance: none;
	cursor: pointer;

	&::-webkit-slider-runnable-track {
		height: 2px;
		background: transparent;
	}
	&::-webkit-slider-thumb {
		width: ${THUMB_SIZE}px;
		height: ${THUMB_SIZE}px;
		margin-top: -5px;
		border-radius: 50%;
		background: var(--timeframe_slider-thumb-bg, #ffaa00);
		appearance: none;
	}
	&:focus-visible {
		outline: 1px solid var(--button-focus-border, #6d9eeb);
	}
`;

/** The track under the input, grey outside the allowed range. */
export const RangeSliderTrackStyled = styled.div.withConfig({
	displayName: 'VQChart-RangeSliderTrackStyled',
	componentId: 'VQChart-RangeSliderTrackStyled',
})<{ readonly $from: number; readonly $to: number }>`
	position: absolute;
	top: 11px;
	left: 0;
	right: 0;
	height: 2px;
	background: linear-gradient(
		to right,
		${RANGE_SLIDER_DISABLED_COLOR} ${props => props.$from}%,
		${ENABLED_COLOR} ${props => props.$from}%,
		${ENABLED_COLOR} ${props => props.$to}%,
		${RANGE_SLIDER_DISABLED_COLOR} ${props => props.$to}%
	);
`;

export const RangeSliderTickStyled = styled.span.withConfig({
	displayName: 'VQChart-RangeSliderTickStyled',
	componentId: 'VQChart-RangeSliderTickStyled',
})<{ readonly $disabled: boolean }>`
	position: absolute;
	top: 8px;
	width: 2px;
	height: 8px;
	margin-left: -1px;
	background: ${props => (props.$disabled ? RANGE_SLIDER_DISABLED_COLOR : ENABLED_COLOR)};
`;

export const RangeSliderLabelsStyled = styled.div.withConfig({
	displayName: 'VQChart-RangeSliderLabelsStyled',
	componentId: 'VQChart-RangeSliderLabelsStyled',
})`
	display: flex;
	justify-content: space-between;
	margin-top: 4px;
	font-size: 11px;
	color: var(--timeframe_slider-label-text, #a0a0a0);
`;
