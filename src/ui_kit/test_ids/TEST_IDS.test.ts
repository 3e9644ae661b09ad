// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TEST_IDS } from './TEST_IDS';

describe('TEST_IDS', () => {
	const values = Object.values(TEST_IDS);

	// Adding or removing an id means changing the count here. A repeated value would shrink the
	// set below the length of the list.
	it('holds the 117 distinct ids, each named as its value', () => {
		expect(values).toHaveLength(117);
		expect(new Set(values).size).toBe(117);
		for (const [name, value] of Object.entries(TEST_IDS)) {
			expect(value).toBe(name);
		}
	});

	// These spellings are looked up as they stand, so correcting them would break those lookups.
	it('keeps the misspelled values that existing tests look for', () => {
		expect(values).toContain('time_frame_custom_preset_save_botton');
		expect(values).toContain('drawing_settings_draggble_bar');
	});

	it.each(['suggest_main', 'multichart_container', 'chart_main_area', 'multi_chart_template', 'news_popover'])(
		'has %s',
		id => {
			expect(values).toContain(id);
		},
	);
});
