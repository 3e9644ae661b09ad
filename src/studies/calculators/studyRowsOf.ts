import { isStudyColumns } from './isStudyColumns';
import type { StudyHistory, StudyRow } from './StudyResults';

/** A full result as rows, whichever way it came; for comparing results of the worker and the UI thread. */
export const studyRowsOf = (history: StudyHistory): StudyRow[] => {
	if (!isStudyColumns(history)) return history;
	const rows: StudyRow[] = [];
	for (let i = 0; i < history.length; i++) rows.push(history.columns.map(column => column[i] ?? Number.NaN));
	return rows;
};
