/** The plain colours the catalogue gives its lines; users change them per study. */
export const STUDY_COLORS = {
	blue: '#3C8DE8',
	orange: '#F2994A',
	purple: '#9B51E0',
	yellow: '#E2B93B',
	teal: '#2BB3A8',
	up: '#27AE60',
	down: '#EB5757',
	level: '#8C8C8C',
} as const;
