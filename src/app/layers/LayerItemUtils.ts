export interface LayerDrawingRecord {
	readonly id: string;
	readonly type: string;
	readonly visible: boolean;
	readonly locked: boolean;
	readonly synced?: boolean;
	readonly keyPoints: readonly unknown[];
	readonly properties: unknown;
}

interface LayerItemBase {
	readonly id: string;
	readonly visible: boolean;
	readonly locked: boolean;
	readonly name: string;
}

export interface LayerDrawingItem<D extends LayerDrawingRecord = LayerDrawingRecord> extends LayerItemBase {
	readonly type: 'drawing';
	readonly drawing: D;
	/** The group holding it; absent at top level. */
	readonly groupId?: string;
}

export interface LayerItemVisibility {
	readonly id: string;
	readonly visible: boolean;
}

export interface LayerGroupItem extends LayerItemBase {
	readonly type: 'group';
	readonly items: readonly LayerItem[];
	/** Each member's visibility as it was before the group was hidden. */
	readonly itemsVisibility?: readonly LayerItemVisibility[];
}

export type LayerItem = LayerDrawingItem | LayerGroupItem;

const DRAWING_PREFIX = 'drawing_';

export const isLayerDrawing = (item: LayerItem): item is LayerDrawingItem => item.type === 'drawing';

export const isLayerGroup = (item: LayerItem): item is LayerGroupItem => item.type === 'group';

/** Each item in order, a group followed by its own items (one level deep). */
export const flattenLayerItems = (items: readonly LayerItem[]): LayerItem[] =>
	items.flatMap(item => (isLayerGroup(item) ? [item, ...item.items] : [item]));

/**
 * Replaces the item with the id by `update(item)`; for a group, its direct members go
 * through `update` as well. Other groups are searched for the id.
 */
export const updateLayerItemInTree =
	(update: (item: LayerItem) => LayerItem, id: string) =>
	(items: readonly LayerItem[]): LayerItem[] =>
		items.map(item => {
			if (item.id === id) {
				const updated = update(item);
				return isLayerGroup(updated) && isLayerGroup(item)
					? { ...updated, items: updated.items.map(update) }
					: updated;
			}
			return isLayerGroup(item) ? { ...item, items: updateLayerItemInTree(update, id)(item.items) } : item;
		});

const TRAILING_DIGITS = /\d+$/;

/**
 * A name no other item uses: a trailing number is replaced by n + 1 (so "Layer 7" goes on
 * with n, not with 8), a name without one gets " n" appended.
 */
export function makeUniqueName(isUnique: (name: string) => boolean): (name: string, n: number) => string {
	return (name, n) => {
		let candidate = name;
		let number = n;
		while (!isUnique(candidate)) {
			if (TRAILING_DIGITS.test(candidate)) {
				number++;
				candidate = candidate.replace(TRAILING_DIGITS, String(number));
			} else {
				candidate = joinNameAndNumber(candidate, number);
			}
		}
		return candidate;
	};
}

export const joinNameAndNumber = (name: string, number: number): string => `${name} ${number}`;

export const layerItemIdOfDrawing = (drawing: { readonly id: string }): string => `${DRAWING_PREFIX}${drawing.id}`;

export const drawingIdFromLayerItemId = (layerItemId: string): string => layerItemId.replace(DRAWING_PREFIX, '');

export const layerItemCodec = {
	equals: (a: readonly LayerItem[], b: readonly LayerItem[]): boolean =>
		a.length === b.length &&
		a.every((item, i) => {
			const other = b[i];
			return other !== undefined && item.id === other.id && item.visible === other.visible && item.locked === other.locked;
		}),
};

export type LayerDrawingAsRecord<D extends LayerDrawingRecord> = Pick<
	D,
	'id' | 'visible' | 'locked' | 'synced' | 'keyPoints' | 'properties' | 'type'
> & { readonly _internalDrawing: D };

export function layerDrawingToRecord<D extends LayerDrawingRecord>(item: LayerDrawingItem<D>): LayerDrawingAsRecord<D> {
	const { drawing } = item;
	return {
		id: drawing.id,
		visible: drawing.visible,
		locked: drawing.locked,
		synced: drawing.synced,
		keyPoints: drawing.keyPoints,
		properties: drawing.properties,
		type: drawing.type,
		_internalDrawing: drawing,
	};
}
