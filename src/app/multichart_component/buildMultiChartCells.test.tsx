import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installCanvasContexts, installCountingResizeObserver } from '../../core/bootstrap/chart.fixture';
import type { ChartReactAPI } from '../api/ChartReactAPI';
import { DEFAULT_LOCALIZATION } from '../localization/DEFAULT_LOCALIZATION';
import type { ChartSharingProvider } from '../providers/ChartSharingProvider';
import { ChartReactApp } from '../root/ChartReactApp';
import type { HostDependencies } from '../root/ChartReactDependencies';
import { toolbarButtonContainers } from '../toolbar/toolbarButtonContainers';
import { settle } from '../root/settleApp.fixture';

// jsdom cannot encode canvases; the composition has its own tests, here only its hand-over counts
const { PICTURE } = vi.hoisted(() => ({ PICTURE: new Blob(['png'], { type: 'image/png' }) }));
vi.mock('../snapshot/composeMultichartSnapshot', async original => ({
	...(await original<typeof import('../snapshot/composeMultichartSnapshot')>()),
	composeMultichartSnapshot: async () => PICTURE,
}));

afterEach(() => {
	document.body.innerHTML = '';
});

const { notifications } = DEFAULT_LOCALIZATION;

describe("the application's snapshot sharing", () => {
	it.each<[string, ChartSharingProvider | undefined, string[][], string]>([
		['the default provider answers an empty address: nothing opens and the fallback is told', undefined, [], notifications.notificationFallback],
		[
			'a host provider replaces the default and its https address opens in a safe tab',
			{ uploadChartSnapshot: async () => ({ url: 'https://share.example/s/1' }) },
			[['https://share.example/s/1', '_blank', 'noopener,noreferrer']],
			notifications.notificationLinkCopy,
		],
	])('%s', async (_name, provider, opened, notice) => {
		installCanvasContexts();
		installCountingResizeObserver();
		const open = vi.spyOn(window, 'open').mockReturnValue(null);
		const upload = provider && vi.spyOn(provider, 'uploadChartSnapshot');
		const onApiCreated = vi.fn<(api: ChartReactAPI) => void>();
		const dependencies: HostDependencies = provider ? { chartSharingProvider: provider } : {};
		const app = render(<ChartReactApp dependencies={dependencies} onApiCreated={onApiCreated as never} />);
		await settle();

		const record = onApiCreated.mock.calls.at(-1)![0].internal.chartVMs['0']!;
		expect(Object.keys(record.snapshotSharingVM).sort()).toEqual(['copySnapshot', 'copySnapshotLink', 'downloadSnapshot', 'shareToExternalResource']);
		// the toolbar's entry of that name, bound to the chart's record, drives it
		const Entry = toolbarButtonContainers.ChartSnapshotDropdownContainer!({ ...record, localization: DEFAULT_LOCALIZATION } as never).value;
		render(<Entry chartId="0" />);
		const byTestId = (id: string) => document.querySelector(`[data-test-id="${id}"]`)!;
		fireEvent.click(byTestId('button_snapshot'));
		fireEvent.click(byTestId('snapshot_menu_item_copyLink'));
		await settle();

		expect(upload?.mock.calls).toEqual(provider ? [[PICTURE, undefined]] : undefined);
		expect(open.mock.calls).toEqual(opened);
		expect(document.querySelector('[data-test-id="notification-toast"]')?.textContent).toBe(notice);
		app.unmount();
	});
});
