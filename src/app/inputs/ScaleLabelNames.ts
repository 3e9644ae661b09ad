/**
 * Looks up the display name of a scale from its side and its position on that side. The
 * dictionary's leftOrder and rightOrder tables are exposed under the plain side names, so a
 * ScaleSide can index them directly.
 */
export type ScaleSide = 'left' | 'right';

export interface ScaleLabelNames {
	readonly left: Readonly<Record<string, string>>;
	readonly right: Readonly<Record<string, string>>;
}

/** The part of the dictionary that names study scales by position. */
export interface ScaleLabelsLocalization {
	readonly components: {
		readonly yAxisScalesLabels: {
			readonly leftOrder: Readonly<Record<string, string>>;
			readonly rightOrder: Readonly<Record<string, string>>;
		};
	};
}

export function getScaleLabelNames(localization: ScaleLabelsLocalization): ScaleLabelNames {
	const { leftOrder, rightOrder } = localization.components.yAxisScalesLabels;
	return { left: leftOrder, right: rightOrder };
}

export function getScaleLabelName(
	localization: ScaleLabelsLocalization,
	side: ScaleSide,
	index: number,
): string | undefined {
	// Positions without an entry give undefined, so a caller needs its own fallback.
	return getScaleLabelNames(localization)[side][String(index)];
}

export const isScaleSide = (text: string): text is ScaleSide => text === 'left' || text === 'right';
