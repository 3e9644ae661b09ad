/*
 * Checks that the core view model follows the stored settings. One helper hands new settings to
 * the configurator as a user's change does, another writes just the stored ones as an undo does,
 * and the published values are read back after each. The values are read right after the write, so
 * the update has to arrive synchronously, without the clock moving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settingsWith, tradingViewModelsFixture } from './tradingChart.fixture';

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] }));
afterEach(() => vi.useRealTimers());

// An undo, a redo and the general settings sync from another chart write only the stored settings; the settings
// last handed to the configurator keep what the user set last.
describe('trading core over the stored settings', () => {
	it.each([
		['an undo of hiding trading shows it again', false, true],
		['an undo of showing trading hides it again', true, false],
	])('%s', (_, handed, undone) => {
		const f = tradingViewModelsFixture();
		const before = settingsWith(f.inputs.chartConfiguratorViewModel.state.getValue().settings, ['chartReact', 'trading', 'visible'], undone);
		// The stored state is put at the value to return to first, so that the later write of the
		// same object is a real change back from what the user set.
		f.writeStoredSettings(before);
		f.setConfig(settingsWith(before, ['chartReact', 'trading', 'visible'], handed));
		expect(f.core.showTrading.getValue()).toBe(handed);
		f.writeStoredSettings(before);
		expect(f.core.showTrading.getValue()).toBe(undone);
		f.writeStoredSettings(settingsWith(before, ['chartReact', 'trading', 'visible'], handed));
		expect(f.core.showTrading.getValue()).toBe(handed);
		f.stop();
	});

	it('hides trading when another chart hides it under the general settings sync', () => {
		const f = tradingViewModelsFixture();
		expect(f.core.showTrading.getValue()).toBe(true);
		f.writeStoredSettings(settingsWith(f.inputs.chartConfiguratorViewModel.state.getValue().settings, ['chartReact', 'trading', 'visible'], false));
		expect(f.core.showTrading.getValue()).toBe(false);
		f.stop();
	});

	it('holds the pointer inside bounds an undo or the sync stored: bounds 10 to 20, the price 25 gives the y of 20', () => {
		const f = tradingViewModelsFixture();
		f.writeStoredSettings(settingsWith(f.inputs.chartConfiguratorViewModel.state.getValue().settings, ['chartReact', 'trading', 'bounds'], { min: 10, max: 20 }));
		// Price 25 is cut to the max of 20 before it becomes a y again; x passes through
		// unchanged. The bounds are read when the pointer moves.
		f.moveMouse(400, f.chart.chartModel.toY(25));
		expect(f.core.boundTradingMousePosition.getValue()).toEqual({ x: 400, y: f.chart.chartModel.toY(20) });
		f.stop();
	});
});
