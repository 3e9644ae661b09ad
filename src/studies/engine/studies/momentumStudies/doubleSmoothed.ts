import type { AverageTypeEnum } from '../../enums/AverageTypeEnum';
import { CommonFunctions } from '../../functions/CommonFunctions';
import type { IFunction } from '../../functions/IFunction';

/**
 * An average of an average of a one-bar change: an exponential first stage seeds from bar 1, where the
 * change begins, and the second from bar longLength, where the first begins.
 */
export const doubleSmoothed = (
	source: IFunction,
	longLength: number,
	shortLength: number,
	averageType: AverageTypeEnum,
): IFunction =>
	CommonFunctions.average(
		averageType,
		CommonFunctions.average(averageType, source, longLength, 1),
		shortLength,
		longLength,
	);
