/*
 * Holds the moving-average kinds as singletons, which `CommonFunctions.average` switches on to
 * choose the node it builds.
 */
import { EngineEnum, findIgnoringCase } from '../util/EngineEnum';

/** The kind of moving average a study lets the user choose. */
export class AverageTypeEnum extends EngineEnum {
	static readonly SIMPLE = new AverageTypeEnum('SIMPLE', 0, 'SIMPLE');
	static readonly WILDERS = new AverageTypeEnum('WILDERS', 1, 'WILDERS');
	static readonly WEIGHTED = new AverageTypeEnum('WEIGHTED', 2, 'WEIGHTED');
	static readonly EXPONENTIAL = new AverageTypeEnum('EXPONENTIAL', 3, 'EXPONENTIAL');

	static values(): readonly AverageTypeEnum[] {
		return AVERAGE_TYPES;
	}

	static fromTitle(text: string): AverageTypeEnum {
		return findIgnoringCase(AVERAGE_TYPES, text, v => v.title, 'Unknown average type: ');
	}
}

/**
 * A new kind has to be listed here too, or `values()` and `fromTitle()` miss it;
 * `CommonFunctions.average` also needs a case for it, as it throws otherwise.
 */
const AVERAGE_TYPES: readonly AverageTypeEnum[] = [
	AverageTypeEnum.SIMPLE,
	AverageTypeEnum.WILDERS,
	AverageTypeEnum.WEIGHTED,
	AverageTypeEnum.EXPONENTIAL,
];
