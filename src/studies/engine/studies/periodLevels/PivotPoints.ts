/*
 * Turns the high, low and close of the previous period into seven levels, returned from the
 * highest resistance to the lowest support. One container, built from the data and the
 * aggregation, feeds the three price functions, and the levels are composed from these by
 * arithmetic. Where there is no previous period the inputs are NaN, and NaN runs through the sums
 * into all seven lines.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import type { AggregationTypeEnum } from '../../enums/AggregationTypeEnum';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import { arithmetic as op } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import type { IFunction } from '../../functions/IFunction';
import { PrevAggregationContainer } from '../../functions/PrevAggregationContainer';
import { PrevAggregationFunction } from '../../functions/PrevAggregationFunction';

const { PLUS, MINUS, MULT, DIV } = ArithmeticOperation;

/** The floor levels R3 .. S3 from the previous day's, week's or month's high, low and close. */
export class PivotPoints extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireEnumParameter(parameters, 'aggregation');
		this.requireBooleanParameter(parameters, 'showOnlyLast');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const container = new PrevAggregationContainer(data, readParameter.aggregation(parameters, 'aggregation'));
		const previous = (field: PriceFieldEnum) => new PrevAggregationFunction(container, field);
		const [high, low, close] = [previous(PriceFieldEnum.HIGH), previous(PriceFieldEnum.LOW), previous(PriceFieldEnum.CLOSE)];
		// With H 110, L 100 and C 105 this is 315 / 3 = 105.
		const pp = op(op(op(high, PLUS, low), PLUS, close), DIV, CommonFunctions.THREE);
		const twice = op(pp, MULT, CommonFunctions.TWO);
		const range = op(high, MINUS, low);
		// The range with its sign turned, -10 in the example, so that the supports are built by
		// adding, as the resistances are.
		const negativeRange = op(low, MINUS, high);
		const r2 = op(pp, PLUS, range);
		const s2 = op(pp, PLUS, negativeRange);
		// The order R3, R2, R1, PP, S1, S2, S3 is fixed by position. In the example: 115 + 10,
		// 115, 210 - 100, 105, 210 - 110, 95 and 95 - 10.
		return [op(r2, PLUS, range), r2, op(twice, MINUS, low), pp, op(twice, MINUS, high), s2, op(s2, PLUS, negativeRange)];
	}

	override aggregationTypeFor(parameters: StudyParameters): AggregationTypeEnum {
		return readParameter.aggregation(parameters, 'aggregation');
	}

	override isOnlyLastAggregatedPeriodFor(parameters: StudyParameters): boolean {
		return readParameter.boolean(parameters, 'showOnlyLast');
	}
}
