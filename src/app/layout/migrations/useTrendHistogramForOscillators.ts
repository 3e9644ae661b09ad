/*
 * Turns HISTOGRAM lines into TREND_HISTOGRAM, in place, for studies whose id is in a fixed set.
 * Other line types stay, so a second run changes nothing.
 */
import { chartsOf, linesOf, studiesOf } from './LooseRecord';
import type { VqcfMigration } from './VqcfMigration';

const OSCILLATORS = new Set(['AccelerationDeceleration', 'GatorOscillator', 'AwesomeOscillator']);

export const useTrendHistogramForOscillators: VqcfMigration = {
	name: 'VQCF_4657',
	migrateFn: layout => {
		for (const chart of chartsOf(layout)) {
			for (const study of studiesOf(chart)) {
				if (typeof study.id === 'string' && OSCILLATORS.has(study.id)) {
					for (const line of linesOf(study)) {
						if (line.studyLineType === 'HISTOGRAM') {
							line.studyLineType = 'TREND_HISTOGRAM';
						}
					}
				}
			}
		}
		return layout;
	},
};
