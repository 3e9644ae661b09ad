export const SNAPSHOT_MENU_KEYS = ['downloadImage', 'copyImage', 'copyLink', 'tweet', 'telegram'] as const;
export type SnapshotMenuKey = (typeof SNAPSHOT_MENU_KEYS)[number];

/** The snapshot menu when the host gives no list of its own. */
export const DEFAULT_SNAPSHOT_MENU_ITEMS: readonly SnapshotMenuKey[] = SNAPSHOT_MENU_KEYS;
