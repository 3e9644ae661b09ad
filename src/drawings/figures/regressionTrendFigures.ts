import { BaseFigure } from './BaseFigure';

// A regression channel over the candles between its two points.

export class RegressionTrendFigure extends BaseFigure {
	override type = 'regression_trend';
	override points = 2;
}
