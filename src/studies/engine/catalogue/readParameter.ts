import { AggregationTypeEnum } from '../enums/AggregationTypeEnum';
import { AverageTypeEnum } from '../enums/AverageTypeEnum';
import { BasisTypeEnum } from '../enums/BasisTypeEnum';
import { PriceFieldEnum } from '../enums/PriceFieldEnum';
import { wrongType } from '../errors/StudiesEngineError';
import type { StudyParameters } from './StudyParamValue';

const number = (parameters: StudyParameters, key: string): number => {
	const value = parameters.get(key);
	if (typeof value !== 'number') throw wrongType();
	return value;
};

const enumOf =
	<E>(type: Function & { readonly prototype: E }) =>
	(parameters: StudyParameters, key: string): E => {
		const value = parameters.get(key);
		if (!(value instanceof type)) throw wrongType();
		return value as E;
	};

/**
 * Typed reads of a builder's parameters; an absent value or one of another type fails with the
 * wrong-type error. Nothing is parsed: the text "14" is not a length.
 */
export const readParameter = {
	number,
	/**
	 * A whole number: a fraction is cut toward zero (14.7 reads as 14, -2.5 as -2), the same rule as the
	 * expansion of a displacement. NaN and the infinities are no whole numbers and fail the read.
	 */
	int(parameters: StudyParameters, key: string): number {
		const value = number(parameters, key);
		if (!Number.isFinite(value)) throw wrongType();
		return Math.trunc(value) || 0;
	},
	boolean(parameters: StudyParameters, key: string): boolean {
		const value = parameters.get(key);
		if (typeof value !== 'boolean') throw wrongType();
		return value;
	},
	price: enumOf(PriceFieldEnum),
	average: enumOf(AverageTypeEnum),
	aggregation: enumOf(AggregationTypeEnum),
	basis: enumOf(BasisTypeEnum),
};
