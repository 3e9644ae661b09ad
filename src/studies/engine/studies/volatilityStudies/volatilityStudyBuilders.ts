/*
 * Gathers the ten volatility study builders into one record, keyed by class name through shorthand
 * properties. The tests create the studies under these same names, so renaming a class changes the
 * id it is found by. A new builder has to be imported and listed here to be part of the record.
 */
import type { StudyBuilderClasses } from '../../catalogue/StudyBuilderClasses';
import { AverageTrueRange } from './AverageTrueRange';
import { ChaikinVolatility } from './ChaikinVolatility';
import { HistoricalVolatility } from './HistoricalVolatility';
import { HLVolatility } from './HLVolatility';
import { ImpliedVolatility } from './ImpliedVolatility';
import { ImpliedVolatilityGauge } from './ImpliedVolatilityGauge';
import { MassIndex } from './MassIndex';
import { RelativeVolatilityIndex } from './RelativeVolatilityIndex';
import { StandardDeviation } from './StandardDeviation';
import { StdDevVolatility } from './StdDevVolatility';

export const volatilityStudyBuilders: StudyBuilderClasses = {
	AverageTrueRange,
	ChaikinVolatility,
	HLVolatility,
	HistoricalVolatility,
	StdDevVolatility,
	StandardDeviation,
	RelativeVolatilityIndex,
	MassIndex,
	ImpliedVolatility,
	ImpliedVolatilityGauge,
};
