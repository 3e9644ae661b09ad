import type { StudyParameterDefinition } from './StudyDefinition';
import { englishTitle } from './englishTitle';

interface ParamOptions {
	readonly title?: string;
	readonly min?: number;
	readonly max?: number;
	readonly precision?: number;
	/** The value is the number of bars before the last one that live updates recompute. */
	readonly past?: boolean;
	/** The value moves lines past the last candle. */
	readonly future?: boolean;
}

type CalculationFlags = Pick<StudyParameterDefinition, 'isPastCalculationsRequired' | 'isFutureCalculationsRequired'>;

const flags = (options: ParamOptions): CalculationFlags => ({
	...(options.past ? { isPastCalculationsRequired: true } : {}),
	...(options.future ? { isFutureCalculationsRequired: true } : {}),
});

const int = (id: string, value: number, options: ParamOptions = {}): StudyParameterDefinition => ({
	id,
	title: options.title ?? englishTitle(id),
	studyParamType: 'INTEGER_RANGE',
	value,
	validation: { min: options.min ?? 1, max: options.max ?? 1000, precision: 0 },
	...flags(options),
});

const double = (id: string, value: number, options: ParamOptions = {}): StudyParameterDefinition => ({
	id,
	title: options.title ?? englishTitle(id),
	studyParamType: 'DOUBLE_RANGE',
	value,
	validation: { min: options.min ?? 0, max: options.max ?? 1000, precision: options.precision ?? 2 },
	...flags(options),
});

const choice =
	(studyParamType: StudyParameterDefinition['studyParamType']) =>
	(id: string, value: string, title?: string): StudyParameterDefinition => ({
		id,
		title: title ?? englishTitle(id),
		studyParamType,
		value,
	});

const priceField = choice('PRICE_FIELD');
const averageType = choice('AVERAGE');

/** Builders of catalogue parameters, with the validation ranges the settings form steps within. */
export const param = {
	int,
	double,
	bool: (id: string, value: boolean, title?: string): StudyParameterDefinition => ({
		id,
		title: title ?? englishTitle(id),
		studyParamType: 'BOOLEAN',
		value,
	}),
	price: (value = 'CLOSE', id = 'price', title?: string): StudyParameterDefinition => priceField(id, value, title),
	average: (value: string, id = 'average'): StudyParameterDefinition => averageType(id, value),
	aggregation: (value: string): StudyParameterDefinition => choice('AGGREGATION')('aggregation', value),
	basis: (value: string): StudyParameterDefinition => choice('BASIS')('basis', value),
	length: (value: number, id = 'length', options: ParamOptions = {}): StudyParameterDefinition => int(id, value, options),
	// a positive displacement draws values of later bars, so a live update must recompute that many bars back
	displace: (id = 'displace'): StudyParameterDefinition => int(id, 0, { min: -500, max: 500, past: true }),
	/** A whole-number level line, such as an overbought threshold. */
	level: (id: string, value: number, min = -1000, max = 1000): StudyParameterDefinition => int(id, value, { min, max }),
	/** A real-number level line. */
	realLevel: (id: string, value: number, min = -1000, max = 1000): StudyParameterDefinition =>
		double(id, value, { min, max }),
};
