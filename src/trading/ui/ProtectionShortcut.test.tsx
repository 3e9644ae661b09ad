/*
 * Checks which pairs of protection ids make ProtectionShortcut write its text and which leave it
 * empty. The cases pin that a temporary id counts as no protection.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ProtectionOrderIds } from '../model/Order';
import { ProtectionShortcut } from './ProtectionShortcut';

// Unmounts what a case rendered, so its elements don't stay in the document for the next one.
afterEach(cleanup);

// an extended styled element carries its base's name first
const parts = (container: HTMLElement) =>
	Array.from(container.children).map(child => [Array.from(child.className.matchAll(/VQChart-(\w+)/g)).at(-1)?.[1], child.textContent]);

describe('ProtectionShortcut', () => {
	// The stop loss id comes first in the pair, yet the text names TP first.
	it.each<[string, ProtectionOrderIds | undefined, string]>([
		['both', ['sl', 'tp'], '+ TP, SL'],
		['a stop loss', ['sl', undefined], '+ SL'],
		['a take profit, the stop loss still temporary', ['temporary_uuid:a', 'tp'], '+ TP'],
	])('writes the shortcut between two delimiters for %s', (_case, ids, text) => {
		const { container } = render(<ProtectionShortcut ids={ids} />);
		expect(parts(container)).toEqual([
			['OrderDelimiterStyled', ''],
			['OrderSLTPShortcutSectionStyled', text],
			['OrderDelimiterStyled', ''],
		]);
	});

	it.each<[string, ProtectionOrderIds | undefined]>([
		['no ids', undefined],
		['empty slots', [undefined, undefined]],
		['only temporary ids', ['temporary_uuid:a', 'temporary_uuid:b']],
	])('renders nothing for %s', (_case, ids) => {
		const { container } = render(<ProtectionShortcut ids={ids} />);
		// Counting children also proves that no lone delimiter is left behind.
		expect(container.childElementCount).toBe(0);
	});
});
