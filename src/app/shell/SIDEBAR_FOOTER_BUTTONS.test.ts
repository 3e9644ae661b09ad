// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getSidebarFooterButtonLabel, SIDEBAR_FOOTER_BUTTONS } from './SIDEBAR_FOOTER_BUTTONS';

/**
 * Each label is different, so a button mapped to the wrong key shows up in the comparison.
 */
const sidebar = {
	buttons: {
		magnetMode: 'Magnet',
		drawingMode: 'Drawing mode',
		syncDrawings: 'Sync',
		hideDrawings: 'Hide',
		showDrawings: 'Show',
		deleteDrawings: 'Delete',
	},
};

describe('sidebar footer buttons', () => {
	it('labels every button, the hide button by the drawings visibility', () => {
		const labels = (drawingsVisible: boolean) =>
			SIDEBAR_FOOTER_BUTTONS.map(button => getSidebarFooterButtonLabel(button, sidebar, { drawingsVisible }));
		// The expected order is that of SIDEBAR_FOOTER_BUTTONS; between the two states the fourth
		// label alone changes.
		expect(labels(true)).toEqual(['Magnet', 'Drawing mode', 'Sync', 'Hide', 'Delete']);
		expect(labels(false)).toEqual(['Magnet', 'Drawing mode', 'Sync', 'Show', 'Delete']);
	});

	it('gives nothing for an unknown button', () => {
		// Ids are plain strings, so an unknown one compiles and must give undefined.
		expect(getSidebarFooterButtonLabel('ZOOM', sidebar, { drawingsVisible: true })).toBeUndefined();
	});
});
