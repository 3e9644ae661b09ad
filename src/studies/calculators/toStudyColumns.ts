import type { StudyColumns, StudyRow } from './StudyResults';

/** Rows as columns; a row shorter than the widest one, or a value that is no number, leaves NaN. */
export const toStudyColumns = (rows: readonly StudyRow[]): StudyColumns => {
	let lines = 0;
	for (const row of rows) if (Array.isArray(row) && row.length > lines) lines = row.length;
	const columns: Float64Array[] = [];
	for (let j = 0; j < lines; j++) columns.push(new Float64Array(rows.length).fill(Number.NaN));
	for (let i = 0; i < rows.length; i++) {
		const row = rows[i];
		if (!Array.isArray(row)) continue;
		for (let j = 0; j < row.length; j++) {
			const value: unknown = row[j];
			if (typeof value === 'number') (columns[j] as Float64Array)[i] = value;
		}
	}
	return { length: rows.length, columns };
};
