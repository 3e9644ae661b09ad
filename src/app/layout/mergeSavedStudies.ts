import * as O from 'fp-ts/Option';
import type { StudyLineSettings, StudyParameterSettings, StudyParameterValue, StudySettings } from '../../studies/model/StudySettings';
import type { LayoutStudySettings } from './ChartLayoutData';

/**
 * Stored studies completed from the catalogue, in stored order. A study the catalogue lacks is
 * dropped; restored parameters carry no calculation flags.
 */
export function mergeSavedStudies(stored: readonly LayoutStudySettings[], catalogue: readonly StudySettings[]): StudySettings[] {
	const result: StudySettings[] = [];
	for (const saved of stored) {
		const study = catalogue.find(entry => entry.id === saved.id);
		if (study === undefined) {
			console.warn("Couldn't find a study with id " + saved.id);
			continue;
		}
		const lines: readonly StudyLineSettings[] = saved.lines
			? saved.lines.map(line => ({
					title: O.fromNullable(line.title),
					studyLineType: O.fromNullable(line.studyLineType),
					thickness: O.fromNullable(line.thickness),
					colors: O.fromNullable(line.colors),
					visible: O.fromNullable(line.visible),
				}))
			: study.lines;
		const parameters: readonly StudyParameterSettings[] = saved.parameters
			? saved.parameters.map(parameter => ({
					id: parameter.id,
					title: parameter.title,
					studyParamType: parameter.studyParamType,
					value: O.fromNullable(parameter.value as StudyParameterValue | undefined),
					visible: O.some(true),
					validation: study.parameters.find(p => p.id === parameter.id)?.validation ?? O.none,
				}))
			: study.parameters;
		result.push({
			...study,
			lines,
			parameters,
			overlaying: saved.overlaying ?? study.overlaying,
			uuid: saved.uuid ?? saved.id,
		});
	}
	return result;
}
