/*
 * Reduces the host's colour to opaque hex for react-colorful's picker and passes the hex the
 * picker reports straight to `onChange`. The component keeps no colour of its own, so the host has
 * to feed each reported hex back in as `color`.
 */
import { memo, useMemo } from 'react';
import { HexColorPicker } from 'react-colorful';
import styled from 'styled-components';
import { colord } from '../../core/utils/colord';
import { isCssColor } from '../../core/utils/isCssColor';

export interface FreeColorPickerProps {
	/** Any colour; its alpha is dropped. */
	readonly color: string;
	/** Six-digit hex. */
	readonly onChange: (hex: string) => void;
}

const FreeColorPickerStyled = styled.div.withConfig({
	displayName: 'VQChart-FreeColorPickerStyled',
	componentId: 'VQChart-FreeColorPickerStyled',
})`
	padding: 12px;

	& .react-colorful {
		width: 236px;
		height: 180px;
	}
	& .react-colorful__hue {
		flex: 0 0 20px;
		height: 20px;
		margin-top: 12px;
		border-radius: 4px;
	}
	& .react-colorful__hue .react-colorful__hue-pointer {
		width: 10px;
		height: 22px;
		border-radius: 2px;
	}
	& .react-colorful__saturation {
		border-radius: 4px;
		border-bottom: none;
	}
`;

const FALLBACK_HEX = '#ff0000';

/** A saturation area over a hue bar editing an opaque colour as six-digit hex. */
export const FreeColorPicker = memo(function FreeColorPicker({ color, onChange }: FreeColorPickerProps) {
	// Setting alpha to 1 and cutting the text to # plus six digits drops any transparency:
	// rgba(10, 20, 30, 0.5) is shown as #0a141e. Text that `isCssColor` rejects gives the fallback
	// instead of reaching the parser.
	const hex = useMemo(() => (isCssColor(color) ? colord(color).alpha(1).toHex().slice(0, 7) : FALLBACK_HEX), [color]);
	return (
		<FreeColorPickerStyled data-free-color-picker="">
			<HexColorPicker color={hex} onChange={onChange} />
		</FreeColorPickerStyled>
	);
});
FreeColorPicker.displayName = 'FreeColorPicker';
