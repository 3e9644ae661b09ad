import { memo, useContext } from 'react';
import styled from 'styled-components';
import { toOpaqueRgba } from '../../core/utils/colorOpacity';
import { UIKitContext } from '../context/UIKitContext';
import { TransparencyBackdropStyled } from '../opacity/TransparencyBackdrop';
import { SwatchStyled } from './SwatchStyled';

export interface CustomOpacitySwatchProps {
	readonly color: string;
	readonly isActive?: boolean;
}

const HalfStyled = styled.span.withConfig({
	displayName: 'VQChart-CustomOpacitySwatchHalfStyled',
	componentId: 'VQChart-CustomOpacitySwatchHalfStyled',
})<{ readonly $end: boolean }>`
	position: absolute;
	top: 0;
	${props => (props.$end ? 'right: 0;' : 'left: 0;')}
	width: 10px;
	height: 20px;
	overflow: hidden;
`;

const HalfBackdropStyled = styled(TransparencyBackdropStyled).withConfig({
	displayName: 'VQChart-CustomOpacitySwatchBackdropStyled',
	componentId: 'VQChart-CustomOpacitySwatchBackdropStyled',
})`
	position: absolute;
	inset: 0;
`;

const FillStyled = styled.span.withConfig({
	displayName: 'VQChart-CustomOpacitySwatchFillStyled',
	componentId: 'VQChart-CustomOpacitySwatchFillStyled',
})`
	position: absolute;
	inset: 0;
`;

/** A swatch of a see-through colour: one half the colour made opaque, the other the colour over a checkerboard. */
export const CustomOpacitySwatch = memo(function CustomOpacitySwatch({ color, isActive = false }: CustomOpacitySwatchProps) {
	const { rtl } = useContext(UIKitContext);
	return (
		<SwatchStyled $active={isActive} data-swatch-kind="custom-opacity">
			<HalfStyled $end={rtl}>
				<FillStyled style={{ background: toOpaqueRgba(color) }} />
			</HalfStyled>
			<HalfStyled $end={!rtl}>
				<HalfBackdropStyled />
				<FillStyled style={{ background: color }} />
			</HalfStyled>
		</SwatchStyled>
	);
});
CustomOpacitySwatch.displayName = 'CustomOpacitySwatch';
