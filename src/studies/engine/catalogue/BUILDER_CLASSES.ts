import { bandBuilders } from '../studies/bands/bandBuilders';
import { channelBuilders } from '../studies/channels/channelBuilders';
import { displacedAverageBuilders } from '../studies/displacedAverages/displacedAverageBuilders';
import { movingAverageBuilders } from '../studies/movingAverages/movingAverageBuilders';
import { periodLevelBuilders } from '../studies/periodLevels/periodLevelBuilders';
import { priceDerivedBuilders } from '../studies/priceDerived/priceDerivedBuilders';
import { regressionBuilders } from '../studies/regressions/regressionBuilders';
import { swingIndexBuilders } from '../studies/swingIndices/swingIndexBuilders';
import { strengthOscillatorBuilders } from '../studies/strengthOscillators/strengthOscillatorBuilders';
import { stochasticBuilders } from '../studies/stochastics/stochasticBuilders';
import { averageOscillatorBuilders } from '../studies/averageOscillators/averageOscillatorBuilders';
import { momentumStudyBuilders } from '../studies/momentumStudies/momentumStudyBuilders';
import { rangeOscillatorBuilders } from '../studies/rangeOscillators/rangeOscillatorBuilders';
import { cycleOscillatorBuilders } from '../studies/cycleOscillators/cycleOscillatorBuilders';
import { waveTrendBuilders } from '../studies/waveTrends/waveTrendBuilders';
import { volumeStudyBuilders } from '../studies/volumeStudies/volumeStudyBuilders';
import { trendStrengthBuilders } from '../studies/trendStrength/trendStrengthBuilders';
import { volatilityStudyBuilders } from '../studies/volatilityStudies/volatilityStudyBuilders';
import { trailingStopBuilders } from '../studies/trailingStops/trailingStopBuilders';
import { structureStudyBuilders } from '../studies/structureStudies/structureStudyBuilders';
import { tdSequentialBuilders } from '../studies/tdSequential/tdSequentialBuilders';
import type { StudyBuilderClasses } from './StudyBuilderClasses';

/** Every study family's builders by class name; a family joins the catalogue with one line here. */
export const BUILDER_CLASSES: StudyBuilderClasses = {
	...movingAverageBuilders,
	...bandBuilders,
	...channelBuilders,
	...displacedAverageBuilders,
	...regressionBuilders,
	...priceDerivedBuilders,
	...swingIndexBuilders,
	...periodLevelBuilders,
	...strengthOscillatorBuilders,
	...stochasticBuilders,
	...averageOscillatorBuilders,
	...momentumStudyBuilders,
	...rangeOscillatorBuilders,
	...cycleOscillatorBuilders,
	...waveTrendBuilders,
	...volumeStudyBuilders,
	...trendStrengthBuilders,
	...volatilityStudyBuilders,
	...trailingStopBuilders,
	...structureStudyBuilders,
	...tdSequentialBuilders,
};
