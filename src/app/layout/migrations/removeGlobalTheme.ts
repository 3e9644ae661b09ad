/*
 * Deletes the theme from the layout's global settings and keeps the other keys there.
 */
import { recordAt } from './LooseRecord';
import type { VqcfMigration } from './VqcfMigration';

export const removeGlobalTheme: VqcfMigration = {
	name: 'VQCF_5120',
	migrateFn: layout => {
		const global = recordAt(layout, 'global');
		if (global) {
			delete global.theme;
		}
		return layout;
	},
};
