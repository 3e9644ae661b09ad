import type { DataItemsView } from '../data/DataItemsView';
import { AggregationTypeEnum } from '../enums/AggregationTypeEnum';
import { invalidArgument } from '../errors/StudiesEngineError';
import type { IFunction } from '../functions/IFunction';
import type { StudyParameters } from './StudyParamValue';

/**
 * Base of every study's builder: checks the parameters, then assembles the line nodes in line order.
 * Holds no state; a new builder serves each study. The engine holds no parameter defaults.
 */
export abstract class StudyBuilder {
	build(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		this.validateParameters(parameters);
		return this.createLines(data, parameters);
	}

	validateParameters(_parameters: StudyParameters): void {}

	abstract createLines(data: DataItemsView, parameters: StudyParameters): IFunction[];

	expansionSizeFor(_parameters: StudyParameters): number {
		return 0;
	}

	aggregationTypeFor(_parameters: StudyParameters): AggregationTypeEnum {
		return AggregationTypeEnum.DEFAULT;
	}

	isOnlyLastAggregatedPeriodFor(_parameters: StudyParameters): boolean {
		return false;
	}

	// The checks only test that a value is there; reading it checks its type.
	protected requireParameter(parameters: StudyParameters, key: string): void {
		if (parameters.get(key) == null) throw invalidArgument("Couldn't find parameter '" + key + "'");
	}
	protected requireIntParameter(parameters: StudyParameters, key: string): void {
		this.requireParameter(parameters, key);
	}
	protected requireDoubleParameter(parameters: StudyParameters, key: string): void {
		this.requireParameter(parameters, key);
	}
	protected requireBooleanParameter(parameters: StudyParameters, key: string): void {
		this.requireParameter(parameters, key);
	}
	protected requireEnumParameter(parameters: StudyParameters, key: string): void {
		this.requireParameter(parameters, key);
	}
	protected requireLength(parameters: StudyParameters): void {
		this.requireIntParameter(parameters, 'length');
	}
	protected requireDisplace(parameters: StudyParameters): void {
		this.requireIntParameter(parameters, 'displace');
	}
	protected requirePrice(parameters: StudyParameters): void {
		this.requireParameter(parameters, 'price');
	}
	protected requireAverage(parameters: StudyParameters): void {
		this.requireParameter(parameters, 'average');
	}
}
