/*
 * Rewrites studyLineType on study lines through a fixed table, in which both candle text types
 * become TEXT.
 */
import { chartsOf, linesOf, studiesOf } from './LooseRecord';
import type { VqcfMigration } from './VqcfMigration';

const NEW_LINE_TYPES: Readonly<Record<string, string>> = {
	RECTANGULAR_TYPE: 'RECTANGULAR',
	DIFFERENCE_TYPE: 'DIFFERENCE',
	TREND_HISTOGRAM_TYPE: 'TREND_HISTOGRAM',
	HISTOGRAM_TYPE: 'HISTOGRAM',
	ABOVE_CANDLE_TRIANGLE: 'TRIANGLE',
	POINTS_TYPE: 'POINTS',
	ABOVE_CANDLE_TEXT: 'TEXT',
	BELOW_CANDLE_TEXT: 'TEXT',
};

/** Every line type gets its new name; types without one become "LINEAR". */
export const renameStudyLineTypes: VqcfMigration = {
	name: 'VQCF-3889',
	migrateFn: layout => {
		for (const chart of chartsOf(layout)) {
			for (const line of studiesOf(chart).flatMap(linesOf)) {
				const type = line.studyLineType;
				// The new names are not keys of the table, so this must run on old names only: a
				// second run would turn 'HISTOGRAM' into 'LINEAR'.
				line.studyLineType =
					typeof type === 'string' && Object.prototype.hasOwnProperty.call(NEW_LINE_TYPES, type)
						? NEW_LINE_TYPES[type]
						: 'LINEAR';
			}
		}
		return layout;
	},
};
