/*
 * Maps every built-in study id to one entry that can create its builder. The entries are made on
 * the first call of values() and kept, and fromStudyId indexes those same objects by uppercase id,
 * so both ways hand out identical instances. An entry holds its class only as a name; the class
 * itself is looked up in BUILDER_CLASSES when createBuilder runs. An id whose class is absent
 * there can therefore still be listed and found, and fails only when its builder is asked for.
 */
import { invalidState, missingValue } from '../errors/StudiesEngineError';
import { EngineEnum } from '../util/EngineEnum';
import { BUILDER_CLASSES } from './BUILDER_CLASSES';
import type { StudyBuilder } from './StudyBuilder';

/**
 * The position in this list becomes the entry's ordinal, so an id inserted in the middle shifts
 * the ordinals of all ids after it. Two ids must not differ by case alone: the registry is keyed
 * by the uppercase id, and the later one would hide the earlier.
 */
const STUDY_IDS = [
	'WilliamsFractal', 'PercentagePriceOscillator', 'DynamicMomentumIndex', 'WilliamsAD', 'KDJ', 'TTMSqueeze',
	'PriceOscillator', 'PercentChange', 'LinearRegressionSlope', 'LinearRegressionChannel', 'CommoditySelection',
	'LinearRegression', 'Inertia', 'KRI', 'RankCorrelationIndex', 'SwingAccumulation', 'AroonOscillator', 'Aroon',
	'SwingIndex', 'STARCBands', 'ForecastOscillator', 'KeltnerChannels', 'TEMA', 'TypicalPrice', 'DEMA',
	'MedianPrice', 'FullStochastic', 'StandardErrorBands', 'PercentOfResistance', 'CenterOfGravityOscillator',
	'AccelerationDeceleration', 'AccumulationDistribution', 'ADX', 'ADXR', 'AverageTrueRange', 'AwesomeOscillator',
	'BollingerBands', 'BollingerBandsPercent', 'BollingerBandsWidth', 'CCI', 'FisherTransform', 'ChaikinOscillator',
	'ChaikinVolatility', 'ChandeMomentumOscillator', 'DeMarker', 'DetrendedPriceOsc', 'DMI', 'Elder', 'EMA',
	'EnvelopeEMA', 'EnvelopeSMA', 'EnvelopeSMMA', 'EnvelopeWMA', 'FastStochastic', 'ForceIndex', 'GatorOscillator',
	'HLVolatility', 'Ichimoku', 'IntradayMomentumIndex', 'MACD', 'MarketFacilitationIndex', 'MassIndex', 'Momentum',
	'MoneyFlowIndex', 'NegativeVolumeIndex', 'OnBalanceVolume', 'DayOpenClose', 'Oscillator', 'ParabolicSAR',
	'PivotPoints', 'PriceChannel', 'PriceVolumeTrend', 'RelativeStrengthIndex', 'RelativeVigorIndex',
	'RelativeVigorIndexSMA', 'RelativeVolatilityIndex', 'ROC', 'SlowStochastic', 'SMA', 'SMMA', 'SROC',
	'SchaffTrendCycle', 'StandardDeviationChannel', 'StandardDeviation', 'StdDevVolatility', 'TimeSeriesForecast',
	'TMA', 'TripleEMA', 'TrueStrengthIndex', 'UltimateOscillator', 'VerticalHorizontalFilter', 'VWAP',
	'WeightedClose', 'WildersSmoothing', 'WilliamsAlligator', 'WilliamsPercentRange', 'WMA', 'ZigZag', 'COMPARATIVE',
	'ImpliedVolatility', 'ImpliedVolatilityGauge', 'TDSequential', 'GTRAP', 'KAMA', 'WaveTrendWithCrosses',
	'FibonacciBollingerBands', 'WaveTrend', 'VolumeAverage', 'HullMovingAverage', 'SuperTrend',
	'HistoricalVolatility', 'StochasticRSI', 'AccelerationBands', 'ElderForceIndex', 'EMAClouds', 'ChaikinMoneyFlow',
	'DonchianChannel',
] as const;

/**
 * Names the general rule would not produce: TTMSqueeze has no small letter before its S and would
 * come out as TTMSQUEEZE, and DonchianChannel would lack the final S.
 */
const NAME_EXCEPTIONS: Readonly<Record<string, string>> = {
	TTMSqueeze: 'TTM_SQUEEZE',
	TDSequential: 'TD_SEQUENTIAL',
	KAMA: 'KAUFMAN_MOVING_AVERAGE',
	EMAClouds: 'EMA_CLOUDS',
	DonchianChannel: 'DONCHIAN_CHANNELS',
};

/**
 * Ids whose key in BUILDER_CLASSES differs from the id; an id not listed here is used as the class
 * name unchanged.
 */
const CLASS_EXCEPTIONS: Readonly<Record<string, string>> = {
	KDJ: 'KDJStudy',
	TTMSqueeze: 'TTMSqueezeStudy',
	BollingerBandsWidth: 'BollingerBandWidth',
	FisherTransform: 'FisherTransformStudy',
	COMPARATIVE: 'Comparative',
	KAMA: 'KaufmanMovingAverage',
};

// an underscore before every capital that follows a small letter: DeMarker gives DE_MARKER, HLVolatility HLVOLATILITY
const entryName = (studyId: string): string =>
	NAME_EXCEPTIONS[studyId] ?? studyId.replace(/([a-z])([A-Z])/g, '$1_$2').toUpperCase();

/** The catalogue of built-in studies: one entry per study id, in catalogue order, each creating its builder. */
export class StudyBuilderFactory extends EngineEnum {
	private static entries: readonly StudyBuilderFactory[] | undefined;
	private static registry: ReadonlyMap<string, StudyBuilderFactory> | undefined;

	/**
	 * Private, so that values() stays the one place where entries are made and entries can be
	 * compared by identity.
	 */
	private constructor(
		ordinal: number,
		readonly studyId: string,
		readonly builderClassName: string,
	) {
		super(entryName(studyId), ordinal, studyId);
	}

	static values(): readonly StudyBuilderFactory[] {
		return (StudyBuilderFactory.entries ??= STUDY_IDS.map(
			(id, ordinal) => new StudyBuilderFactory(ordinal, id, CLASS_EXCEPTIONS[id] ?? id),
		));
	}

	/** Looks the id up ignoring case; an unknown id fails with a missing-value error without message. */
	static fromStudyId(id: string): StudyBuilderFactory {
		// Built from values(), so a lookup works even when nobody has listed the catalogue before.
		const registry = (StudyBuilderFactory.registry ??= new Map(
			StudyBuilderFactory.values().map(entry => [entry.studyId.toUpperCase(), entry]),
		));
		// String() lets an id that is not a string at run time reach the lookup too: undefined
		// becomes "UNDEFINED", matches nothing and ends in the missing-value error instead of a
		// TypeError.
		const entry = registry.get(String(id).toUpperCase());
		if (entry === undefined) throw missingValue();
		return entry;
	}

	createBuilder(): StudyBuilder {
		// Each call makes a new builder, so callers do not share one through the entry.
		const Builder = BUILDER_CLASSES[this.builderClassName];
		if (Builder === undefined) throw invalidState('Study "' + this.studyId + '" is not available in this version');
		return new Builder();
	}
}
