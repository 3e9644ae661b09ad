import { isLayerDrawing, isLayerGroup, type LayerGroupItem, type LayerItem, type LayerItemVisibility } from '../layers/LayerItemUtils';

export const GROUP_NOT_FOUND = "groupId wasn't found: ";

export const itemsVisibilityOf = (items: readonly LayerItem[]): LayerItemVisibility[] => items.map(({ id, visible }) => ({ id, visible }));

/**
 * A shown group's members are seen as they are; a hidden group's members all look hidden, so what they were before
 * it was hidden is kept and only a newcomer is taken as it is.
 */
const rememberedVisibility = (group: LayerGroupItem, members: readonly LayerItem[]): LayerItemVisibility[] => {
	if (group.visible) {
		return itemsVisibilityOf(members);
	}
	const remembered = new Map((group.itemsVisibility ?? []).map(entry => [entry.id, entry.visible]));
	return members.map(({ id, visible }) => ({ id, visible: remembered.get(id) ?? visible }));
};

const withoutGroup = (item: LayerItem): LayerItem => {
	if (!isLayerDrawing(item) || item.groupId === undefined) {
		return item;
	}
	const { groupId: _groupId, ...rest } = item;
	return rest;
};

const insertAt = <T>(list: readonly T[], index: number, item: T): T[] => {
	const copy = [...list];
	copy.splice(Math.max(0, Math.min(index, copy.length)), 0, item);
	return copy;
};

/** The group's members without the item, its remembered visibility too. */
export const removeFromGroup = (group: LayerGroupItem, id: string): LayerGroupItem => ({
	...group,
	items: group.items.filter(member => member.id !== id),
	itemsVisibility: (group.itemsVisibility ?? []).filter(entry => entry.id !== id),
});

/**
 * The list with the item taken out of its group (or the top level) and put at the index of the target group, or of
 * the top level without one. A target group that is not in the list leaves the list as it was: the item would
 * otherwise be dropped from it.
 */
export function moveLayerItem(items: readonly LayerItem[], item: LayerItem, index: number, targetGroupId: string | undefined): LayerItem[] {
	if (targetGroupId !== undefined && !items.some(candidate => candidate.id === targetGroupId && isLayerGroup(candidate))) {
		console.error(GROUP_NOT_FOUND + targetGroupId);
		return [...items];
	}
	const sourceGroupId = isLayerDrawing(item) ? item.groupId : undefined;
	if (sourceGroupId !== undefined && !items.some(candidate => candidate.id === sourceGroupId)) {
		console.error(GROUP_NOT_FOUND + sourceGroupId);
	}
	const rest = items
		.filter(candidate => candidate.id !== item.id)
		.map(candidate => (isLayerGroup(candidate) && candidate.id === sourceGroupId ? removeFromGroup(candidate, item.id) : candidate));
	if (targetGroupId === undefined) {
		return insertAt(rest, index, withoutGroup(item));
	}
	return rest.map(candidate => {
		if (candidate.id !== targetGroupId || !isLayerGroup(candidate)) {
			return candidate;
		}
		const members = insertAt(candidate.items, index, { ...item, groupId: targetGroupId } as LayerItem);
		return { ...candidate, items: members, itemsVisibility: rememberedVisibility(candidate, members) };
	});
}
