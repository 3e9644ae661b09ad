/** One shape of a glyph; every shape is painted in the text colour of the place showing the icon. */
export type GlyphShape =
	| {
			readonly kind: 'path';
			readonly d: string;
			readonly filled: boolean;
			readonly strokeWidth?: number;
			readonly dashed?: boolean;
	  }
	| {
			readonly kind: 'rect';
			readonly x: number;
			readonly y: number;
			readonly width: number;
			readonly height: number;
			readonly rx?: number;
			readonly filled: boolean;
	  };

export interface GlyphDefinition {
	readonly width: number;
	readonly height: number;
	readonly shapes: readonly GlyphShape[];
}

/** A stroked path (outline strokes read better than fills at 20 px). */
export const line = (d: string, strokeWidth?: number): GlyphShape => ({ kind: 'path', d, filled: false, strokeWidth });

export const dashed = (d: string): GlyphShape => ({ kind: 'path', d, filled: false, dashed: true });

export const solid = (d: string): GlyphShape => ({ kind: 'path', d, filled: true });

export const box = (x: number, y: number, width: number, height: number, rx?: number): GlyphShape => ({
	kind: 'rect',
	x,
	y,
	width,
	height,
	rx,
	filled: false,
});

export const block = (x: number, y: number, width: number, height: number, rx?: number): GlyphShape => ({
	kind: 'rect',
	x,
	y,
	width,
	height,
	rx,
	filled: true,
});

/** A small round handle, drawn as a fully rounded square. */
export const dot = (cx: number, cy: number, r = 1.5): GlyphShape => box(cx - r, cy - r, 2 * r, 2 * r, r);

export const filledDot = (cx: number, cy: number, r = 1): GlyphShape => block(cx - r, cy - r, 2 * r, 2 * r, r);

export const circle = (cx: number, cy: number, r: number): GlyphShape =>
	line(`M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`);

export const glyph = (...shapes: GlyphShape[]): GlyphDefinition => ({ width: 20, height: 20, shapes });

export const sizedGlyph = (width: number, height: number, ...shapes: GlyphShape[]): GlyphDefinition => ({
	width,
	height,
	shapes,
});
