/*
 * Chooses the box and text colours of a last-price label from the series' colours, the price
 * movement and the axis colours. The box colour comes from the resolver passed in; the text colour
 * is then mostly left to getContrastColor, which gets the box and two candidates. The cases are
 * tested in order, and the early returns matter: the resolver must not run for a record without
 * labels.
 */
import { getContrastColor } from '../chart/ChartColorUtils';
import type { ChartColors, PriceMovement, YAxisColors } from '../chart/ChartConfig';
import type { LabelColorResolver } from './LabelColorResolver';

const WHITE = '#FFFFFF';
const BLACK = '#000000';

export interface LastPriceLabelColors {
	readonly bgColor: string;
	readonly textColor: string;
}

export interface LastPriceLabelColorsInput {
	readonly resolver: LabelColorResolver;
	readonly movement: PriceMovement;
	/** The series' own colours; a record without a `labels` section gets a white box. */
	readonly seriesColors: Partial<ChartColors>;
	readonly axisColors: Partial<YAxisColors> | undefined;
	readonly labelType: string;
	readonly isMainSeries: boolean;
	readonly chartType: string;
}

/**
 * Gives undefined when the colours lack the section or the entry, and the caller then falls back
 * to the light axis colour.
 */
const mainTextByMovement = (colors: Partial<ChartColors>, movement: PriceMovement): string | undefined => {
	const lastPrice = colors.labels?.lastPrice;
	switch (movement) {
		case 'down':
			return lastPrice?.textNegative;
		case 'up':
			return lastPrice?.textPositive;
		default:
			return lastPrice?.textSelected;
	}
};

/** Box and text colour of a series' last-price label. */
export const getLastPriceLabelColors = (input: LastPriceLabelColorsInput): LastPriceLabelColors => {
	const light = input.axisColors?.rectLabelTextColor ?? WHITE;
	const dark = input.axisColors?.rectLabelInvertedTextColor ?? BLACK;
	if (input.seriesColors.labels === undefined) {
		// Both candidates are dark ones here, because the box is white.
		return { bgColor: WHITE, textColor: getContrastColor(WHITE, BLACK, dark) };
	}
	const box = input.resolver(input.movement, input.seriesColors as ChartColors);
	// A plain label skips the contrast choice and writes its text in the box colour itself.
	if (input.labelType === 'plain') {
		return { bgColor: box, textColor: box };
	}
	if (!input.isMainSeries) {
		return { bgColor: box, textColor: getContrastColor(box, light, dark) };
	}
	// The movement colour replaces only the light candidate, so the dark one can still be chosen.
	// A scatter plot ignores the movement colour.
	const onDark = input.chartType === 'scatterPlot' ? light : (mainTextByMovement(input.seriesColors, input.movement) ?? light);
	return { bgColor: box, textColor: getContrastColor(box, onDark, dark) };
};
