/** Stored layouts come from outside; migrations read them as plain JSON and guard every optional record. */
export type LooseRecord = Record<string, unknown>;

export const isRecord = (value: unknown): value is LooseRecord =>
	typeof value === 'object' && value !== null && !Array.isArray(value);

/** The record at a path, or undefined when any step is missing or not a record. */
export const recordAt = (root: unknown, ...keys: readonly string[]): LooseRecord | undefined => {
	let current: unknown = root;
	for (const key of keys) {
		if (!isRecord(current)) {
			return undefined;
		}
		current = current[key];
	}
	return isRecord(current) ? current : undefined;
};

const recordsOf = (list: unknown): LooseRecord[] => (Array.isArray(list) ? list.filter(isRecord) : []);

export const chartsOf = (layout: unknown): LooseRecord[] => (isRecord(layout) ? recordsOf(layout.charts) : []);

/** Every drawing of every instrument of a chart. */
export const drawingsOf = (chart: LooseRecord): LooseRecord[] => {
	const byInstrument = recordAt(chart, 'drawings');
	return byInstrument ? Object.values(byInstrument).flatMap(recordsOf) : [];
};

export const studiesOf = (chart: LooseRecord): LooseRecord[] => recordsOf(chart.studies);

export const linesOf = (study: LooseRecord): LooseRecord[] => recordsOf(study.lines);

export const parametersOf = (study: LooseRecord): LooseRecord[] => recordsOf(study.parameters);

/** Every list of layer items of a chart, by instrument. */
export const layerItemListsOf = (chart: LooseRecord): unknown[][] => {
	const byInstrument = recordAt(chart, 'layers', 'layerItems');
	return byInstrument ? Object.values(byInstrument).filter((list): list is unknown[] => Array.isArray(list)) : [];
};
