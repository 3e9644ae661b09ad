import type { StudyBuilder } from './catalogue/StudyBuilder';
import type { StudyParameters } from './catalogue/StudyParamValue';
import type { AbstractCandleTradeDataHolder } from './data/AbstractCandleTradeDataHolder';
import type { Changes, DataChangeListener } from './data/Changes';
import { DataItemsView } from './data/DataItemsView';
import type { AggregationTypeEnum } from './enums/AggregationTypeEnum';
import { indexOutOfRange, invalidArgument } from './errors/StudiesEngineError';
import type { IFunction } from './functions/IFunction';

const MIN_INT = -2147483648;

/** One study over the candles: its line nodes, answering one value per line for every candle. */
export class Study implements DataChangeListener {
	constructor(
		readonly lines: readonly IFunction[],
		readonly dataItems: DataItemsView,
		readonly pastOffset: number,
		readonly expansionSize: number,
		readonly prefetchSize: number,
		readonly aggregationType: AggregationTypeEnum,
		readonly isOnlyLastAggregatedPeriod: boolean,
	) {}

	get linesNumber(): number {
		return this.lines.length;
	}

	/** One row per candle, each with every line's value in line order; all lines advance index by index. */
	calculateAll(): number[][] {
		const size = this.dataItems.size();
		const rows: number[][] = [];
		for (let i = 0; i < size; i++) rows.push(this.calculateAt(i));
		return rows;
	}

	calculateAt(index: number): number[] {
		const lines = this.lines;
		const row = new Array<number>(lines.length);
		for (let k = 0; k < lines.length; k++) row[k] = (lines[k] as IFunction).calculateAt(index);
		return row;
	}

	getLine(index: number): IFunction {
		const line = this.lines[index];
		if (line === undefined || index < 0) throw indexOutOfRange();
		return line;
	}

	setCalculationOffset(offset: number): void {
		this.dataItems.setOffset(offset);
	}

	dispose(): void {
		this.dataItems.removeChangeListener(this);
	}

	dataChanged(changes: Changes): number {
		for (const line of this.lines) line.dataChanged(changes);
		return 0;
	}

	/** Builds a study over a new view of the holder; it is neither registered nor primed. */
	static create(builder: StudyBuilder, holder: AbstractCandleTradeDataHolder, parameters: StudyParameters): Study {
		const view = new DataItemsView(holder);
		const lines = builder.build(view, parameters);
		const aggregationType = builder.aggregationTypeFor(parameters);
		const expansion = builder.expansionSizeFor(parameters);
		const prefetch = largestPrefetch(lines);
		const onlyLast = builder.isOnlyLastAggregatedPeriodFor(parameters);
		if (lines.length === 0) throw invalidArgument('Collection of functions is empty!');
		const pastOffset = Study.maxValue(lines, Study.getOverallPastOffset);
		return new Study(lines, view, pastOffset, Math.max(0, expansion), prefetch, aggregationType, onlyLast);
	}

	/** Own offset plus the longest path below; children that total below 0 count as 0. */
	static getOverallPastOffset(fn: IFunction): number {
		return overallPastOffset(fn, new Map());
	}

	static maxValue(functions: readonly IFunction[], selector: (fn: IFunction) => number): number {
		let max = MIN_INT;
		for (const fn of functions) max = Math.max(max, selector(fn));
		return max;
	}
}

// memoised per walk: a node read by several parents is summed once
const overallPastOffset = (fn: IFunction, memo: Map<IFunction, number>): number => {
	const known = memo.get(fn);
	if (known !== undefined) return known;
	let below = 0;
	for (const child of fn.childFunctions) below = Math.max(below, overallPastOffset(child, memo));
	const total = fn.ownPastOffset + below;
	memo.set(fn, total);
	return total;
};

const largestPrefetch = (lines: readonly IFunction[]): number => {
	const seen = new Set<IFunction>();
	const pending = [...lines];
	let max = 0;
	while (pending.length > 0) {
		const fn = pending.pop() as IFunction;
		if (seen.has(fn)) continue;
		seen.add(fn);
		max = Math.max(max, fn.prefetchSize);
		for (const child of fn.childFunctions) pending.push(child);
	}
	return max;
};
