import * as O from 'fp-ts/Option';
import type { StudySettings } from '../../studies/model/StudySettings';
import type { LayoutStudySettings } from './ChartLayoutData';

/** The small stored form of studies; unset values take fixed fallbacks so the record has no holes. */
export const toLayoutStudySettings = (studies: readonly StudySettings[]): LayoutStudySettings[] =>
	studies.map(study => ({
		id: study.id,
		uuid: study.uuid,
		...(study.overlaying !== undefined ? { overlaying: study.overlaying } : {}),
		lines: study.lines.map(line => ({
			title: O.getOrElse(() => '')(line.title),
			studyLineType: O.getOrElse(() => 'LINEAR')(line.studyLineType),
			thickness: O.getOrElse(() => 0)(line.thickness),
			colors: O.getOrElse((): readonly string[] => [''])(line.colors),
			visible: O.getOrElse(() => false)(line.visible),
		})),
		parameters: study.parameters.map(parameter => ({
			id: parameter.id,
			title: parameter.title,
			studyParamType: parameter.studyParamType,
			value: O.getOrElse((): unknown => '')(parameter.value),
		})),
	}));
