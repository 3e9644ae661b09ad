/*
 * Provides the pattern that shows through translucent colours, as a styled span that other styles
 * can extend and as a memoised component that hides it from assistive technology.
 */
import { memo, type CSSProperties } from 'react';
import styled from 'styled-components';

export interface TransparencyBackdropProps {
	readonly className?: string;
	readonly style?: CSSProperties;
}

/** A checkerboard of 2 px squares, drawn under a colour so that its transparency shows. */
export const TransparencyBackdropStyled = styled.span.withConfig({
	displayName: 'VQChart-TransparencyBackdropStyled',
	componentId: 'VQChart-TransparencyBackdropStyled',
})`
	display: block;
	box-sizing: border-box;
	width: 100%;
	height: 100%;
	background-color: transparent;
	background-image: conic-gradient(#4e4e4e 25%, transparent 0 50%, #4e4e4e 0 75%, transparent 0);
	background-size: 4px 4px;
	pointer-events: none;
`;

/**
 * Rendering is skipped while both properties keep their identity, so a `style` object built inline
 * by the parent defeats the memo.
 */
export const TransparencyBackdrop = memo(function TransparencyBackdrop({ className, style }: TransparencyBackdropProps) {
	return <TransparencyBackdropStyled className={className} style={style} aria-hidden="true" />;
});
TransparencyBackdrop.displayName = 'TransparencyBackdrop';
