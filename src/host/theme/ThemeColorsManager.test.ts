// @vitest-environment node
import { expect, it, vi } from 'vitest';
import { scriptedRelay } from '../scriptedRelay.fixture';
import { ThemeColorsManager } from './ThemeColorsManager';
import { TAGGED_THEME_COLORS, tagged } from './themeColors.fixture';

// In the order the application root asks for them.
const askAll = (manager: ThemeColorsManager) =>
	[manager.getLightUiColors(), manager.getLightChartColors(), manager.getDarkUiColors(), manager.getDarkChartColors()] as const;
const getAll = (manager: ThemeColorsManager) => Promise.all(askAll(manager));

it('asks once and builds the four sets from that answer, fresh on every call', async () => {
	const { handed, sender } = scriptedRelay({ getThemeColors: JSON.stringify(TAGGED_THEME_COLORS) });
	const manager = new ThemeColorsManager(sender);
	const [lightUi, lightChart, darkUi, darkChart] = await getAll(manager);
	const again = await getAll(manager);
	expect(handed).toEqual([{ name: 'getThemeColors', payload: '' }]);
	expect([lightUi['main_chart-bg'], darkUi['main_chart-bg']]).toEqual([
		tagged(false, 'backgroundColor'),
		tagged(true, 'backgroundColor'),
	]);
	const backgrounds = (set: typeof darkChart) => [
		set.chartAreaTheme?.backgroundColor,
		set.xAxis?.backgroundColor,
		set.yAxis?.backgroundColor,
		set.drawingsTheme?.xAxis?.highlightColor,
	];
	expect(backgrounds(darkChart)).toEqual(Array(4).fill(tagged(true, 'backgroundColor')));
	expect(backgrounds(lightChart)).toEqual(Array(4).fill(tagged(false, 'backgroundColor')));
	expect(again).toEqual([lightUi, lightChart, darkUi, darkChart]);
	again.forEach((set, i) => expect(set).not.toBe([lightUi, lightChart, darkUi, darkChart][i]));
});

it.each([
	['refused', new Error('no colours')],
	['unreadable', '{"backgroundColor": '],
])('fails every set on a %s answer and logs the failure once', async (_, answer) => {
	const error = vi.spyOn(console, 'error').mockImplementation(() => {});
	const manager = new ThemeColorsManager(scriptedRelay({ getThemeColors: answer }).sender);
	const outcomes = await Promise.allSettled(askAll(manager));
	expect(outcomes.map(o => o.status)).toEqual(['rejected', 'rejected', 'rejected', 'rejected']);
	expect(error).toHaveBeenCalledOnce();
});
