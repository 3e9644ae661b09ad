/*
 * Defines a closed set of aggregation periods as singleton objects, each carrying a nominal
 * length. The private constructor keeps outside code from adding members, which lets
 * `getAggregationStamp` switch on identity.
 */
import { EngineEnum, findIgnoringCase } from '../util/EngineEnum';

const DAY_MS = 86_400_000;

/** The period a summarising study works in; `duration` is the period's nominal length in ms. */
export class AggregationTypeEnum extends EngineEnum {
	static readonly DEFAULT = new AggregationTypeEnum('DEFAULT', 0, 'DEFAULT', 0);
	static readonly DAY = new AggregationTypeEnum('DAY', 1, 'DAY', DAY_MS);
	static readonly WEEK = new AggregationTypeEnum('WEEK', 2, 'WEEK', 7 * DAY_MS);
	/**
	 * The nominal month is 31 days, whereas `getAggregationStamp` steps months by 30, so
	 * `duration` cannot stand in for that step.
	 */
	static readonly MONTH = new AggregationTypeEnum('MONTH', 3, 'MONTH', 31 * DAY_MS);

	private constructor(
		name: string,
		ordinal: number,
		title: string,
		readonly duration: number,
	) {
		super(name, ordinal, title);
	}

	static values(): readonly AggregationTypeEnum[] {
		return AGGREGATION_TYPES;
	}

	static fromText(text: string): AggregationTypeEnum {
		return findIgnoringCase(AGGREGATION_TYPES, text, v => v.title, 'Unknown aggregation type: ');
	}
}

const AGGREGATION_TYPES: readonly AggregationTypeEnum[] = [
	AggregationTypeEnum.DEFAULT,
	AggregationTypeEnum.DAY,
	AggregationTypeEnum.WEEK,
	AggregationTypeEnum.MONTH,
];
