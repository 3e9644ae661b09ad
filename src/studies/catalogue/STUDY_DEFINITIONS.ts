/*
 * Joins the imported groups of studies into one map by id, then reads that map in the order of
 * STUDY_CATALOGUE_IDS. The id array therefore decides which studies the catalogue holds and in
 * what order, while the grouping is free. Both steps run when the module loads, so an id without a
 * definition fails at import.
 */
import { averageOscillators } from './averageOscillators';
import { bands } from './bands';
import { channels } from './channels';
import { cycleOscillators } from './cycleOscillators';
import { displacedAverages } from './displacedAverages';
import { momentumStudies } from './momentumStudies';
import { movingAverages } from './movingAverages';
import { periodLevels } from './periodLevels';
import { priceDerived } from './priceDerived';
import { rangeOscillators } from './rangeOscillators';
import { regressions } from './regressions';
import { stochastics } from './stochastics';
import { strengthOscillators } from './strengthOscillators';
import { structureStudies } from './structureStudies';
import { STUDY_CATALOGUE_IDS } from './STUDY_CATALOGUE_IDS';
import type { StudyDefinition } from './StudyDefinition';
import { swingIndices } from './swingIndices';
import { tdSequential } from './tdSequential';
import { trailingStops } from './trailingStops';
import { trendStrength } from './trendStrength';
import { volatilityStudies } from './volatilityStudies';
import { volumeStudies } from './volumeStudies';
import { waveTrends } from './waveTrends';

/**
 * Ids must be distinct across the groups, because a later definition replaces an earlier one with
 * the same id. tdSequential is a single definition and so is not spread.
 */
const byId = new Map<string, StudyDefinition>(
	[
		...movingAverages,
		...bands,
		...channels,
		...displacedAverages,
		...regressions,
		...priceDerived,
		...strengthOscillators,
		...stochastics,
		...averageOscillators,
		...momentumStudies,
		...rangeOscillators,
		...cycleOscillators,
		...waveTrends,
		...volumeStudies,
		...trendStrength,
		...volatilityStudies,
		...trailingStops,
		...structureStudies,
		...swingIndices,
		tdSequential,
		...periodLevels,
	].map(definition => [definition.id, definition]),
);

/** Every built-in study's definition, in catalogue order. */
export const STUDY_DEFINITIONS: readonly StudyDefinition[] = STUDY_CATALOGUE_IDS.map(id => {
	const definition = byId.get(id);
	// A new study needs both a definition in a group and its id in the array. An id alone throws
	// here; a definition alone is left out without an error.
	if (definition === undefined) {
		throw new Error('No catalogue definition for the study ' + id);
	}
	return definition;
});
