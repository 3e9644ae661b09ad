// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ChartLayoutNamed } from '../layout/ChartLayoutData';
import { createLocalInstrumentStore } from './createLocalInstrumentStore';
import { createMockLayoutProvider } from './createMockLayoutProvider';
import { createMockScriptProvider } from './createMockScriptProvider';
import { DEFAULT_SYMBOL_SUGGEST_PROVIDER, MOCK_INSTRUMENT } from './SymbolSuggestProvider';
import { DEFAULT_VQ_SCRIPT_RUNNER } from './VqScriptRunner';

describe('mock layout provider', () => {
	it('appends created layouts with a fresh id, selects them, and lets keys of the layout win', async () => {
		const provider = createMockLayoutProvider();
		// A new store already names '0' as selected although no layout has that id.
		expect(await provider.getLayouts()).toEqual({ selectedLayoutId: '0', theme: 'dark', layouts: [] });
		const first = await provider.createLayout({ name: 'One' } as ChartLayoutNamed);
		// The given time stamp of 7 must survive, because the layout's own keys are spread after
		// the generated ones.
		const second = await provider.createLayout({ name: 'Two', lastUpdateTimeStamp: 7 } as unknown as ChartLayoutNamed);
		const data = await provider.getLayouts();
		expect(first).not.toBe(second);
		expect(data!.selectedLayoutId).toBe(second);
		expect(data!.layouts.map(layout => [layout.id, layout.name])).toEqual([
			[first, 'One'],
			[second, 'Two'],
		]);
		expect(data!.layouts[1]!.lastUpdateTimeStamp).toBe(7);
	});

	it('replaces layouts and selection with updateLayoutData but keeps its own theme', async () => {
		const provider = createMockLayoutProvider();
		// The light theme passed here is dropped, since the mock answers dark at every load.
		await provider.updateLayoutData({ selectedLayoutId: 'x', theme: 'light', layouts: [] });
		await provider.updateSelectedLayout('y');
		expect(await provider.getLayouts()).toEqual({ selectedLayoutId: 'y', theme: 'dark', layouts: [] });
	});
});

describe('mock script provider', () => {
	it('creates, replaces and deletes scripts by id', async () => {
		const provider = createMockScriptProvider();
		const id = await provider.createScript({ name: 'a', code: '1', locked: false, extra: true });
		expect(id).toMatch(/^MOCK_/);
		// The field extra is left out on purpose: the exact comparison below would fail if the
		// update merged the old script into the new one.
		await provider.updateScript({ id, name: 'b', code: '2', locked: true });
		expect(await provider.getScript(id)).toEqual({ id, name: 'b', code: '2', locked: true });
		// Identity, not just equality: both calls hand out the same array without copying it.
		expect(await provider.fetchAllScripts()).toBe(provider.getScriptList());
		await provider.deleteScript(id);
		expect(await provider.getScript(id)).toBeUndefined();
		expect(provider.getScriptList()).toEqual([]);
	});
});

describe('defaults', () => {
	it('keeps instruments in insertion order, a later one replacing an earlier', () => {
		const store = createLocalInstrumentStore();
		// A appears twice in one update. Setting an existing Map key keeps its place, so A stays
		// ahead of B but carries the later description.
		store.updateInstruments([{ symbol: 'A' }, { symbol: 'B' }, { symbol: 'A', description: 'new' }]);
		expect(store.getInstruments()).toEqual([{ symbol: 'A', description: 'new' }, { symbol: 'B' }]);
		expect(store.getInstrumentBySymbol('C')).toBeUndefined();
	});

	it('finds the mock instrument and fails every script run without a runtime', async () => {
		// The symbol asked for plays no part; the default answers the mock instrument for X too.
		const found = await DEFAULT_SYMBOL_SUGGEST_PROVIDER.findInstrument('X');
		expect(found).toEqual(MOCK_INSTRUMENT);
		// Object.freeze is shallow, so a push would reach the mock's own increments if the answer
		// shared that array. The check below shows that the nested list is copied as well.
		found.priceIncrements!.push(5);
		expect(MOCK_INSTRUMENT.priceIncrements).toEqual([0.0001, 1, 0.01]);
		// The failure arrives as a rejected promise rather than a synchronous throw, so callers
		// handle it where they await.
		await expect(DEFAULT_VQ_SCRIPT_RUNNER.compileScript('x')).rejects.toThrow("VqScript runtime isn't available.");
		await expect(DEFAULT_VQ_SCRIPT_RUNNER.runScript('x', [], [])).rejects.toThrow("VqScript runtime isn't available.");
		// Keywords resolve to an empty list instead of rejecting, unlike compiling and running.
		expect(await DEFAULT_VQ_SCRIPT_RUNNER.keywords()).toEqual([]);
	});
});
