/*
 * Draws one icon from an SVG path and reports its name on a click, Enter or Space. The path keeps
 * its own coordinates, and the SVG view box scales them to the requested size.
 */
import { memo } from 'react';
import styled from 'styled-components';
import { CAN_HOVER } from '../../ui_kit/utils/canHover';

export interface IconsDrawingIconProps {
	readonly name: string;
	readonly path: string;
	/**
	 * Size of the path's own coordinate space, not of the drawing: with 48 by 48 here and `width`
	 * and `height` of 24, each path unit covers half a pixel. If the proportions differ, SVG fits
	 * and centres the icon without stretching it.
	 */
	readonly iconWidth: number;
	readonly iconHeight: number;
	readonly width: number;
	readonly height: number;
	readonly onSelect: (name: string) => void;
}

const IconsDrawingIconStyled = styled.div.withConfig({
	displayName: 'VQChart-IconsDrawingIconStyled',
	componentId: 'VQChart-IconsDrawingIconStyled',
})`
	display: flex;
	align-items: center;
	justify-content: center;
	max-width: 24px;
	max-height: 24px;
	padding: 3px;
	margin: 1px;
	border-radius: 2px;
	cursor: pointer;
	${CAN_HOVER} {
		&:hover {
			background: var(--button-hovered-bg, rgba(255, 255, 255, 0.08));
		}
	}
	&:focus-visible {
		outline: 1px solid var(--button-focus-border, #6d9eeb);
	}
`;

/** One icon of the icon drawing's choice. */
export const IconsDrawingIcon = memo(function IconsDrawingIcon({ name, path, iconWidth, iconHeight, width, height, onSelect }: IconsDrawingIconProps) {
	return (
		// a plain box's label is no name to a screen reader: as a button it is read and offered as a choice
		<IconsDrawingIconStyled
			role="button"
			aria-label={name}
			tabIndex={0}
			data-test-id="icons_drawing_icon"
			onClick={() => onSelect(name)}
			onKeyDown={event => {
				// A `div` turns no key press into a click, even with the button role, so both keys
				// are handled by hand.
				if (event.code === 'Enter' || event.code === 'Space') {
					// Keeps Space from scrolling the page or the list around the icon.
					event.preventDefault();
					onSelect(name);
				}
			}}
		>
			<svg aria-hidden="true" width={width} height={height} viewBox={`0 0 ${iconWidth} ${iconHeight}`}>
				<path d={path} fill="currentColor" fillOpacity={0.8} />
			</svg>
		</IconsDrawingIconStyled>
	);
});
