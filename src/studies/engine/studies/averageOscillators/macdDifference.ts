import type { AverageTypeEnum } from '../../enums/AverageTypeEnum';
import { arithmetic } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import type { IFunction } from '../../functions/IFunction';

/** The fast average of the source minus its slow average, both of one type and over the same source node. */
export const macdDifference = (
	fastLength: number,
	slowLength: number,
	averageType: AverageTypeEnum,
	source: IFunction,
): IFunction =>
	arithmetic(
		CommonFunctions.average(averageType, source, fastLength),
		ArithmeticOperation.MINUS,
		CommonFunctions.average(averageType, source, slowLength),
	);
