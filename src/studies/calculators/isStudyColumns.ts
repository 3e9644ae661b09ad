import type { StudyColumns } from './StudyResults';

/** A full result in columns, as it comes from the worker: anything else is not read as one. */
export const isStudyColumns = (value: unknown): value is StudyColumns => {
	if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
	const { length, columns } = value as { length?: unknown; columns?: unknown };
	return (
		typeof length === 'number' &&
		Number.isInteger(length) &&
		length >= 0 &&
		Array.isArray(columns) &&
		columns.every(column => column instanceof Float64Array)
	);
};
