/*
 * Folds the chart-level xScaleViewport into viewport.xScale and then deletes it; a chart without
 * that record is skipped.
 */
import { chartsOf, recordAt, type LooseRecord } from './LooseRecord';
import type { VqcfMigration } from './VqcfMigration';

/**
 * Returns the record under key, or stores a new empty one there, which also replaces a value that
 * is not a record, such as null.
 */
const ensureRecord = (parent: LooseRecord, key: string): LooseRecord => {
	const existing = recordAt(parent, key);
	if (existing) {
		return existing;
	}
	const created: LooseRecord = {};
	parent[key] = created;
	return created;
};

export const moveXScaleViewport: VqcfMigration = {
	name: 'VQCF_5461',
	migrateFn: layout => {
		for (const chart of chartsOf(layout)) {
			const old = recordAt(chart, 'xScaleViewport');
			if (!old) {
				continue;
			}
			const viewport = ensureRecord(chart, 'viewport');
			const xScale = ensureRecord(viewport, 'xScale');
			xScale.startTimestamp = old.startTimestamp;
			xScale.endTimestamp = old.endTimestamp;
			viewport.isInHistoricalData = false;
			delete chart.xScaleViewport;
		}
		return layout;
	},
};
