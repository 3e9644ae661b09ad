/*
 * Turns a key, a line type and a palette into a line definition for the study catalogue. The
 * helpers each settle the line type and some of the paint, then pass through one function that
 * fills in title, thickness and visibility.
 */
import type { StudyLineDefinition, StudyLineType } from './StudyDefinition';
import { STUDY_COLORS } from './STUDY_COLORS';
import { englishTitle } from './englishTitle';

interface LineOptions {
	readonly title?: string;
	readonly thickness?: number;
	readonly visible?: boolean;
	readonly titleIsKey?: boolean;
}

/**
 * Without a title the key supplies one, so 'senkou_a' becomes 'Senkou a'. The titleIsKey property
 * is left out unless it is true.
 */
const of = (
	key: string,
	studyLineType: StudyLineType,
	colors: readonly string[],
	options: LineOptions = {},
): StudyLineDefinition => ({
	key,
	title: options.title ?? englishTitle(key),
	...(options.titleIsKey ? { titleIsKey: true } : {}),
	studyLineType,
	thickness: options.thickness ?? 1,
	colors,
	visible: options.visible ?? true,
});

const TREND_COLORS = [STUDY_COLORS.up, STUDY_COLORS.down];

/** Builders of catalogue lines with their default paint. */
export const line = {
	of,
	linear: (key: string, color: string, options?: LineOptions): StudyLineDefinition => of(key, 'LINEAR', [color], options),
	/** A constant level or the zero line. */
	level: (key: string, options?: LineOptions): StudyLineDefinition => of(key, 'LINEAR', [STUDY_COLORS.level], options),
	// The caller's options are spread after the default, so a given thickness replaces 2; an
	// explicitly undefined one replaces it too and ends up as 1.
	histogram: (key: string, color: string, options?: LineOptions): StudyLineDefinition =>
		of(key, 'HISTOGRAM', [color], { thickness: 2, ...options }),
	/** Bars coloured by direction: rising, falling. */
	trendHistogram: (key: string, options?: LineOptions): StudyLineDefinition =>
		of(key, 'TREND_HISTOGRAM', TREND_COLORS, { thickness: 2, ...options }),
	points: (key: string, color: string, options?: LineOptions): StudyLineDefinition =>
		of(key, 'POINTS', [color], { thickness: 2, ...options }),
};
