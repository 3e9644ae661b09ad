import { getExtentYAxisLabels } from '../labels/yAxisLabelMakers';
import { BaseFigure } from './BaseFigure';
import type { FormatterProvider } from './FormatterProvider';
import { createRangeXAxisLabels } from './xAxisLabelMakers';

/** Most figures: time labels at the left and right edge of their points and price labels at the top and bottom, while active. */
export abstract class RangeLabelledFigure extends BaseFigure {
	constructor(formatterProvider?: FormatterProvider) {
		super(formatterProvider);
		this.getXAxisLabels = createRangeXAxisLabels(this.formatterProvider);
		this.getYAxisLabels = getExtentYAxisLabels;
	}
}
