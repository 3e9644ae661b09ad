/*
 * Styles the application's root box, the offline message over it, and the global rules for
 * everything inside the container.
 */
import styled, { createGlobalStyle, css } from 'styled-components';

export interface ChartReactAppStyledProps {
	/**
	 * Fixes both dimensions in pixels; without it the box fills its parent, though never lower
	 * than 60px.
	 */
	readonly $fixedSize?: { readonly width: number; readonly height: number };
	/**
	 * Lets popups extend past the root box; otherwise its overflow is clipped.
	 */
	readonly $showPopupsOutside: boolean;
}

export const ChartReactAppStyled = styled.div.withConfig({
	displayName: 'VQChart-ChartReactAppStyled',
	componentId: 'VQChart-ChartReactAppStyled',
})<ChartReactAppStyledProps>`
	display: flex;
	flex-direction: column;
	position: relative;
	width: ${props => (props.$fixedSize ? `${props.$fixedSize.width}px` : '100%')};
	height: ${props => (props.$fixedSize ? `${props.$fixedSize.height}px` : '100%')};
	min-height: 60px;
	margin: 0;
	padding: 0;
	font-family: var(--font-main);
	font-size: var(--font-size-l);
	overflow: ${props => (props.$showPopupsOutside ? 'visible' : 'hidden')};
`;

/**
 * Ignores the pointer, so the chart under the message stays usable.
 */
export const OfflineAlert = styled.div.withConfig({
	displayName: 'VQChart-OfflineAlert',
	componentId: 'VQChart-OfflineAlert',
})`
	position: absolute;
	bottom: 11%;
	left: 0;
	color: red;
	font-size: 40px;
	pointer-events: none;
`;

export interface ContainerGlobalStyleProps {
	readonly $containerClassName: string;
}

/**
 * These rules apply page-wide, so the class name is what limits them to one container. It must be
 * a valid, non-empty class name, or the selectors built from it break.
 */
export const ContainerGlobalStyle = createGlobalStyle<ContainerGlobalStyleProps>`
	#chart-react-wrapper a {
		text-decoration: none;
	}
	${props => css`
		.${props.$containerClassName} * {
			box-sizing: border-box;
		}
		.${props.$containerClassName} {
			touch-action: none;
			-webkit-tap-highlight-color: transparent;
			font-family: var(--font-main-semibold);
			font-size: var(--font-size-m);
			-webkit-text-size-adjust: 100%;
			text-size-adjust: 100%;
		}
	`}
`;
