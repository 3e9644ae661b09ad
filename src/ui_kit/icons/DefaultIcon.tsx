import { createIconComponent } from './createIconComponent';
import { box, glyph, line } from './glyphs/GlyphDefinition';

/** The generic picture shared by entries that have no glyph of their own; only the label differs. */
export const DefaultIcon = createIconComponent(
	'Default',
	glyph(box(3, 4, 14, 12, 2), line('M3 14l4-4 3 3 2-2 5 4'), box(12, 6.5, 2.5, 2.5, 1.25)),
);
