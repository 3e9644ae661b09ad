/*
 * Brings the stored properties of drawings into a newer shape, in place. The migration walks the
 * drawings of each chart and passes those with a string type and a properties record to rework,
 * which picks the changes by type. Level sets are built from the constant tables here, so stored
 * levels are replaced by defaults and not converted. Types that rework does not name stay as they
 * are.
 */
import { chartsOf, drawingsOf, recordAt, type LooseRecord } from './LooseRecord';
import type { VqcfMigration } from './VqcfMigration';

type Level = readonly [coefficient: number, lineColor: string];

const RAYS: readonly Level[] = [
	[-1, '#66FFB2'],
	[-0.618, '#66FF8A'],
	[-0.5, '#66FF66'],
	[-0.382, '#8CFF66'],
	[-0.236, '#B5FF66'],
	[0.236, '#DAFF66'],
	[0.382, '#FFFF66'],
	[0.5, '#FFD766'],
	[0.618, '#FFB266'],
	[1, '#FF8A66'],
	[1.618, '#FF7866'],
	[2.618, '#e03621'],
];

const CHANNEL_LEVELS: readonly Level[] = [
	[0, 'rgba(111, 88, 155, 1)'],
	[0.236, 'rgba(111, 88, 155, 1)'],
	[0.382, 'rgba(52, 120, 160, 1)'],
	[0.5, 'rgba(76, 175, 174, 1)'],
	[0.618, 'rgba(39, 145, 101, 1)'],
	[0.786, 'rgba(129, 183, 90, 1)'],
	[1, 'rgba(129, 183, 90, 1)'],
	[1.618, 'rgba(228, 137, 30, 1)'],
	[2.618, 'rgba(209, 97, 81, 1)'],
	[3.618, 'rgba(125, 83, 126, 1)'],
	[4.236, 'rgba(163, 96, 160, 1)'],
];

const RETRACEMENT_LEVELS: readonly Level[] = [
	[0, 'rgba(111, 88, 155, 1)'],
	[0.236, 'rgba(111, 88, 155, 1)'],
	[0.382, 'rgba(52, 120, 160, 1)'],
	[0.5, 'rgba(76, 175, 174, 1)'],
	[0.618, 'rgba(39, 145, 101, 1)'],
	[0.764, 'rgba(129, 183, 90, 1)'],
	[1, 'rgba(228, 137, 30, 1)'],
	[1.618, 'rgba(228, 137, 30, 1)'],
	[2.618, 'rgba(209, 97, 81, 1)'],
	[3.618, 'rgba(125, 83, 126, 1)'],
	[4.236, 'rgba(163, 96, 160, 1)'],
	[5.236, 'rgb(201,76,193)'],
];

const PITCHFORK_LEVELS: readonly Level[] = [
	[0.236, 'rgba(111, 88, 155, 1)'],
	[0.382, 'rgba(52, 120, 160, 1)'],
	[0.486, 'rgba(76, 175, 174, 1)'],
	[0.618, 'rgba(39, 145, 101, 1)'],
	[0.764, 'rgba(129, 183, 90, 1)'],
	[1, 'rgba(111, 88, 155, 1)'],
	[1.272, 'rgba(228, 137, 30, 1)'],
	[1.618, 'rgba(209, 97, 81, 1)'],
	[2.058, 'rgba(125, 83, 126, 1)'],
];

/**
 * All zones share one colour, so only the coefficients are listed.
 */
const TIME_ZONES: readonly Level[] = [0, 1, 2, 3, 5, 8, 13, 21, 34, 55, 89].map(c => [c, 'rgba(255,170,0,1)'] as const);

// fresh records per drawing, so no two drawings share a level
const levels = (set: readonly Level[]) =>
	set.map(([coefficient, lineColor]) => ({ coefficient, visible: true, lineColor, lineWidth: 1, lineDash: [] }));

/**
 * Deletes the keys numbered from 0 to count - 1: 'level-' with 9 removes level-0 to level-8.
 * Missing keys do no harm.
 */
const removeKeys = (record: LooseRecord, prefix: string, count: number): void => {
	for (let i = 0; i < count; i++) {
		delete record[prefix + i];
	}
};

const LINE_TYPES = new Set(['line', 'info_line', 'extended_line', 'arrow', 'ray']);

const rework = (type: string, properties: LooseRecord): void => {
	const labels = recordAt(properties, 'labels');
	const style = recordAt(properties, 'style');
	// Line types finish before the switch, and style or labels are only edited where they exist,
	// not created.
	if (LINE_TYPES.has(type)) {
		if (style) {
			delete style.fillBackground;
			delete style.pricePlacement;
		}
		if (labels) {
			labels.sidePlacement = 'left';
		}
		return;
	}
	switch (type) {
		case 'icon':
			delete properties.backgroundStyle;
			properties.background = { fillStyle: '#FFFFFF', opacity: 0, lineColor: '#FFAA00' };
			return;
		case 'fibonacci_ark':
		case 'fibonacci_circles':
		case 'gann_box':
			delete properties.showLabels;
			// Replaces the whole labels record, so earlier label settings are not kept.
			properties.labels = { showCoefficient: true };
			return;
		case 'fibonacci_rays':
			delete properties.style;
			properties.background = { opacity: 0.2 };
			// Covers ray-0 to ray-11, as many keys as RAYS has entries.
			removeKeys(properties, 'ray-', 12);
			properties.rays = levels(RAYS);
			return;
		case 'fibonacci_time_zones':
			properties.labels = { showCoefficient: true, sidePlacement: 'left', placementToTheLine: 'bottom' };
			properties.zones = levels(TIME_ZONES);
			return;
		case 'fibonacci_channel':
			properties.labels = { showCoefficient: true, showPrice: true, sidePlacement: 'right', placementToTheLine: 'top' };
			properties.zones = levels(CHANNEL_LEVELS);
			return;
		case 'fibonacci_retracements':
			if (labels) {
				delete labels.verticalPlacement;
				// The old vertical placement is not read; 'top' is set whatever it was, and
				// sidePlacement stays.
				labels.placementToTheLine = 'top';
			}
			if (style) {
				delete style.fillBackground;
			}
			properties.background = { opacity: 0.2 };
			removeKeys(properties, 'level-', 12);
			properties.levels = levels(RETRACEMENT_LEVELS);
			return;
		case 'pitchfork':
			// The whole style goes here, while retracements and projections lose only its
			// fillBackground.
			delete properties.style;
			properties.background = { opacity: 0.2 };
			removeKeys(properties, 'level-', 9);
			properties.levels = levels(PITCHFORK_LEVELS);
			return;
		case 'fibonacci_projection':
			if (style) {
				delete style.fillBackground;
			}
			if (labels) {
				delete labels.verticalPlacement;
				labels.placementToTheLine = 'top';
			}
			// Projections take the channel table and store it under zones, not levels.
			properties.zones = levels(CHANNEL_LEVELS);
			return;
	}
};

export const reworkDrawingProperties: VqcfMigration = {
	name: 'VQCF-2553',
	migrateFn: layout => {
		for (const chart of chartsOf(layout)) {
			for (const drawing of drawingsOf(chart)) {
				const properties = recordAt(drawing, 'properties');
				if (typeof drawing.type === 'string' && properties) {
					rework(drawing.type, properties);
				}
			}
		}
		return layout;
	},
};
