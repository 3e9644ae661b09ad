// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ThemeChangeResponse } from '../payloads/ThemeChangeResponse';
import { scriptedRelay } from '../scriptedRelay.fixture';
import { VQchartsResponseHandler } from '../VQchartsResponseHandler';
import { ThemeChangesManager } from './ThemeChangesManager';

/**
 * Wires the manager to a real response handler and lets the later listener and the root callback
 * write into one array, so the order between them can be asserted. The chart API is left unset; a
 * test that needs it calls setChartApi itself.
 */
const setUp = () => {
	const events: string[] = [];
	const { handed, sender } = scriptedRelay();
	const handler = new VQchartsResponseHandler();
	const manager = new ThemeChangesManager(sender, handler);
	// the layout provider joins after the manager
	handler.addThemeChangeListener({ handleThemeChangeResponse: r => events.push(`layout:${r.isDark}`) });
	// Set before any push, so no theme is held back and each push reaches the root at once.
	manager.onThemeChange = theme => events.push(`root:${theme}`);
	return { events, handed, handler, manager };
};

describe('ThemeChangesManager', () => {
	it('joins the theme listeners first and subscribes to theme changes', () => {
		const { handed, handler, manager } = setUp();
		// Registration happens in the manager's constructor, which is why it precedes the listener
		// that setUp adds afterwards.
		expect(handler.themeChangeListeners[0]).toBe(manager);
		expect(handed).toEqual([{ name: 'subscribeToThemeChanges', payload: '' }]);
	});

	it('before the chart API exists, only the root and the later listeners hear of a push', () => {
		const { events, handler } = setUp();
		handler.handleThemeChange({ isDark: true });
		expect(events).toEqual(['root:dark', 'layout:true']);
	});

	it('switches the chart, then tells the root, before any later listener; every push counts', () => {
		const { events, handler, manager } = setUp();
		manager.setChartApi({ changeTheme: theme => events.push(`chart:${theme}`) });
		handler.handleThemeChange({ isDark: true });
		// The same theme again: the manager compares with no earlier theme, so the repeat runs
		// through the whole chain once more.
		handler.handleThemeChange({ isDark: true });
		expect(events).toEqual(['chart:dark', 'root:dark', 'layout:true', 'chart:dark', 'root:dark', 'layout:true']);
	});

	// the root sets its callback after its first render; a native app may answer the subscription with its theme at once
	it('hands the latest push made before the root listened to the root when it does, once', () => {
		const handler = new VQchartsResponseHandler();
		const manager = new ThemeChangesManager(scriptedRelay().sender, handler);
		handler.handleThemeChange({ isDark: true });
		// Only one unheard theme is held, so light replaces dark and the first callback hears
		// light alone.
		handler.handleThemeChange({ isDark: false });
		const heard: string[] = [];
		manager.onThemeChange = theme => heard.push(`first:${theme}`);
		handler.handleThemeChange({ isDark: true });
		manager.onThemeChange = undefined;
		// Hears nothing: the first callback emptied the held theme when it was set, and the later
		// dark push went straight to it.
		manager.onThemeChange = theme => heard.push(`second:${theme}`);
		expect(heard).toEqual(['first:light', 'first:dark']);
	});

	it.each<[string, unknown, string]>([
		['true', { isDark: true }, 'dark'],
		['false', { isDark: false }, 'light'],
		['missing', {}, 'light'],
		['not a boolean', { isDark: 'false' }, 'light'],
	])('takes isDark %s as the %s theme', (_, response, theme) => {
		const { manager } = setUp();
		const themes: string[] = [];
		manager.setChartApi({ changeTheme: t => themes.push(t) });
		// The cast lets the cases break the declared type. The text 'false' is truthy, so a plain
		// truthiness check would turn it into dark.
		manager.handleThemeChangeResponse(response as ThemeChangeResponse);
		expect(themes).toEqual([theme]);
	});
});
