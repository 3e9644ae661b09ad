import type { DrawingRecord, DrawingRecordsBySymbol } from '../../drawings/model/DrawingRecord';
import type { ChartInfo } from '../multichart/MultiChartState';
import type { ChartAction } from '../undo/createActionsHistoryViewModel';
import { syncedDrawingsOnly } from './syncedDrawingsOnly';

/** Where a recorded drawings change is applied: the chart, the cell's chart info, the committed value and sync. */
export interface DrawingsChangeTarget {
	readonly chartId: string;
	readonly multiChartViewModel: {
		readonly getChartInfo: (id: string) => ChartInfo | undefined;
		readonly updateLocalChartInfo: (id: string, patch: Partial<ChartInfo>) => void;
	};
	readonly actionsHistoryVM: { readonly pushAction: (action: ChartAction) => void };
	readonly drawingSyncVM: { readonly setLastSyncedDrawings: (drawings: DrawingRecordsBySymbol) => void };
	readonly setChartDrawings: (drawings: DrawingRecordsBySymbol) => void;
	readonly setCommittedDrawings: (drawings: DrawingRecordsBySymbol) => void;
}

// the live model is no part of what a drawing is, and it would not serialise
const withoutModel = (key: string, value: unknown): unknown => (key === '_internalDrawing' ? undefined : value);
const sameRecord = (a: DrawingRecord, b: DrawingRecord): boolean => a === b || JSON.stringify(a, withoutModel) === JSON.stringify(b, withoutModel);

const listOf = (record: DrawingRecordsBySymbol, symbol: string): readonly DrawingRecord[] => {
	const list = Object.hasOwn(record, symbol) ? record[symbol] : undefined;
	return Array.isArray(list) ? list.filter((entry): entry is DrawingRecord => typeof entry === 'object' && entry !== null) : [];
};

const sameRecords = (a: DrawingRecordsBySymbol, b: DrawingRecordsBySymbol): boolean => {
	const symbols = new Set([...Object.keys(a), ...Object.keys(b)]);
	for (const symbol of symbols) {
		const x = listOf(a, symbol);
		const y = listOf(b, symbol);
		if (x.length !== y.length || x.some((record, i) => !sameRecord(record, y[i] as DrawingRecord))) {
			return false;
		}
	}
	return true;
};

/**
 * Puts `targetList[i]` into `list` unless it is there, after the nearest drawing it followed that is still there:
 * one removed meanwhile would otherwise send it under every drawing.
 */
const putBack = (list: DrawingRecord[], targetList: readonly DrawingRecord[], i: number): void => {
	const record = targetList[i] as DrawingRecord;
	if (list.some(entry => entry.id === record.id)) {
		return;
	}
	let at = 0;
	for (let j = i - 1; j >= 0 && at === 0; j--) {
		const previousId = (targetList[j] as DrawingRecord).id;
		at = list.findIndex(entry => entry.id === previousId) + 1;
	}
	list.splice(at, 0, record);
};

/**
 * `current` with the drawings one step changed (between `from` and `to`) put as `to` has them. Drawings that
 * came meanwhile without a step of this chart (a synced copy of another chart's drawing, the native app's
 * layout) are kept as they are now: a whole old record would take them away, or bring back removed ones.
 */
const applyStep = (current: DrawingRecordsBySymbol, from: DrawingRecordsBySymbol, to: DrawingRecordsBySymbol): DrawingRecordsBySymbol => {
	if (sameRecords(current, from)) {
		return to;
	}
	const result: DrawingRecordsBySymbol = {};
	for (const symbol of new Set([...Object.keys(current), ...Object.keys(to)])) {
		const before = new Map(listOf(from, symbol).map(record => [record.id, record]));
		const targetList = listOf(to, symbol);
		const after = new Map(targetList.map(record => [record.id, record]));
		const touched = (id: string): boolean => {
			const a = before.get(id);
			const b = after.get(id);
			return a === undefined || b === undefined ? a !== b : !sameRecord(a, b);
		};
		const list: DrawingRecord[] = [];
		for (const record of listOf(current, symbol)) {
			if (!touched(record.id)) {
				list.push(record);
			} else if (after.has(record.id)) {
				list.push(after.get(record.id) as DrawingRecord);
			}
		}
		targetList.forEach((record, i) => {
			if (touched(record.id)) {
				putBack(list, targetList, i);
			}
		});
		result[symbol] = list;
	}
	return result;
};

/**
 * `found` (what a run replaced, given back whole) with the drawings the step adds there and those it removes
 * gone: another chart's undo may have brought back a drawing this step deletes, or taken away one it draws.
 */
const withStepPresence = (found: DrawingRecordsBySymbol, from: DrawingRecordsBySymbol, to: DrawingRecordsBySymbol): DrawingRecordsBySymbol => {
	const result: DrawingRecordsBySymbol = {};
	for (const symbol of new Set([...Object.keys(found), ...Object.keys(to)])) {
		const before = new Set(listOf(from, symbol).map(record => record.id));
		const targetList = listOf(to, symbol);
		const after = new Set(targetList.map(record => record.id));
		const list = listOf(found, symbol).filter(record => after.has(record.id) || !before.has(record.id));
		targetList.forEach((record, i) => {
			if (!before.has(record.id)) {
				putBack(list, targetList, i);
			}
		});
		if (Object.hasOwn(found, symbol) || list.length > 0) {
			result[symbol] = list;
		}
	}
	return result;
};

/**
 * One undo step "drawings_update" from the cell's stored drawings to the next record. The history runs redo at
 * once; that first run only stores, since the chart already shows the next record. Later runs put the record
 * back on the chart as well, changing only the drawings this step changed.
 */
export const recordDrawingsChange = (target: DrawingsChangeTarget, next: DrawingRecordsBySymbol): void => {
	const { chartId, multiChartViewModel } = target;
	const stored = () => (multiChartViewModel.getChartInfo(chartId)?.drawings ?? {}) as DrawingRecordsBySymbol;
	const previous = stored();
	let firstRun = true;
	const apply = (drawings: DrawingRecordsBySymbol) => {
		if (!firstRun) {
			target.setChartDrawings(drawings);
		}
		multiChartViewModel.updateLocalChartInfo(chartId, { drawings });
		target.setCommittedDrawings(drawings);
		target.drawingSyncVM.setLastSyncedDrawings(syncedDrawingsOnly(drawings));
	};
	// what the last run found and left: when nothing changed since, the opposite run gives back what it found
	// (with this step's own additions and removals), so another chart's edit of one of this step's drawings
	// made before that run is not lost
	let lastRun = { found: previous, left: next };
	const run = (from: DrawingRecordsBySymbol, to: DrawingRecordsBySymbol) => {
		const current = stored();
		const result = sameRecords(current, lastRun.left) ? withStepPresence(lastRun.found, from, to) : applyStep(current, from, to);
		lastRun = { found: current, left: result };
		apply(result);
	};
	target.actionsHistoryVM.pushAction({
		type: 'drawings_update',
		redo: () => {
			if (firstRun) {
				apply(next);
			} else {
				run(previous, next);
			}
			firstRun = false;
		},
		undo: () => {
			firstRun = false;
			run(next, previous);
		},
	});
};
