/** The multichart layouts offered for each maximum number of charts, in the panel's order. */
export const MULTICHART_LAYOUTS_BY_AMOUNT: Readonly<Record<number, readonly string[]>> = {
	1: ['1x1'],
	2: ['1x1', '2x1', '1x2'],
	3: ['1x1', '2x1', '1x2', '3x1', '1x3'],
	4: ['1x1', '2x2', '2x1', '1x2', '3x1', '1x3'],
	8: ['1x1', '2x2', '2x1', '1x2', '3x1', '1x3', '2x4'],
};

/** Another maximum offers the list of the largest listed amount it reaches (at least one chart). */
export const getOfferedLayouts = (maxChartsAmount: number): readonly string[] => {
	const amounts = Object.keys(MULTICHART_LAYOUTS_BY_AMOUNT)
		.map(Number)
		.filter(amount => amount <= maxChartsAmount);
	return MULTICHART_LAYOUTS_BY_AMOUNT[Math.max(1, ...amounts)] ?? ['1x1'];
};
