import type { StudyParamValue } from './catalogue/StudyParamValue';

/** A parameter as callers hand it to `createStudy`; the engine converts enumeration texts in place. */
export class StudyParam {
	constructor(
		readonly key: string,
		public value: StudyParamValue,
	) {}

	static of(key: string, value: StudyParamValue): StudyParam {
		return new StudyParam(key, value);
	}
}
