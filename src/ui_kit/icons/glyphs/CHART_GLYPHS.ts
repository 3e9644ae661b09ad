/*
 * Describes chart icons as plain data: each entry is a canvas size plus a list of shapes, built
 * when the module loads. Most entries use `glyph`, which fixes a 20 × 20 canvas, so their
 * coordinates are in that space. The multichart pictures are computed by `layout` from a column
 * and row count. Their keys name rows first while `layout` takes columns first, so `Onebytwo`
 * passes 2 columns and 1 row.
 */
import { block, box, glyph, line, sizedGlyph, solid, type GlyphDefinition } from './GlyphDefinition';

// Multichart layout pictures: cells with a 2 px gutter inside a 60 × 38 (or 124 × 38) frame.
const layout = (width: number, columns: number, rows: number): GlyphDefinition => {
	const gap = 2;
	// The 2 taken off leaves a margin of 1 on each side, since a stroke is centred on its edge and
	// would be cut at 0. For width 124 and 4 columns this gives (124 - 2 - 6) / 4 = 29, with cells
	// starting at 1, 32, 63 and 94 and the last ending at 123.
	const cellWidth = (width - 2 - gap * (columns - 1)) / columns;
	// Two rows give (38 - 2 - 2) / 2 = 17, starting at 1 and 20. Three rows give a fractional
	// height of about 10.67, which is not rounded.
	const cellHeight = (38 - 2 - gap * (rows - 1)) / rows;
	const cells = [];
	for (let row = 0; row < rows; row++) {
		for (let column = 0; column < columns; column++) {
			cells.push(box(1 + column * (cellWidth + gap), 1 + row * (cellHeight + gap), cellWidth, cellHeight, 2));
		}
	}
	return sizedGlyph(width, 38, ...cells);
};

/** Glyphs of chart types, studies and the toolbar. */
export const CHART_GLYPHS = {
	Candles: glyph(line('M6.5 3v14'), block(5, 6, 3, 8), line('M13.5 2v15'), box(12, 5, 3, 8)),
	Hollowcandles: glyph(line('M6.5 3v3M6.5 14v3'), box(5, 6, 3, 8), line('M13.5 2v3M13.5 13v4'), box(12, 5, 3, 8)),
	Heikinashi: glyph(block(4, 5, 4, 9), block(12, 7, 4, 8), line('M6 3v2M6 14v3M14 4v3M14 15v2')),
	Bar: glyph(line('M6 4v12M4 7h2M6 13h2M14 3v13M12 6h2M14 12h2')),
	Area: glyph(line('M2 12l5-5 4 4 7-7'), solid('M2 17v-3l5-5 4 4 7-7v11z')),
	Linechart: glyph(line('M2 15l5-6 4 3 7-8')),
	Baseline: glyph(line('M2 10h2M6 10h2M10 10h2M14 10h2'), line('M2 13l4-6 4 5 4-8 4 4')),
	Histogram: glyph(block(3, 11, 2, 6), block(7, 7, 2, 10), block(11, 9, 2, 8), block(15, 4, 2, 13)),
	Scatter: glyph(block(3, 13, 2, 2, 1), block(7, 9, 2, 2, 1), block(11, 11, 2, 2, 1), block(15, 5, 2, 2, 1), block(9, 4, 2, 2, 1)),
	Candletrend: glyph(line('M3 16L17 4'), box(5, 9, 3, 5), block(12, 5, 3, 5)),
	Equivolume: glyph(box(2, 7, 5, 8), block(8, 4, 3, 10), box(12, 6, 6, 9)),
	OnChartIndicator: glyph(line('M2 13c3-6 6 2 9-3s5-4 7-6'), line('M6.5 9v8'), block(5, 11, 3, 4)),
	OffChartIndicator: glyph(line('M2 7l4-3 4 2 8-4'), box(2, 11, 16, 6, 1), line('M4 15l3-2 3 1 4-3 2 1')),
	Indicator: glyph(line('M2 15c2-5 4-8 6-4s4 4 6-2 3-5 4-6M2 17.5h16')),
	Indicatortemplate: glyph(box(3, 3, 14, 14, 2), line('M5.5 12l3-3 2 2 4-4')),
	Compare: glyph(line('M2 14l5-5 3 3 8-8'), line('M2 17l5-3 4 2 7-5')),
	Chartlayoutv3: glyph(box(3, 3, 14, 14, 2), line('M3 8h14M8 8v9')),
	Layers: glyph(line('M10 3l7 4-7 4-7-4zM3 10.5l7 4 7-4M3 14l7 4 7-4')),
	Multiplecharts: glyph(box(3, 3, 6, 6, 1), box(11, 3, 6, 6, 1), box(3, 11, 6, 6, 1), box(11, 11, 6, 6, 1)),
	Onebyone: layout(60, 1, 1),
	Onebytwo: layout(60, 2, 1),
	Twobyone: layout(60, 1, 2),
	Onebythree: layout(60, 3, 1),
	Threebyone: layout(60, 1, 3),
	Twobytwo: layout(60, 2, 2),
	Twobyfour: layout(124, 4, 2),
} as const satisfies Record<string, GlyphDefinition>;
