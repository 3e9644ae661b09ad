// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UserData } from '../../app/providers/UserData';
import { fakeNativeStore } from './storedData.fixture';
import { VQchartsIndicatorsTemplateProvider } from './VQchartsIndicatorsTemplateProvider';
import { VQchartsUserDataProvider } from './VQchartsUserDataProvider';

/**
 * Written out as text rather than derived from the provider's own list, so a changed, dropped or
 * reordered period fails the tests below.
 */
const SUPPORTED = ['1m', '5m', '15m', '30m', '1h', '2h', '4h', '1d', '1w', '1mo'];

// The fake store lists the key and text of the writes it took in `writes`. Its sender's methods
// are mocks, so a test can make a single read or write fail.
describe('VQchartsUserDataProvider', () => {
	afterEach(() => {
		vi.restoreAllMocks();
	});

	it('gives nothing when nothing is stored, and the supported periods in place of stored ones', async () => {
		expect(await new VQchartsUserDataProvider(fakeNativeStore().sender).getUserData()).toBeUndefined();
		const stored = { customPeriods: ['3m'], isSidebarExpanded: true };
		const provider = new VQchartsUserDataProvider(fakeNativeStore({ settings: { user_data: JSON.stringify(stored) } }).sender);
		// The stored '3m' is gone, while the other field comes through as it was.
		expect(await provider.getUserData()).toEqual({ customPeriods: SUPPORTED, isSidebarExpanded: true });
	});

	it('writes the whole record under "user_data" and gives that very record afterwards', async () => {
		const store = fakeNativeStore({ settings: { user_data: '{}' } });
		const provider = new VQchartsUserDataProvider(store.sender);
		const record = { customPeriods: ['2h'] } as unknown as UserData;
		await provider.setUserData(record);
		expect(store.writes).toEqual([['user_data', '{"customPeriods":["2h"]}']]);
		// Identity shows that the record comes from memory: a fresh read would have built a new
		// object with the supported periods in place of ['2h'].
		expect(await provider.getUserData()).toBe(record);
	});

	// Here the store did answer, so the provider does not count the record as unread, and the next
	// save goes through. A failed request, tested below, blocks it.
	it.each([
		['not JSON', '{"custom'],
		['not a record', '[1]'],
	])('fails on a stored text that is %s, and writes over it: nothing readable is lost', async (_, text) => {
		const store = fakeNativeStore({ settings: { user_data: text } });
		const provider = new VQchartsUserDataProvider(store.sender);
		await expect(provider.getUserData()).rejects.toThrow();
		await provider.setUserData({ customPeriods: [] } as unknown as UserData);
		expect(store.writes).toEqual([['user_data', '{"customPeriods":[]}']]);
	});

	// Both failures are rejections of the request itself. Even the SyntaxError says nothing about
	// the stored text, which may be intact and must not be overwritten.
	it.each([
		['the request is refused', new Error('store busy')],
		['the answer is not JSON', new SyntaxError('Unexpected token')],
	])('writes nothing over the stored record when %s, and reads it again when asked', async (_, failure) => {
		const store = fakeNativeStore({ settings: { user_data: '{"favoriteDrawings":["rectangle"]}' } });
		store.sender.getWrapperSettingsValue.mockRejectedValueOnce(failure);
		const provider = new VQchartsUserDataProvider(store.sender);
		vi.spyOn(console, 'error').mockImplementation(() => {});
		await expect(provider.getUserData()).rejects.toBe(failure);
		const record = { favoriteDrawings: [] } as unknown as UserData;
		await provider.setUserData(record);
		// setUserData resolved all the same: the record is kept in memory and the write is
		// skipped.
		expect(store.writes).toEqual([]);
		// asked again, as after a restart of the application: the stored record comes back and saving resumes
		store.sender.getWrapperSettingsValue.mockRejectedValueOnce(failure);
		// With a record in memory a failed read no longer rejects; the first one did, as there was
		// nothing to stand in.
		expect(await provider.getUserData()).toBe(record);
		// This read succeeds, so the stored favourites win over the empty list held in memory, and
		// the block on writing is lifted.
		expect(await provider.getUserData()).toEqual({ favoriteDrawings: ['rectangle'], customPeriods: SUPPORTED });
		await provider.setUserData(record);
		expect(store.writes).toEqual([['user_data', '{"favoriteDrawings":[]}']]);
	});
});

