/*
 * Gathers the regression study classes into one lookup object, so that code elsewhere can reach a
 * builder by name.
 */
import type { StudyBuilderClasses } from '../../catalogue/StudyBuilderClasses';
import { ForecastOscillator } from './ForecastOscillator';
import { LinearRegression } from './LinearRegression';
import { LinearRegressionChannel } from './LinearRegressionChannel';
import { LinearRegressionSlope } from './LinearRegressionSlope';
import { StandardDeviationChannel } from './StandardDeviationChannel';
import { StandardErrorBands } from './StandardErrorBands';
import { TimeSeriesForecast } from './TimeSeriesForecast';

/**
 * Shorthand properties make each key equal to the imported class name, so renaming a class also
 * renames its key.
 */
export const regressionBuilders: StudyBuilderClasses = {
	LinearRegression,
	LinearRegressionSlope,
	TimeSeriesForecast,
	ForecastOscillator,
	StandardErrorBands,
	LinearRegressionChannel,
	StandardDeviationChannel,
};
