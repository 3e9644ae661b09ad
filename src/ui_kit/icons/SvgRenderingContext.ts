/*
 * Carries the shape-rendering mode down to the glyph icons; without a provider the browser's
 * automatic choice applies.
 */
import { createContext } from 'react';

export type SvgShapeRendering = 'auto' | 'optimizeSpeed' | 'crispEdges' | 'geometricPrecision';

export interface SvgRendering {
	readonly svgShapeRendering: SvgShapeRendering;
}

export const SvgRenderingContext = createContext<SvgRendering>({ svgShapeRendering: 'auto' });
SvgRenderingContext.displayName = 'SvgRenderingContext';
