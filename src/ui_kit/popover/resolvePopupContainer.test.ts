/*
 * Checks which container wins when several are available. Each row of the table drops the winner
 * of the row before, so the next candidate has to take over, down to the body.
 */
import { expect, it } from 'vitest';
import { resolvePopupContainer } from './resolvePopupContainer';

const override = document.createElement('section');
const preferred = document.createElement('aside');
const root = document.createElement('main');

it.each([
	['the override over everything', preferred, override, { showPopupsOutside: true, rootElement: root }, override],
	['the body when popups show outside', preferred, undefined, { showPopupsOutside: true, rootElement: root }, document.body],
	['the preferred element', preferred, undefined, { rootElement: root }, preferred],
	['the application root', undefined, undefined, { rootElement: root }, root],
	['the body as the last resort', null, null, {}, document.body],
])('chooses %s', (_, preferredElement, overrideElement, settings, expected) => {
	expect(resolvePopupContainer(preferredElement, overrideElement, settings)).toBe(expected);
});

it('falls back to the chart wrapper element of the page', () => {
	const wrapper = document.createElement('div');
	wrapper.id = 'chart-react-wrapper';
	document.body.append(wrapper);
	expect(resolvePopupContainer(undefined, undefined, {})).toBe(wrapper);
	// The document is shared by the cases of this file, so a wrapper left behind would be found by
	// its id in a later fallback to the body.
	wrapper.remove();
});
