/*
 * Declares studies built on a line fitted to recent bars: the curve itself, its slope, forecasts
 * from it, and bands or channels around it. The entries hold defaults and validation ranges only.
 * Studies drawn in price units overlay the chart, while the slope and the forecast oscillator do
 * not.
 */
import { line } from './line';
import { param } from './param';
import type { StudyDefinition } from './StudyDefinition';
import { STUDY_COLORS } from './STUDY_COLORS';

const { blue, orange, up, down } = STUDY_COLORS;

/**
 * The forecast length may be 0, which the usual integer minimum of 1 would forbid. The error bands
 * set their range to -100 to 100 because real-number parameters otherwise start at 0 and would
 * exclude the lower default of -2; the sign is part of the value, so the two bands default to 2
 * and -2. They ask for future data for the same reason as the curve, their displacement. The
 * channel width raises the usual maximum of 1000, as prices can be far larger.
 */
export const regressions: readonly StudyDefinition[] = [
	{
		id: 'LinearRegression',
		localizationKey: 'linear_regression_curve',
		overlaying: true,
		// a negative displacement moves the line past the last candle
		calculateFutureData: true,
		parameters: [param.length(14), param.displace(), param.price()],
		lines: [line.linear('lrc', blue)],
	},
	{
		id: 'LinearRegressionSlope',
		localizationKey: 'linear_regression_slope',
		overlaying: false,
		parameters: [param.length(14), param.price()],
		lines: [line.linear('slope', blue)],
	},
	{
		id: 'TimeSeriesForecast',
		localizationKey: 'time_series_forecast',
		overlaying: true,
		parameters: [param.price(), param.int('forecastLength', 1, { min: 0 }), param.length(14, 'regressionLength')],
		lines: [line.linear('tsf', blue)],
	},
	{
		id: 'ForecastOscillator',
		localizationKey: 'forecast_oscillator',
		overlaying: false,
		parameters: [param.length(14), param.length(3, 'smLength')],
		lines: [line.linear('forecast_osc', blue), line.linear('signal', orange), line.level('zero')],
	},
	{
		id: 'StandardErrorBands',
		localizationKey: 'standard_error_bands',
		overlaying: true,
		calculateFutureData: true,
		parameters: [
			param.price(),
			param.length(21, 'linRegLength'),
			param.length(3, 'smLength'),
			param.displace(),
			param.double('numDevUp', 2, { min: -100, max: 100 }),
			param.double('numDevDown', -2, { min: -100, max: 100 }),
		],
		lines: [line.linear('lower_band', down), line.linear('middle_band', blue), line.linear('upper_band', up)],
	},
	{
		id: 'LinearRegressionChannel',
		localizationKey: 'linear_regression_channel',
		overlaying: true,
		// the width is in price units: the outer lines lie a third of it from the middle
		parameters: [param.length(50), param.price(), param.double('width', 3, { max: 100000 })],
		lines: [line.linear('lower_line', down), line.linear('middle_line', blue), line.linear('upper_line', up)],
	},
	{
		id: 'StandardDeviationChannel',
		localizationKey: 'standard_deviation_channel',
		overlaying: true,
		// each unit of deviations puts the outer lines 10 % further from the middle
		parameters: [param.length(50), param.price(), param.double('deviations', 1, { max: 10 })],
		lines: [line.linear('middle_line', blue), line.linear('upper_line', up), line.linear('lower_line', down)],
	},
];
