// @vitest-environment node
import { expect, it, vi } from 'vitest';
import { scriptedRelay } from '../scriptedRelay.fixture';
import { ThemeColorsManager } from './ThemeColorsManager';
import { TAGGED_THEME_COLORS, tagged } from './themeColors.fixture';

// In the order the application root asks for them.
const askAll = (manager: ThemeColorsManager) =>
	[manager.getLightUiColors(), manager.getLightChartColors(), manager.getDarkUiColors(), manager.getDarkChartColors()] as const;
/**
 * Promise.all gives up at the first rejection, so this serves the test where all four sets arrive;
 * the failure tests settle askAll instead to see each outcome.
 */
const getAll = (manager: ThemeColorsManager) => Promise.all(askAll(manager));

it('asks once and builds the four sets from that answer, fresh on every call', async () => {
	const { handed, sender } = scriptedRelay({ getThemeColors: JSON.stringify(TAGGED_THEME_COLORS) });
	const manager = new ThemeColorsManager(sender);
	const [lightUi, lightChart, darkUi, darkChart] = await getAll(manager);
	const again = await getAll(manager);
	// Eight getter calls share one request, because the constructor sends it and keeps the
	// promise.
	expect(handed).toEqual([{ name: 'getThemeColors', payload: '' }]);
	expect([lightUi['main_chart-bg'], darkUi['main_chart-bg']]).toEqual([
		tagged(false, 'backgroundColor'),
		tagged(true, 'backgroundColor'),
	]);
	// One native colour feeds these four places of a chart set, and the tagged texts show that
	// each took it from the right side.
	const backgrounds = (set: typeof darkChart) => [
		set.chartAreaTheme?.backgroundColor,
		set.xAxis?.backgroundColor,
		set.yAxis?.backgroundColor,
		set.drawingsTheme?.xAxis?.highlightColor,
	];
	expect(backgrounds(darkChart)).toEqual(Array(4).fill(tagged(true, 'backgroundColor')));
	expect(backgrounds(lightChart)).toEqual(Array(4).fill(tagged(false, 'backgroundColor')));
	expect(again).toEqual([lightUi, lightChart, darkUi, darkChart]);
	// Equal in content but not the same object: a set handed out earlier must not change when a
	// later caller edits its own.
	again.forEach((set, i) => expect(set).not.toBe([lightUi, lightChart, darkUi, darkChart][i]));
});

// The relay rejects the first answer but resolves the second, a cut-off JSON text, so that failure
// arises only on reading it.
it.each([
	['refused', new Error('no colours')],
	['unreadable', '{"backgroundColor": '],
])('fails every set on a %s answer and logs the failure once', async (_, answer) => {
	const error = vi.spyOn(console, 'error').mockImplementation(() => {});
	const manager = new ThemeColorsManager(scriptedRelay({ getThemeColors: answer }).sender);
	const outcomes = await Promise.allSettled(askAll(manager));
	expect(outcomes.map(o => o.status)).toEqual(['rejected', 'rejected', 'rejected', 'rejected']);
	// One log for four rejected callers, since the logging handler hangs on the stored promise and
	// not on each call.
	expect(error).toHaveBeenCalledOnce();
});

const ALL_FAIL = ['rejected', 'rejected', 'rejected', 'rejected'];

// Statuses follow askAll: light UI, light chart, dark UI, dark chart. Only the UI palettes read
// buyColor, so positions 0 and 2 fail; only the chart sets read gridColor, so 1 and 3 fail. A
// missing dark side fails the light palette too, because the pair is checked whole before a side
// is picked.
it.each<[string, unknown, readonly string[], string]>([
	['null', null, ALL_FAIL, 'the payload is null, not a record'],
	['a list', [TAGGED_THEME_COLORS], ALL_FAIL, 'the payload is a list, not a record'],
	['a text for a colour both sets read', { ...TAGGED_THEME_COLORS, backgroundColor: '#fff' }, ALL_FAIL, '"backgroundColor"'],
	[
		'a pair lacking its dark side',
		{ ...TAGGED_THEME_COLORS, buyColor: { light: '#fff' } },
		['rejected', 'fulfilled', 'rejected', 'fulfilled'],
		'"buyColor"',
	],
	[
		'a pair of numbers',
		{ ...TAGGED_THEME_COLORS, gridColor: { light: 1, dark: 2 } },
		['fulfilled', 'rejected', 'fulfilled', 'rejected'],
		'"gridColor"',
	],
])('fails each set that reads a malformed member, for an answer with %s, naming it', async (_, answer, statuses, named) => {
	const manager = new ThemeColorsManager(scriptedRelay({ getThemeColors: JSON.stringify(answer) }).sender);
	const outcomes = await Promise.allSettled(askAll(manager));
	expect(outcomes.map(o => o.status)).toEqual(statuses);
	for (const outcome of outcomes) {
		if (outcome.status === 'rejected') {
			expect(String(outcome.reason)).toContain(named);
		} else {
			// A set that did arrive must have no member left undefined by the malformed one.
			expect(Object.values(outcome.value).every(value => value !== undefined)).toBe(true);
		}
	}
});

it('logs an answer it cannot use once, naming the member, since the page then stays blank', async () => {
	const error = vi.spyOn(console, 'error').mockImplementation(() => {});
	const answer = { ...TAGGED_THEME_COLORS, gridColor: { light: 0, dark: [] } };
	const manager = new ThemeColorsManager(scriptedRelay({ getThemeColors: JSON.stringify(answer) }).sender);
	// Of these eight calls the four for chart sets reject, and all share the manager's one
	// reported flag.
	await Promise.allSettled([...askAll(manager), ...askAll(manager)]);
	expect(error).toHaveBeenCalledOnce();
	// The error is the second argument of the log call; the fixed message before it doesn't name
	// the member.
	expect(String(error.mock.calls[0]?.[1])).toContain('"gridColor"');
});