describe('VQchartsUserDataProvider with a store that refuses writes', () => {
	const refusal = new Error('store full');
	const record = (preset: string) => ({ timeframePresets: [preset] }) as unknown as UserData;
	// The first `times` writes are refused and later ones reach the store. Fake timers come first,
	// so that the provider's retries are scheduled on them.
	const refusing = (times: number) => {
		vi.useFakeTimers();
		vi.spyOn(console, 'error').mockImplementation(() => {});
		const store = fakeNativeStore({ settings: { user_data: '{}' } });
		for (let i = 0; i < times; i++) {
			store.sender.setWrapperSettingsValue.mockRejectedValueOnce(refusal);
		}
		return { store, provider: new VQchartsUserDataProvider(store.sender) };
	};
	// a page whose hiding the test announces; set before the provider is made
	const hiddenPage = (): EventTarget => {
		const page = new EventTarget();
		// The constructor looks for `window` once, and in the node environment there is none.
		// Without this stub no listener is registered and hiding the page does nothing.
		vi.stubGlobal('window', page);
		vi.stubGlobal('document', { visibilityState: 'hidden' });
		return page;
	};

	afterEach(() => {
		vi.restoreAllMocks();
		vi.useRealTimers();
		vi.unstubAllGlobals();
	});

	it('sends the refused record again, later each time, until the store takes it, and then no more', async () => {
		const { store, provider } = refusing(3);
		// The caller still gets the refusal, though a retry is already scheduled.
		await expect(provider.setUserData(record('1H-5s'))).rejects.toBe(refusal);
		// Attempts fall at 0, 1 and 3 s, and all three are refused. The fourth is due 4 s later,
		// at 7 s.
		await vi.advanceTimersByTimeAsync(1000 + 2000);
		expect(store.sender.setWrapperSettingsValue).toHaveBeenCalledTimes(3);
		expect(store.writes).toEqual([]);
		await vi.advanceTimersByTimeAsync(4000);
		expect(store.writes).toEqual([['user_data', '{"timeframePresets":["1H-5s"]}']]);
		await vi.advanceTimersByTimeAsync(600_000);
		expect(store.sender.setWrapperSettingsValue).toHaveBeenCalledTimes(4);
	});

	it('tries five more times while the store keeps refusing, then again when the page is hidden', async () => {
		const page = hiddenPage();
		// More refusals than the 13 attempts made below, so no write can succeed by running out of
		// them.
		const { store, provider } = refusing(40);
		// One object for both calls, because the provider compares records by identity; an equal
		// copy would count as a newer record.
		const same = record('1H-5s');
		// handed twice, as a 2×2 switch does: still one round of retries
		await Promise.allSettled([provider.setUserData(same), provider.setUserData(same)]);
		// The five waits add up to 31 s, so ten minutes would reveal a sixth retry.
		await vi.advanceTimersByTimeAsync(10 * 60_000);
		// after 1, 2, 4, 8 and 16 s
		expect(store.sender.setWrapperSettingsValue).toHaveBeenCalledTimes(2 + 5);
		page.dispatchEvent(new Event('visibilitychange'));
		await vi.advanceTimersByTimeAsync(10 * 60_000);
		// The record still counts as unsent after the retries end, so hiding the page sends it at
		// once and starts the waits again from 1 s: one attempt and five more.
		expect(store.sender.setWrapperSettingsValue).toHaveBeenCalledTimes(2 + 5 + 1 + 5);
		expect(store.writes).toEqual([]);
	});

	it.each(['pagehide', 'visibilitychange'])('sends a waiting record at once on %s, as the page may end before its retry', async event => {
		const page = hiddenPage();
		const { store, provider } = refusing(1);
		await expect(provider.setUserData(record('1H-5s'))).rejects.toBe(refusal);
		page.dispatchEvent(new Event(event));
		// Lets pending promise callbacks run without moving the fake clock, so the write that
		// follows cannot come from the 1 s timer.
		await Promise.resolve();
		expect(store.writes).toEqual([['user_data', '{"timeframePresets":["1H-5s"]}']]);
		await vi.advanceTimersByTimeAsync(600_000);
		// The refused write and the one sent on the event: sending early also cancels the waiting
		// timer, or a third would follow.
		expect(store.sender.setWrapperSettingsValue).toHaveBeenCalledTimes(2);
	});

	it('lets a newer record replace a refused one waiting to be sent again', async () => {
		const { store, provider } = refusing(1);
		await expect(provider.setUserData(record('1H-5s'))).rejects.toBe(refusal);
		// Saving clears the waiting timer and replaces the kept record, so the older preset cannot
		// land later on top of the newer one.
		await provider.setUserData(record('2D-15m'));
		await vi.advanceTimersByTimeAsync(600_000);
		expect(store.writes).toEqual([['user_data', '{"timeframePresets":["2D-15m"]}']]);
	});
});

