import type { StudyParamValue } from './catalogue/StudyParamValue';
import { AggregationTypeEnum } from './enums/AggregationTypeEnum';
import { AverageTypeEnum } from './enums/AverageTypeEnum';
import { BasisTypeEnum } from './enums/BasisTypeEnum';
import { PriceFieldEnum } from './enums/PriceFieldEnum';

/** Any record with a key and a writable value. */
export interface StudyParamRecord {
	readonly key: string;
	value: StudyParamValue;
}

const textOf = (value: StudyParamValue): string => (value == null ? 'null' : String(value));

/**
 * Turns the texts of enumeration parameters into their values, in the caller's records; the key tests are
 * case-sensitive, so "stDevAverageLength" or "showPriceLines" stay as they are.
 */
export const convertParameters = (parameters: readonly StudyParamRecord[]): void => {
	for (const parameter of parameters) {
		const key = parameter.key;
		// a record without a text key converts nothing; the builder then reports the parameter as missing
		if (typeof key !== 'string') continue;
		if (key.includes('average') && key !== 'averageLength') {
			parameter.value = AverageTypeEnum.fromTitle(textOf(parameter.value));
		}
		if (key.includes('price') || key === 'high' || key === 'low') {
			parameter.value = PriceFieldEnum.fromText(textOf(parameter.value));
		}
		if (key.includes('aggregation')) {
			parameter.value = AggregationTypeEnum.fromText(textOf(parameter.value));
		}
		if (key.includes('basis')) {
			parameter.value = BasisTypeEnum.fromText(textOf(parameter.value));
		}
	}
};
