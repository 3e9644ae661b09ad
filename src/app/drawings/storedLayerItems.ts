import { emptyRecord } from '../../core/utils/emptyRecord';
import { isPlainObject } from '../../core/utils/isPlainObject';
import { drawingPaneId } from '../../drawings/model/drawingPaneId';
import type { DrawingRecord } from '../../drawings/model/DrawingRecord';
import {
	isLayerDrawing,
	layerDrawingToRecord,
	type LayerDrawingItem,
	type LayerDrawingRecord,
	type LayerGroupItem,
	type LayerItem,
	type LayerItemVisibility,
} from '../layers/LayerItemUtils';

/** Instrument symbol to its top-level layer items. */
export type LayerItemsBySymbol = Readonly<Record<string, readonly LayerItem[]>>;

/**
 * A drawing item's drawing as plain data: the record fields and only the pane of the live model, which holds
 * functions and must not reach the layout.
 */
export const plainLayerDrawing = (item: LayerDrawingItem): DrawingRecord => {
	const { _internalDrawing: live, ...record } = layerDrawingToRecord(item);
	return { ...(record as DrawingRecord), _internalDrawing: { paneId: drawingPaneId(live as DrawingRecord) } };
};

const plainItem = (item: LayerItem): LayerItem =>
	isLayerDrawing(item)
		? { ...item, drawing: plainLayerDrawing(item) as unknown as LayerDrawingRecord }
		: { ...item, items: item.items.map(plainItem) };

/** The record in the form the cell's `layers` keep and the layout stores. */
export const toStoredLayerItems = (all: LayerItemsBySymbol): LayerItemsBySymbol => {
	const stored = emptyRecord<readonly LayerItem[]>();
	for (const [symbol, items] of Object.entries(all)) {
		stored[symbol] = items.map(plainItem);
	}
	return stored;
};

// ---- reading what a stored layout or the host hands over: anything that is not a layer item is left out

const text = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);
const flag = (value: unknown, fallback: boolean): boolean => (typeof value === 'boolean' ? value : fallback);

const readDrawing = (value: Record<string, unknown>, groupId: string | undefined): LayerDrawingItem | undefined => {
	const drawing = value['drawing'];
	if (!isPlainObject(drawing) || typeof drawing['id'] !== 'string' || typeof drawing['type'] !== 'string') {
		return undefined;
	}
	// members a newer version wrote stay for the next save; the group is the one the item is read in
	const { groupId: _stored, ...kept } = value;
	const item: LayerDrawingItem = {
		...kept,
		id: value['id'] as string,
		type: 'drawing',
		name: text(value['name'], ''),
		visible: flag(value['visible'], true),
		locked: flag(value['locked'], false),
		drawing: {
			...drawing,
			id: drawing['id'],
			type: drawing['type'],
			visible: flag(drawing['visible'], true),
			locked: flag(drawing['locked'], false),
			keyPoints: Array.isArray(drawing['keyPoints']) ? drawing['keyPoints'] : [],
			properties: isPlainObject(drawing['properties']) ? drawing['properties'] : {},
		} as LayerDrawingRecord,
	};
	return groupId === undefined ? item : { ...item, groupId };
};

const readVisibility = (value: unknown): LayerItemVisibility[] | undefined =>
	Array.isArray(value)
		? value.filter((entry): entry is LayerItemVisibility => isPlainObject(entry) && typeof entry['id'] === 'string' && typeof entry['visible'] === 'boolean')
		: undefined;

const readItem = (value: unknown, groupId?: string): LayerItem | undefined => {
	if (!isPlainObject(value) || typeof value['id'] !== 'string') {
		return undefined;
	}
	if (value['type'] === 'drawing') {
		return readDrawing(value, groupId);
	}
	if (value['type'] !== 'group' || groupId !== undefined) {
		return undefined;
	}
	const id = value['id'];
	const members = Array.isArray(value['items']) ? value['items'] : [];
	const { itemsVisibility: _stored, ...kept } = value;
	const group: LayerGroupItem = {
		...kept,
		id,
		type: 'group',
		name: text(value['name'], ''),
		visible: flag(value['visible'], true),
		locked: flag(value['locked'], false),
		items: members.map(member => readItem(member, id)).filter((member): member is LayerItem => member !== undefined),
	};
	const itemsVisibility = readVisibility(value['itemsVisibility']);
	return itemsVisibility ? { ...group, itemsVisibility } : group;
};

/** One instrument's list; groups hold drawing items only. */
export const readLayerItems = (value: unknown): LayerItem[] =>
	Array.isArray(value) ? value.map(entry => readItem(entry)).filter((item): item is LayerItem => item !== undefined) : [];

/** A record of every instrument's list; lists that are not lists are left out. */
export const readLayerItemsBySymbol = (value: unknown): Record<string, LayerItem[]> => {
	const result = emptyRecord<LayerItem[]>();
	if (isPlainObject(value)) {
		for (const [symbol, list] of Object.entries(value)) {
			if (Array.isArray(list)) {
				result[symbol] = readLayerItems(list);
			}
		}
	}
	return result;
};
