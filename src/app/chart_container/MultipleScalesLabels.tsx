/*
 * Draws each label it is given as a fixed-size pill that lets the pointer through, placed wholly
 * by the label's own x, y and align.
 */
import { memo } from 'react';
import styled from 'styled-components';
import type { ScaleTitleLabel } from '../studies_scales/getScaleTitleLabels';

const ScaleLabelStyled = styled.div.withConfig({
	displayName: 'VQChart-ScaleLabelStyled',
	componentId: 'VQChart-ScaleLabelStyled',
})`
	position: absolute;
	width: 42px;
	height: 16px;
	border-radius: 8px;
	text-align: center;
	line-height: 16px;
	font-size: 11px;
	background: var(--yAxis-scale-label-bg, #2b2b2b);
	color: var(--yAxis-scale-label-text, #d9d9d9);
	pointer-events: none;
`;

export interface MultipleScalesLabelsProps {
	readonly labels: readonly ScaleTitleLabel[];
}

/** The name of each price scale, at the top of its axis. */
export const MultipleScalesLabels = memo(function MultipleScalesLabels({ labels }: MultipleScalesLabelsProps) {
	// y is the bottom edge: the shift lifts a label by its own 16 px, so y 30 covers 14 to 30.
	// Titles serve as keys and must be unique.
	return (
		<>
			{labels.map(label => (
				<ScaleLabelStyled
					key={label.title}
					data-test-id="multiple_scales_label"
					style={{ top: label.y, transform: 'translateY(-100%)', ...(label.align === 'left' ? { left: label.x } : { right: label.x }) }}
				>
					{label.title}
				</ScaleLabelStyled>
			))}
		</>
	);
});