describe('VQchartsIndicatorsTemplateProvider', () => {
	const template = (name: string) => ({ name, studies: [], scales: {} });

	it('seeds an empty list, puts new templates first, and lets back-to-back changes all land', async () => {
		const store = fakeNativeStore();
		const provider = new VQchartsIndicatorsTemplateProvider(store.sender);
		expect(await provider.getTemplates()).toEqual([]);
		// Reading an empty store is itself a write: the empty list is stored at once.
		expect(store.writes).toEqual([['indicator_templates_data', '[]']]);
		const older = await provider.createTemplate(template('Older'));
		const newer = await provider.createTemplate(template('Newer'));
		// Both changes start before either has finished. Had each worked from the list as it stood
		// then, the later write would undo the other: 'Newer' would return or 'Older' would keep
		// its name.
		await Promise.all([provider.updateTemplate({ ...template('Renamed'), id: older }), provider.deleteTemplate(newer)]);
		// Earlier writes hold the lists in between; the last one shows what remains stored.
		const last = store.writes.at(-1)!;
		expect(last[0]).toBe('indicator_templates_data');
		expect(JSON.parse(last[1])).toEqual([{ ...template('Renamed'), id: older }]);
		expect(await provider.getTemplates()).toEqual([{ ...template('Renamed'), id: older }]);
	});

	it('renames and deletes beside stored entries that are no template, keeping those as they are', async () => {
		// null and 7 have no `id` to compare, so a search by id has to get past them to reach 'a'
		// and 'b'. They must also keep their places in the written list.
		const stored = [null, 7, { ...template('Kept'), id: 'a' }, { ...template('Gone'), id: 'b' }];
		const store = fakeNativeStore({ settings: { indicator_templates_data: JSON.stringify(stored) } });
		const provider = new VQchartsIndicatorsTemplateProvider(store.sender);
		await provider.updateTemplate({ ...template('Renamed'), id: 'a' });
		await provider.deleteTemplate('b');
		expect(JSON.parse(store.writes.at(-1)![1])).toEqual([null, 7, { ...template('Renamed'), id: 'a' }]);
	});

	it('fails every read and change on a stored text that is not a list, and writes nothing', async () => {
		// Valid JSON but an object, so parsing succeeds and the shape check has to refuse it. It
		// must not be treated like an empty store, where a read writes '[]'.
		const store = fakeNativeStore({ settings: { indicator_templates_data: '{"a":1}' } });
		const provider = new VQchartsIndicatorsTemplateProvider(store.sender);
		await expect(provider.getTemplates()).rejects.toThrow('not a list');
		await expect(provider.createTemplate(template('X'))).rejects.toThrow('not a list');
		expect(store.writes).toEqual([]);
	});
});
