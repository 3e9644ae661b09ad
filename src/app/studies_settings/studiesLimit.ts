const FALLBACK_STUDIES_LIMIT = 5;

/** How many studies a chart takes; an unset or non-positive setting means 5. */
export const studiesLimit = (configured: number | undefined): number =>
	typeof configured === 'number' && configured > 0 ? configured : FALLBACK_STUDIES_LIMIT;

/** The limit is reached once the count is at it. */
export const isStudiesLimitReached = (count: number, configured: number | undefined): boolean => count >= studiesLimit(configured);
