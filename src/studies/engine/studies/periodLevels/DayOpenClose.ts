/*
 * Builds two lines over the bars, open first and close second, each taken from the aggregation
 * period a bar falls in. The same 'aggregation' parameter picks the period for both lines and is
 * reported as the study's aggregation type, so lines and reported type agree. The remaining
 * parameters don't touch the values: they set the right expansion and the last-period flag.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import type { AggregationTypeEnum } from '../../enums/AggregationTypeEnum';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import type { IFunction } from '../../functions/IFunction';
import { PriceAggregatedSourceFunction } from '../../functions/PriceAggregatedSourceFunction';

/** The open and the latest close of each bar's own day, week or month, on every bar of it. */
export class DayOpenClose extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireEnumParameter(parameters, 'aggregation');
		this.requireBooleanParameter(parameters, 'showOnlyLast');
		this.requireDoubleParameter(parameters, 'rightexpansion');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const aggregation = readParameter.aggregation(parameters, 'aggregation');
		return [
			new PriceAggregatedSourceFunction(data, aggregation, PriceFieldEnum.OPEN),
			new PriceAggregatedSourceFunction(data, aggregation, PriceFieldEnum.CLOSE),
		];
	}

	/**
	 * Passes the parameter on as it is, negative values included; the study built from -5 still
	 * reports an expansion of 0.
	 */
	override expansionSizeFor(parameters: StudyParameters): number {
		return readParameter.int(parameters, 'rightexpansion');
	}

	override aggregationTypeFor(parameters: StudyParameters): AggregationTypeEnum {
		return readParameter.aggregation(parameters, 'aggregation');
	}

	override isOnlyLastAggregatedPeriodFor(parameters: StudyParameters): boolean {
		return readParameter.boolean(parameters, 'showOnlyLast');
	}
}
