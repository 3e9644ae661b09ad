/*
 * The contract between the dropdown, or a host's replacement for it, and the owner that holds the
 * groups.
 */
import type { LayerGroupItem } from '../../../app/layers/LayerItemUtils';

export interface DrawingGroupsDropdownProps {
	readonly groups: readonly LayerGroupItem[];
	readonly selectedGroup: LayerGroupItem;
	readonly selectGroup: (id: string) => void;
	readonly addGroup: (name: string) => void;
	readonly deleteGroup: (id: string) => void;
	readonly renameGroup: (id: string, name: string) => void;
}
