/*
 * Gathers the volume study builders into one object keyed by study id. The classes themselves are
 * stored, not instances.
 */
import type { StudyBuilderClasses } from '../../catalogue/StudyBuilderClasses';
import { AccumulationDistribution } from './AccumulationDistribution';
import { ChaikinMoneyFlow } from './ChaikinMoneyFlow';
import { ChaikinOscillator } from './ChaikinOscillator';
import { Elder } from './Elder';
import { ElderForceIndex } from './ElderForceIndex';
import { ForceIndex } from './ForceIndex';
import { MarketFacilitationIndex } from './MarketFacilitationIndex';
import { MoneyFlowIndex } from './MoneyFlowIndex';
import { NegativeVolumeIndex } from './NegativeVolumeIndex';
import { OnBalanceVolume } from './OnBalanceVolume';
import { PriceVolumeTrend } from './PriceVolumeTrend';
import { VolumeAverage } from './VolumeAverage';
import { WilliamsAD } from './WilliamsAD';

/**
 * Shorthand properties make each imported name the key, and these are the ids the tests pass to
 * createStudy. Renaming an import here would change the id, so keep the two in step.
 */
export const volumeStudyBuilders: StudyBuilderClasses = {
	OnBalanceVolume,
	AccumulationDistribution,
	ChaikinOscillator,
	ChaikinMoneyFlow,
	MoneyFlowIndex,
	NegativeVolumeIndex,
	PriceVolumeTrend,
	WilliamsAD,
	MarketFacilitationIndex,
	ForceIndex,
	ElderForceIndex,
	Elder,
	VolumeAverage,
};
