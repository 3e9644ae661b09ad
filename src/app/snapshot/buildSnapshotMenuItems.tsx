/*
 * Turns a mixed list of built-in keys and host objects into menu items of one shape. Built-in
 * entries are looked up in a table that ties text, icon, action and analytics name together; their
 * actions go to the sharing view model. The two share entries also wait for the uploaded copy's
 * address and open the outside site with it.
 */
import type { ReactNode } from 'react';
import type { SnapshotMenuItemType } from '../analytics/createChartScopeAnalyticsEvents';
import type { IconMap } from '../../ui_kit/icons/defaultIcons';
import type { Localization } from '../localization/Localization';
import { buildShareUrl, SHARE_ENDPOINTS } from './buildShareUrl';
import type { SnapshotSharingVM } from './createSnapshotSharingVM';
import { SNAPSHOT_MENU_KEYS, type SnapshotMenuKey } from './DEFAULT_SNAPSHOT_MENU_ITEMS';
import { openExternalUrl, type WindowOpener } from './openExternalUrl';

export interface SnapshotMenuItem {
	readonly key: string;
	readonly label: ReactNode;
	readonly icon: ReactNode;
	readonly onSelect: () => void;
}

export interface SnapshotMenuContext {
	readonly vm: SnapshotSharingVM;
	readonly localization: Pick<Localization, 'chartSnapshot'>;
	readonly icons: IconMap;
	readonly logSelectSnapshotMenuItemEvent: (item: SnapshotMenuItemType) => void;
	/**
	 * Defaults to the global window; tests pass their own to record what is opened.
	 */
	readonly opener?: WindowOpener;
}

const isKey = (entry: unknown): entry is SnapshotMenuKey => SNAPSHOT_MENU_KEYS.includes(entry as SnapshotMenuKey);
/**
 * Only `key` and `onSelect` are checked, so a host item may arrive without a label or icon.
 */
const isItem = (entry: unknown): entry is SnapshotMenuItem =>
	typeof entry === 'object' && entry !== null && typeof (entry as SnapshotMenuItem).key === 'string' && typeof (entry as SnapshotMenuItem).onSelect === 'function';

/**
 * The menu's items: each key of the list becomes its built-in item, each host item stays as it is. Entries
 * that are neither are left out, so a wrong host list never breaks the menu.
 */
export function buildSnapshotMenuItems(entries: readonly unknown[], context: SnapshotMenuContext): readonly SnapshotMenuItem[] {
	const { vm, localization, icons, logSelectSnapshotMenuItemEvent: log, opener = window } = context;
	const texts = localization.chartSnapshot;
	// Returns a click handler, so the upload starts on selection and not while the menu is built.
	// A failed upload is swallowed and nothing opens.
	const share = (target: 'twitter' | 'telegram', text: string) => () =>
		void vm
			.shareToExternalResource({ target })
			.then(url => url !== '' && openExternalUrl(buildShareUrl(SHARE_ENDPOINTS[target], text, url), opener))
			.catch(() => undefined);
	// The tuple order is label, icon, action, analytics name; the destructuring below relies on
	// it.
	const builtIn: Readonly<Record<SnapshotMenuKey, readonly [ReactNode, ReactNode, () => void, SnapshotMenuItemType]>> = {
		downloadImage: [texts.downloadImage, icons.toolbar.export, () => void vm.downloadSnapshot(), 'download'],
		copyImage: [texts.copyImage, icons.snapshot.image, () => void vm.copySnapshot(), 'copy'],
		copyLink: [texts.copyLink, icons.snapshot.link, () => void vm.copySnapshotLink(), 'copyLink'],
		tweet: [texts.tweet, icons.snapshot.twitter, share('twitter', texts.shareTwitterText), 'share'],
		telegram: [texts.telegram, icons.snapshot.telegram, share('telegram', texts.shareTelegramText), 'share'],
	};
	// Returning an array of one or none lets a single pass convert and filter while keeping the
	// host's order.
	return entries.flatMap((entry): SnapshotMenuItem[] => {
		if (isKey(entry)) {
			const [label, icon, action, analytics] = builtIn[entry];
			return [
				{
					key: entry,
					label,
					icon,
					// The action is started but not awaited, so the log records the choice, not
					// its success.
					onSelect: () => {
						action();
						log(analytics);
					},
				},
			];
		}
		return isItem(entry) ? [entry] : [];
	});
}
