/*
 * Builds the icon components once, when the module loads, from three glyph tables merged into one.
 */
import { createIconComponent, type IconComponent } from './createIconComponent';
import { CHART_GLYPHS } from './glyphs/CHART_GLYPHS';
import { CONTROL_GLYPHS } from './glyphs/CONTROL_GLYPHS';
import { DRAWING_GLYPHS } from './glyphs/DRAWING_GLYPHS';

/**
 * On a name shared by two tables, the later spread wins: drawing over chart over control.
 */
const GLYPHS = { ...CONTROL_GLYPHS, ...CHART_GLYPHS, ...DRAWING_GLYPHS };

export type GlyphName = keyof typeof GLYPHS;

/** One icon component per glyph, by glyph name. */
export const ICON_COMPONENTS = Object.fromEntries(
	Object.entries(GLYPHS).map(([name, definition]) => [name, createIconComponent(name, definition)]),
) as Record<GlyphName, IconComponent>;
