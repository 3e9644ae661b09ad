import { memo } from 'react';
import styled from 'styled-components';

export interface ColorPickerProps {
	/** The default colours followed by the user's custom ones. */
	readonly palette: readonly string[];
	readonly customColors: readonly string[];
	readonly color?: string;
	readonly onColorChanged?: (color: string) => void;
	readonly addNewColor: (color: string) => void;
	readonly deleteColor: (color: string) => void;
	readonly updateColor: (color: string, index: number) => void;
	readonly isDefaultColor: (color: string) => boolean;
}

const SwatchesStyled = styled.div.withConfig({ displayName: 'VQChart-ColorPickerStandInStyled', componentId: 'VQChart-ColorPickerStandInStyled' })`
	display: grid;
	grid-template-columns: repeat(12, 16px);
	gap: 2px;
`;

const SwatchStyled = styled.button.withConfig({ displayName: 'VQChart-ColorSwatchStyled', componentId: 'VQChart-ColorSwatchStyled' })`
	width: 16px;
	height: 16px;
	padding: 0;
	border: 1px solid transparent;
`;

/** Plain swatches of the palette (the custom colours come last in it), until the kit's colour picker lands. */
export const ColorPickerStandIn = memo(function ColorPickerStandIn({ palette, onColorChanged }: ColorPickerProps) {
	return (
		<SwatchesStyled data-test-id="color_picker">
			{palette.map((color, index) => (
				<SwatchStyled key={`${index}-${color}`} type="button" aria-label={color} style={{ background: color }} onClick={() => onColorChanged?.(color)} />
			))}
		</SwatchesStyled>
	);
});
