/*
 * Turns a symbol, a period and chart options into one text key and back. Writing joins
 * `name=value` parts with "|". Reading is split in two: first the key becomes named texts, then
 * those texts are checked and converted. Writing accepts any text as price type or alignment,
 * whereas reading keeps only the listed values and puts the default period in place of an
 * unreadable one.
 */
import * as O from 'fp-ts/Option';
import { pipe } from 'fp-ts/function';
import {
	defaultAggregationPeriod,
	parsePeriod,
	periodToString,
	type AggregationPeriod,
} from '../../core/periods/AggregationPeriod';

export type SubscriptionPriceType = 'last' | 'mark' | 'bid' | 'ask';
export type SubscriptionCandleAlignment = 'session_start' | 'midnight';

/**
 * Price type and alignment are free texts here; they are narrowed to known values only when a key
 * is parsed.
 */
export interface ChartSubscriptionOptions {
	readonly extendedHours?: boolean;
	readonly priceType?: string;
	readonly candleAlignment?: string;
}

export interface ParsedChartSubscriptionKey {
	readonly symbol: string;
	readonly aggregation: AggregationPeriod;
	readonly options: {
		readonly extendedHours?: boolean;
		readonly priceType?: SubscriptionPriceType;
		readonly candleAlignment?: SubscriptionCandleAlignment;
	};
}

/** The named parts of a key, as texts. */
export interface ChartSubscriptionKeyParts {
	readonly symbol?: string;
	readonly period?: string;
	readonly extendedHours?: string;
	readonly priceType?: string;
	readonly candleAlignment?: string;
}

const PART_SEPARATOR = '|';
// "|" separates the parts, so a symbol carries it escaped
const ESCAPED_SEPARATOR = '--';

/**
 * Typed as plain strings so that `includes` accepts any text. The casts in the parser rest on
 * these lists, so a value added to one of the union types must be added here too.
 */
const PRICE_TYPES: readonly string[] = ['last', 'mark', 'bid', 'ask'];
const CANDLE_ALIGNMENTS: readonly string[] = ['session_start', 'midnight'];

export function createChartSubscriptionKey(
	symbol: string,
	aggregation: AggregationPeriod,
	options: ChartSubscriptionOptions = {},
): string {
	// Symbol and period are present in every key and come first: "A|B" at 5 minutes gives
	// `symbol=A--B|period=5m`.
	const parts = [`symbol=${symbol.split(PART_SEPARATOR).join(ESCAPED_SEPARATOR)}`, `period=${periodToString(aggregation)}`];
	// Compared with undefined rather than tested for truth, so that false is written as well.
	if (options.extendedHours !== undefined) {
		parts.push(`extendedHours=${options.extendedHours}`);
	}
	if (options.candleAlignment) {
		parts.push(`candleAlignment=${options.candleAlignment}`);
	}
	if (options.priceType) {
		parts.push(`priceType=${options.priceType}`);
	}
	return parts.join(PART_SEPARATOR);
}

/** Splits a key into its named parts: at "|", and each part at its first "=". */
export function splitChartSubscriptionKey(key: string): ChartSubscriptionKeyParts {
	const parts: Record<string, string> = {};
	for (const part of key.split(PART_SEPARATOR)) {
		const eq = part.indexOf('=');
		// Skips a part with no "=" or with nothing before it. Later "=" signs stay in the value,
		// so `symbol=A=B` gives "A=B"; if a name is repeated, the last part wins.
		if (eq > 0) {
			parts[part.slice(0, eq)] = part.slice(eq + 1);
		}
	}
	return parts;
}

export function parseChartSubscriptionKey(parts: ChartSubscriptionKeyParts): ParsedChartSubscriptionKey {
	const options: {
		extendedHours?: boolean;
		priceType?: SubscriptionPriceType;
		candleAlignment?: SubscriptionCandleAlignment;
	} = {};
	// An empty text counts as absent; of the others, only "true" gives true.
	if (parts.extendedHours) {
		options.extendedHours = parts.extendedHours === 'true';
	}
	// An unlisted value is dropped silently, leaving the option out of the result.
	if (parts.priceType !== undefined && PRICE_TYPES.includes(parts.priceType)) {
		options.priceType = parts.priceType as SubscriptionPriceType;
	}
	if (parts.candleAlignment !== undefined && CANDLE_ALIGNMENTS.includes(parts.candleAlignment)) {
		options.candleAlignment = parts.candleAlignment as SubscriptionCandleAlignment;
	}
	// The symbol is unescaped only now, after the key has been split; done earlier, the restored
	// "|" would be taken for a separator. A missing symbol becomes an empty text.
	return {
		symbol: (parts.symbol ?? '').split(ESCAPED_SEPARATOR).join(PART_SEPARATOR),
		aggregation: pipe(
			parsePeriod(parts.period ?? ''),
			O.getOrElse(() => defaultAggregationPeriod),
		),
		options,
	};
}
