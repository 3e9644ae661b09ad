/*
 * Gives each layer group an itemsVisibility list with the id and visible flag of its members.
 */
import { chartsOf, isRecord, layerItemListsOf } from './LooseRecord';
import type { VqcfMigration } from './VqcfMigration';

export const addGroupItemsVisibility: VqcfMigration = {
	name: 'VQCF-4202',
	migrateFn: layout => {
		for (const chart of chartsOf(layout)) {
			for (const item of layerItemListsOf(chart).flat()) {
				if (isRecord(item) && item.type === 'group' && Array.isArray(item.items)) {
					// Members that are not records are left out, and a list already stored is
					// replaced.
					item.itemsVisibility = item.items.filter(isRecord).map(member => ({ id: member.id, visible: member.visible }));
				}
			}
		}
		return layout;
	},
};
