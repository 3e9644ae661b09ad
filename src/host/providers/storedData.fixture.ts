import { vi } from 'vitest';
import type { LayoutResponse } from '../payloads/LayoutResponse';

/**
 * The native app's store as the stored-data providers reach it through the request sender: the
 * layout text and settings by key; every write is recorded as [request or key, text].
 */
export const fakeNativeStore = (stored: { layout?: string | null; settings?: Record<string, string> } = {}) => {
	let layout = stored.layout ?? null;
	const settings = new Map(Object.entries(stored.settings ?? {}));
	const writes: [string, string][] = [];
	const sender = {
		getLayoutData: vi.fn(async (): Promise<LayoutResponse> => ({ layout })),
		setLayoutData: vi.fn(async (text: string) => {
			writes.push(['setLayoutData', text]);
			layout = text;
		}),
		getWrapperSettingsValue: vi.fn(async (key: string) => settings.get(key) ?? null),
		setWrapperSettingsValue: vi.fn(async (key: string, value: string) => {
			writes.push([key, value]);
			settings.set(key, value);
		}),
	};
	return { sender, writes, storedLayout: (): unknown => (layout === null ? null : JSON.parse(layout)) };
};
