/*
 * Checks the short trading captions against the default localization, and the conversion of
 * provider data to data attributes, which must drop what it cannot express instead of throwing.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_LOCALIZATION } from '../../app/localization/DEFAULT_LOCALIZATION';
import { toDataAttributes } from './toDataAttributes';
import { formatProtectionShortcut, getOrderTypeLabel, getRegularOrderTypeLabel } from './tradingTexts';

const dict = DEFAULT_LOCALIZATION.trading;

describe('trading label texts', () => {
	// The stop loss flag comes first in each row, though the text puts TP first.
	it.each([
		[false, true, '+ TP'],
		[true, false, '+ SL'],
		[true, true, '+ TP, SL'],
	])('shortcut with stop loss %s and take profit %s reads %s', (sl, tp, text) => expect(formatProtectionShortcut(sl, tp)).toBe(text));

	it('names order kinds and protection kinds', () => {
		expect(['limit', 'market', 'stop', 'other'].map(kind => getRegularOrderTypeLabel(kind, dict))).toEqual(['Limit', 'Market', 'Stop', '']);
		expect([getOrderTypeLabel({ type: 'sl' }, dict), getOrderTypeLabel({ type: 'tp' }, dict)]).toEqual(['SL', 'TP']);
	});
});

describe('provider data as attributes', () => {
	it('keeps safe keys and skips the rest with a warning', () => {
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
		// Four entries drop out: three for their keys (a space, a quote, an empty name) and
		// `nested` for its object value. Dots and underscores pass.
		const data = { 'account.id': 'A1', side_2: 'x', 'bad key': 'y', 'on"click': 'z', '': 'e', nested: { a: 1 } };
		expect(toDataAttributes(data)).toEqual({ 'data-account.id': 'A1', 'data-side_2': 'x' });
		expect(warn).toHaveBeenCalledTimes(4);
		expect(toDataAttributes('not a record')).toEqual({});
		expect(toDataAttributes(null)).toEqual({});
		warn.mockRestore();
	});
});
