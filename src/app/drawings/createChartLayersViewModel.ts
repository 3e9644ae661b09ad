import * as O from 'fp-ts/Option';
import { Observable, Subject, distinctUntilChanged, filter, map, merge, skip, tap } from 'rxjs';
import { callEach } from '../../core/utils/callEach';
import { emptyRecord } from '../../core/utils/emptyRecord';
import { isDrawingType, magnifyingToolTypes } from '../../core/utils/drawingTypes';
import { newSink, type Sink } from '../../core/utils/Sink';
import type { DrawingsComponent } from '../../drawings/component/DrawingsComponent';
import type { DrawingModel } from '../../drawings/model/DrawingModel';
import type { DrawingRecordsBySymbol } from '../../drawings/model/DrawingRecord';
import type { ChartDataViewModel } from '../data/createChartDataViewModel';
import { injectRecord } from '../di/injectRecord';
import {
	drawingIdFromLayerItemId,
	flattenLayerItems,
	isLayerDrawing,
	isLayerGroup,
	joinNameAndNumber,
	layerItemIdOfDrawing,
	makeUniqueName,
	updateLayerItemInTree,
	type LayerDrawingItem,
	type LayerDrawingRecord,
	type LayerGroupItem,
	type LayerItem,
	type LayerItemVisibility,
} from '../layers/LayerItemUtils';
import type { DrawingTypeTexts } from '../localization/Localization';
import type { MultiChartViewModel } from '../multichart/createMultiChartViewModel';
import { createValue, type ValueObservable } from '../streams/ValueObservable';
import type { DrawingSyncViewModel } from './createDrawingSyncViewModel';
import type { DrawingViewModel } from './createDrawingViewModel';
import { GROUP_NOT_FOUND, itemsVisibilityOf, moveLayerItem, removeFromGroup } from './moveLayerItem';
import { plainLayerDrawing, readLayerItems, readLayerItemsBySymbol, toStoredLayerItems, type LayerItemsBySymbol } from './storedLayerItems';

/**
 * Appended directly to an item id in warnings, hence the leading space; `NO_GROUP` is used the
 * same way.
 */
export const UNKNOWN_ID = " id doesn't exists";
export const NO_GROUP = " doesn't have a group";
export const NOTHING_TO_GROUP = 'No elements for group';

/**
 * Every field is optional. Name and id are only proposals: `createGroup` makes both unique in the
 * current list, so callers must use the id it returns.
 */
export interface GroupSeed {
	readonly name?: string;
	readonly id?: string;
	readonly locked?: boolean;
	readonly visible?: boolean;
	readonly items?: readonly LayerItem[];
}

/**
 * `items` holds the stored form of every instrument's list, not just the one that changed.
 */
export type LayerItemsChangedCallback = (chartId: string, items: LayerItemsBySymbol) => void;

/** What the layers use of the chart's drawings component. */
export type LayersDrawings = Pick<
	DrawingsComponent,
	'getDrawing' | 'getDrawings' | 'removeDrawing' | 'setDrawingVisible' | 'setDrawingLocked' | 'setActiveDrawing' | 'setDrawings' | 'removeAllDrawings' | 'setDrawingsOrder'
> & { readonly model: Pick<DrawingsComponent['model'], 'currentModels' | 'instrumentCode' | 'activeModel' | 'events'> };

export interface ChartLayersViewModelInputs {
	readonly chartId: string;
	readonly drawingViewModel: Pick<DrawingViewModel, 'drawings' | 'isVisible'>;
	readonly drawingSyncVM: Pick<DrawingSyncViewModel, 'lastSyncedDrawings'>;
	readonly chart: { readonly drawings: LayersDrawings };
	readonly chartDataViewModel: Pick<ChartDataViewModel, 'selectedInstrument' | 'historicalCandlesUpdated'>;
	/**
	 * Keyed by instrument code, with entries of unknown shape; they pass through
	 * `readLayerItemsBySymbol` before use.
	 */
	readonly initialLayerItems: Readonly<Record<string, readonly unknown[]>>;
	readonly multiChartViewModel: Pick<MultiChartViewModel, 'selectedChartId' | 'getChartInfo' | 'updateLocalChartInfo'>;
	readonly localization: {
		readonly chartLayers: { readonly newGroupName: string };
		readonly drawings: { readonly types: DrawingTypeTexts };
	};
}

export interface ChartLayersViewModel {
	/** The current instrument's top-level list. */
	readonly layerItems: ValueObservable<readonly LayerItem[]>;
	/** New groups and new drawing items, once they are in the list. */
	readonly addedLayerItem: Observable<LayerItem>;
	readonly createGroup: (seed?: GroupSeed) => string;
	readonly renameItem: (id: string, name: string) => void;
	readonly deleteItem: (id: string) => void;
	readonly moveItem: (item: LayerItem, index: number, groupId?: string) => void;
	/**
	 * Both indexes count positions in the flattened list, where groups and their members each take
	 * a place.
	 */
	readonly moveItemDnD: (fromIndex: number, toIndex: number) => void;
	/**
	 * Returns the new group's id, or undefined when none of the ids yields an item to group.
	 */
	readonly createGroupOnSelectedItems: (ids: readonly string[]) => string | undefined;
	readonly setItemLock: (id: string, locked: boolean) => void;
	readonly setItemVisible: (id: string, visible: boolean) => void;
	/** A record of every instrument's list; a bare list stands for the current instrument's. */
	readonly setAllLayerItems: (items: unknown) => void;
	/**
	 * Returns the function that unregisters the callback.
	 */
	readonly onLayerItemsChanged: (callback: LayerItemsChangedCallback) => () => void;
}

const magnifiers: ReadonlySet<string> = new Set(magnifyingToolTypes);

/** Drawings that belong in the list: committed ones of known types, not the one being placed nor a magnifier. */
const isListedDrawing = (drawing: DrawingModel): boolean => isDrawingType(drawing.type) && !magnifiers.has(drawing.type) && !drawing.isAdding();

const drawingIdOf = (item: LayerDrawingItem): string => drawingIdFromLayerItemId(item.id);

/** Where a grouped drawing stood when it left the list, so that it goes back there when it returns (an undo). */
interface Departure {
	readonly symbol: string;
	readonly name: string;
	/** The item's own members, a newer version's among them, for the item made again. */
	readonly fields: Omit<LayerDrawingItem, 'drawing' | 'groupId'>;
	readonly index: number;
	readonly group: Omit<LayerGroupItem, 'items' | 'itemsVisibility'>;
	readonly groupIndex: number;
	/** What its group remembered of it: a hidden group shows it again by this, not by its hidden state. */
	readonly remembered: boolean | undefined;
}

/**
 * The layer list of one chart cell, per instrument: its drawings under names, gathered in groups that are locked,
 * hidden, renamed, reordered and deleted as a whole. It follows the chart's drawings, hands the chart the list's
 * order (top of the list painted and hit last) and keeps the record of all lists in the cell's `layers`.
 */
export function makeChartLayersViewModel(inputs: ChartLayersViewModelInputs): Sink<ChartLayersViewModel> {
	const { chartId, multiChartViewModel: multiChart, drawingViewModel, localization } = inputs;
	const drawings = inputs.chart.drawings;
	const all: Record<string, readonly LayerItem[]> = readLayerItemsBySymbol(inputs.initialLayerItems);
	const [setLayerItems, layerItems] = createValue<readonly LayerItem[]>([]);
	const added = new Subject<LayerItem>();
	const listeners = new Set<LayerItemsChangedCallback>();
	// by drawing id
	const departed = new Map<string, Departure>();
	let deleting = false;
	let showingGroup = false;

	const symbol = (): string | undefined => O.toUndefined(inputs.chartDataViewModel.selectedInstrument.getValue());
	// inside a batch the list changes in place and is published once at its end
	let batchDepth = 0;
	let pending: readonly LayerItem[] | undefined;
	const current = (): readonly LayerItem[] => pending ?? layerItems.getValue();
	const flat = (): LayerItem[] => flattenLayerItems(current());
	const find = (id: string): LayerItem | undefined => flat().find(item => item.id === id);
	const groupOf = (item: LayerDrawingItem): LayerGroupItem | undefined => {
		const group = item.groupId === undefined ? undefined : current().find(candidate => candidate.id === item.groupId);
		return group && isLayerGroup(group) ? group : undefined;
	};
	const liveDrawing = (item: LayerDrawingItem): DrawingModel | undefined => drawings.getDrawing(drawingIdOf(item));

	const store = (items: readonly LayerItem[]) => {
		const code = symbol();
		if (code === undefined) {
			return;
		}
		all[code] = items;
		if (batchDepth > 0) {
			pending = items;
		} else {
			setLayerItems(items);
		}
	};

	const batch = (run: () => void) => {
		batchDepth++;
		try {
			run();
		} finally {
			batchDepth--;
			if (batchDepth === 0 && pending !== undefined) {
				const items = pending;
				pending = undefined;
				setLayerItems(items);
			}
		}
	};

	const uniqueName = makeUniqueName(name => !flat().some(item => item.name === name));
	const uniqueId = makeUniqueName(id => !flat().some(item => item.id === id));

	// ---- operations

	const createGroup = (seed: GroupSeed = {}): string => {
		const n = current().filter(isLayerGroup).length;
		const name = uniqueName(seed.name ?? joinNameAndNumber(localization.chartLayers.newGroupName, n), n);
		const id = uniqueId(seed.id ?? `group_${symbol() ?? ''}_${n}`, n);
		const items = seed.items ?? [];
		const group: LayerGroupItem = {
			id,
			type: 'group',
			name,
			locked: seed.locked ?? false,
			visible: seed.visible ?? true,
			items,
			itemsVisibility: itemsVisibilityOf(items),
		};
		store([...current(), group]);
		added.next(group);
		return id;
	};

	const renameItem = (id: string, name: string) => store(updateLayerItemInTree(item => (item.id === id ? { ...item, name } : item), id)(current()));

	/** Takes the item out of the list; its drawings stay on the chart. */
	const withoutItem = (items: readonly LayerItem[], item: LayerItem): LayerItem[] => {
		const groupId = isLayerDrawing(item) ? item.groupId : undefined;
		if (groupId !== undefined && !items.some(candidate => candidate.id === groupId && isLayerGroup(candidate))) {
			console.error(GROUP_NOT_FOUND + groupId);
		}
		return items
			.filter(candidate => candidate.id !== item.id)
			.map(candidate => (isLayerGroup(candidate) && candidate.id === groupId ? removeFromGroup(candidate, item.id) : candidate));
	};

	const drawingItemsOf = (item: LayerItem): LayerDrawingItem[] => (isLayerGroup(item) ? item.items.filter(isLayerDrawing) : isLayerDrawing(item) ? [item] : []);

	const noteDeparture = (item: LayerDrawingItem, group: LayerGroupItem | undefined, items: readonly LayerItem[]) => {
		const code = symbol();
		if (code === undefined || group === undefined) {
			return;
		}
		const { items: members, itemsVisibility, ...fields } = group;
		const { drawing: _drawing, groupId: _groupId, ...own } = item;
		departed.set(drawingIdOf(item), {
			symbol: code,
			name: item.name,
			fields: own,
			index: Math.max(0, members.findIndex(member => member.id === item.id)),
			group: fields,
			groupIndex: Math.max(0, items.findIndex(candidate => candidate.id === group.id)),
			remembered: itemsVisibility?.find(entry => entry.id === item.id)?.visible,
		});
	};

	/** The returning drawings back in their groups at their places; a group deleted meanwhile is made again. */
	const putBack = (items: readonly LayerItem[], returning: readonly (readonly [LayerDrawingItem, Departure])[]): LayerItem[] => {
		let list = [...items];
		for (const [item, { group, index, groupIndex, remembered }] of [...returning].sort((a, b) => a[1].index - b[1].index)) {
			if (!list.some(candidate => candidate.id === group.id && isLayerGroup(candidate))) {
				const taken = (name: string) => flattenLayerItems(list).some(candidate => candidate.name === name);
				const name = makeUniqueName(candidate => !taken(candidate))(group.name, list.filter(isLayerGroup).length);
				list.splice(Math.min(groupIndex, list.length), 0, { ...group, name, items: [], itemsVisibility: [] });
			}
			list = moveLayerItem(list, item, index, group.id);
			// back in a hidden group it looks hidden; what the group remembered of it is what showing the group restores
			if (remembered !== undefined) {
				const restore = (entry: LayerItemVisibility) => (entry.id === item.id ? { ...entry, visible: remembered } : entry);
				list = list.map(candidate =>
					candidate.id === group.id && isLayerGroup(candidate) && !candidate.visible
						? { ...candidate, itemsVisibility: (candidate.itemsVisibility ?? []).map(restore) }
						: candidate,
				);
			}
		}
		return list;
	};

	const deleteItem = (id: string) => {
		const item = find(id);
		if (!item) {
			return;
		}
		for (const member of drawingItemsOf(item)) {
			noteDeparture(member, isLayerGroup(item) ? item : groupOf(member), current());
		}
		store(withoutItem(current(), item));
		// the chart drops them one by one: meanwhile the others, already out of the list, are not coming back
		deleting = true;
		try {
			for (const member of drawingItemsOf(item)) {
				if (liveDrawing(member)) {
					drawings.removeDrawing(drawingIdOf(member));
				}
			}
		} finally {
			deleting = false;
		}
		keepInStep();
	};

	const moveItem = (item: LayerItem, index: number, groupId?: string) => store(moveLayerItem(current(), item, index, groupId));

	const moveItemDnD = (fromIndex: number, toIndex: number) => {
		const list = flat();
		const source = list[fromIndex];
		const target = list[toIndex];
		if (!source || !target || source.id === target.id) {
			return;
		}
		const targetGroupId = isLayerDrawing(target) ? target.groupId : undefined;
		if (isLayerDrawing(source) && isLayerGroup(target)) {
			moveItem(source, 0, target.id);
			return;
		}
		if (targetGroupId !== undefined) {
			if (isLayerDrawing(source)) {
				const group = current().find(candidate => candidate.id === targetGroupId);
				const position = group && isLayerGroup(group) ? group.items.findIndex(member => member.id === target.id) : 0;
				moveItem(source, Math.max(0, position), targetGroupId);
			}
			return;
		}
		// to the top level at the target's place in the flattened list; grouped drawings go with their groups
		const rest = flattenLayerItems(isLayerDrawing(source) && source.groupId !== undefined ? withoutItem(current(), source) : current()).filter(
			item => item.id !== source.id,
		);
		const moved = isLayerDrawing(source) ? (({ groupId: _groupId, ...top }) => top as LayerDrawingItem)(source) : source;
		rest.splice(Math.min(toIndex, rest.length), 0, moved);
		store(rest.filter(item => !isLayerDrawing(item) || item.groupId === undefined));
	};

	const createGroupOnSelectedItems = (ids: readonly string[]): string | undefined => {
		const chosen = new Set(ids);
		const names = new Set<string>();
		const selection: LayerItem[] = [];
		for (const item of flat()) {
			if (!chosen.has(item.id)) {
				continue;
			}
			for (const member of isLayerGroup(item) ? item.items : [item]) {
				if (!names.has(member.name)) {
					names.add(member.name);
					selection.push(member);
				}
			}
		}
		if (selection.length === 0) {
			console.warn(NOTHING_TO_GROUP);
			return undefined;
		}
		let groupId = '';
		batch(() => {
			groupId = createGroup();
			selection.forEach((item, position) => moveItem(find(item.id) ?? item, position, groupId));
		});
		return groupId;
	};

	const setItemLock = (id: string, locked: boolean) => {
		const item = find(id);
		if (!item) {
			console.warn(id + UNKNOWN_ID);
			return;
		}
		for (const member of drawingItemsOf(item)) {
			const drawing = liveDrawing(member);
			if (drawing && drawing.locked !== locked) {
				drawings.setDrawingLocked(drawing, locked);
			}
		}
		store(updateLayerItemInTree(entry => ({ ...entry, locked }), id)(current()));
	};

	const clearSelection = () => {
		if (drawings.model.activeModel !== undefined) {
			drawings.setActiveDrawing(undefined);
		}
	};

	const setOnChart = (item: LayerDrawingItem, visible: boolean) => {
		const drawing = liveDrawing(item);
		if (drawing && drawing.visible !== visible) {
			drawings.setDrawingVisible(drawing, visible);
		}
	};

	const remembered = (group: LayerGroupItem, id: string): boolean => group.itemsVisibility?.find(entry => entry.id === id)?.visible ?? true;

	const showOrHideGroup = (group: LayerGroupItem, visible: boolean) => {
		// the chart hides the members before the list marks the group hidden: what they were is still to be kept
		showingGroup = true;
		try {
			for (const member of group.items.filter(isLayerDrawing)) {
				setOnChart(member, visible && remembered(group, member.id));
			}
		} finally {
			showingGroup = false;
		}
		clearSelection();
		store(
			current().map(item =>
				item.id === group.id && isLayerGroup(item)
					? { ...item, visible, items: item.items.map(member => ({ ...member, visible: visible && remembered(item, member.id) })) }
					: item,
			),
		);
	};

	const setItemVisible = (id: string, visible: boolean) => {
		const item = find(id);
		if (!item) {
			console.warn(id + UNKNOWN_ID);
			return;
		}
		if (isLayerGroup(item)) {
			batch(() => showOrHideGroup(item, visible));
			return;
		}
		if (!isLayerDrawing(item)) {
			return;
		}
		setOnChart(item, visible);
		const group = groupOf(item);
		if (!group) {
			clearSelection();
			console.warn(item.id + NO_GROUP);
			if (item.visible !== visible) {
				store(updateLayerItemInTree(entry => ({ ...entry, visible }), id)(current()));
			}
			return;
		}
		const entry = group.itemsVisibility?.find(candidate => candidate.id === id);
		if (item.visible === visible && entry?.visible === visible && (!visible || group.visible)) {
			clearSelection();
			return;
		}
		const itemsVisibility = group.items.map(member => ({ id: member.id, visible: member.id === id ? visible : member.visible }));
		const updated: LayerGroupItem = { ...group, itemsVisibility };
		batch(() => {
			if (visible && !group.visible) {
				// the group shows with it; its other members stay hidden as they are now
				store(current().map(candidate => (candidate.id === group.id ? updated : candidate)));
				showOrHideGroup(updated, true);
				return;
			}
			clearSelection();
			store(
				current().map(candidate =>
					candidate.id === group.id
						? { ...updated, items: updated.items.map(member => (member.id === id ? { ...member, visible } : member)) }
						: candidate,
				),
			);
		});
	};

	const setAllLayerItems = (value: unknown) => {
		const code = symbol();
		const bare = Array.isArray(value);
		const record = bare ? (code === undefined ? {} : { [code]: readLayerItems(value) }) : readLayerItemsBySymbol(value);
		// a bare list replaces the current instrument's only: the other instruments keep their lists, drawings and what
		// their undo puts back in a group
		const kept = bare ? { ...all } : {};
		const next: DrawingRecordsBySymbol = emptyRecord();
		if (bare) {
			for (const [instrument, records] of Object.entries(drawings.getDrawings())) {
				if (instrument !== code) {
					next[instrument] = records;
				}
			}
		}
		for (const key of Object.keys(all)) {
			delete all[key];
		}
		for (const [id, departure] of departed) {
			if (!bare || departure.symbol === code) {
				departed.delete(id);
			}
		}
		Object.assign(all, kept, record);
		// the list names the top drawing first and the chart paints it last: stored in the list's order, the drawings
		// came back stacked the other way up after a reload
		for (const [instrument, items] of Object.entries(record)) {
			next[instrument] = items
				.filter(isLayerGroup)
				.flatMap(group => group.items.filter(isLayerDrawing).map(plainLayerDrawing))
				.reverse();
		}
		// not followed while the chart's drawings are replaced: rebuilt from the old items, the list would take the
		// place of the one given and lose its names, groups and members
		deleting = true;
		try {
			drawings.removeAllDrawings();
			drawings.setDrawings(next);
		} finally {
			deleting = false;
		}
		multiChart.updateLocalChartInfo(chartId, { drawings: next });
		setLayerItems(code === undefined ? [] : (all[code] ?? []));
		keepInStep();
	};

	// ---- keeping in step with the chart

	/** Numbered by the drawings of its type in `items`, and free there and in `others` as well as in the published list. */
	const itemName = (type: string, items: readonly LayerItem[], others: readonly LayerItem[] = []): string => {
		const count = items.filter(item => isLayerDrawing(item) && item.drawing.type === type).length;
		const typeName = localization.drawings.types[type] ?? localization.drawings.types.default;
		// drawings that arrive together are not in the published list yet: checked there only, two took one name
		const taken = (name: string) => items.some(item => item.name === name) || others.some(item => item.name === name);
		return makeUniqueName(name => !taken(name) && !flat().some(item => item.name === name))(joinNameAndNumber(typeName, count + 1), count + 1);
	};

	const keepInStep = () => {
		const code = symbol();
		if (deleting || code === undefined || drawings.model.instrumentCode !== code) {
			return;
		}
		const live = new Map<string, DrawingModel>();
		for (const drawing of drawings.model.currentModels) {
			if (isListedDrawing(drawing)) {
				live.set(drawing.id, drawing);
			}
		}
		let changed = false;
		const known = new Set<string>();
		const refresh = (item: LayerDrawingItem): LayerDrawingItem | undefined => {
			const drawing = live.get(drawingIdOf(item));
			if (!drawing) {
				changed = true;
				return undefined;
			}
			known.add(drawing.id);
			if (item.drawing === drawing && item.visible === drawing.visible && item.locked === drawing.locked) {
				return item;
			}
			changed = true;
			return { ...item, drawing: drawing as LayerDrawingRecord, visible: drawing.visible, locked: drawing.locked };
		};
		let items: LayerItem[] = [];
		for (const item of current()) {
			if (isLayerGroup(item)) {
				for (const member of item.items.filter(isLayerDrawing)) {
					if (!live.has(drawingIdOf(member))) {
						noteDeparture(member, item, current());
					}
				}
				const members = item.items.filter(isLayerDrawing).map(refresh);
				if (members.some((member, i) => member !== item.items[i]) || members.length !== item.items.length) {
					const kept = members.filter((member): member is LayerDrawingItem => member !== undefined);
					const ids = new Set(kept.map(member => member.id));
					// a shown group remembers its members as the chart now shows them (an undo, the drawing's own eye), or
					// showing it again, as the next load or instrument switch does, would undo that change
					const itemsVisibility =
						item.visible && !showingGroup
							? itemsVisibilityOf(kept)
							: (item.itemsVisibility ?? []).filter(entry => ids.has(entry.id));
					items.push({ ...item, items: kept, itemsVisibility });
				} else {
					items.push(item);
				}
			} else if (isLayerDrawing(item)) {
				const kept = refresh(item);
				if (kept) {
					items.push(kept);
				}
			}
		}
		const fresh: LayerDrawingItem[] = [];
		// a drawing that comes back (an undo of its removal) goes back to its group, not among the new ones
		const returning: (readonly [LayerDrawingItem, Departure])[] = [];
		// those coming back are named first: a new drawing listed before one of them took the name it had
		const arrived = [...live.values()].filter(drawing => !known.has(drawing.id));
		const comesBack = (drawing: DrawingModel) => departed.get(drawing.id)?.symbol === code;
		for (const drawing of [...arrived.filter(comesBack), ...arrived.filter(drawing => !comesBack(drawing))]) {
			const present = flattenLayerItems([...fresh, ...items]);
			const back = returning.map(([item]) => item);
			const departure = departed.get(drawing.id);
			if (departure?.symbol === code) {
				departed.delete(drawing.id);
				const nameTaken = [...present, ...back].some(item => item.name === departure.name);
				const name = nameTaken ? itemName(drawing.type, present, back) : departure.name;
				returning.push([
					{
						...departure.fields,
						id: layerItemIdOfDrawing(drawing),
						type: 'drawing',
						name,
						drawing: drawing as LayerDrawingRecord,
						visible: drawing.visible,
						locked: drawing.locked,
					},
					departure,
				]);
				continue;
			}
			const item: LayerDrawingItem = {
				id: layerItemIdOfDrawing(drawing),
				type: 'drawing',
				name: itemName(drawing.type, present, back),
				drawing: drawing as LayerDrawingRecord,
				visible: drawing.visible,
				locked: drawing.locked,
			};
			fresh.unshift(item);
		}
		if (returning.length > 0) {
			items = putBack(items, returning);
			changed = true;
		}
		if (fresh.length > 0) {
			items = [...fresh, ...items];
			changed = true;
		}
		if (changed) {
			store(items);
			// announced once in the list, so a move into a group finds them there; the moves are published as one
			// list, or a thousand new drawings would store the whole list a thousand times
			batch(() => {
				for (const item of [...fresh].reverse()) {
					added.next(item);
				}
			});
		}
	};

	// ---- rules, in their order

	const instrumentChange = inputs.chartDataViewModel.selectedInstrument.pipe(
		map(O.toUndefined),
		distinctUntilChanged(),
		filter((code): code is string => code !== undefined),
		tap(code => {
			setLayerItems(all[code] ?? []);
			batch(() => {
				for (const item of current()) {
					setItemVisible(item.id, item.visible);
					// an unlocked group may hold drawings locked one by one: each keeps its own lock
					for (const entry of isLayerGroup(item) && !item.locked ? item.items : [item]) {
						setItemLock(entry.id, entry.locked);
					}
				}
			});
		}),
	);

	const followChart = merge(
		drawingViewModel.drawings,
		// the chart puts its stored drawings back (start-up, new panes) without a change of the committed record,
		// and may do so before its candles bring it onto the selected instrument
		drawings.model.events.drawingsUpdated,
		inputs.chartDataViewModel.historicalCandlesUpdated,
		inputs.drawingSyncVM.lastSyncedDrawings.pipe(
			skip(1),
			filter(() => multiChart.selectedChartId.getValue() !== chartId),
		),
	).pipe(tap(keepInStep));

	// At start only hiding counts: shown is how the stored list already has its drawings, and showing each one
	// would bring back the groups and drawings the user hid one by one (a group shows with its drawing).
	const hideAll = drawingViewModel.isVisible.pipe(
		filter((visible, index) => index > 0 || !visible),
		tap(visible =>
			batch(() => {
				for (const item of flat()) {
					if (isLayerDrawing(item)) {
						setItemVisible(item.id, visible);
					}
				}
			}),
		),
	);

	// compared with the chart itself, not with the order handed last: putting drawings back (a reload, a new
	// history) rebuilds them in stored order
	const chartHasOrder = (order: readonly string[]): boolean => {
		let next = 0;
		for (const drawing of drawings.model.currentModels) {
			if (isListedDrawing(drawing) && drawing.id !== order[next++]) {
				return false;
			}
		}
		return next === order.length;
	};

	// the chart is reordered, and its hit-test canvas repainted, only when the order changed
	const storeAndOrder = layerItems.pipe(
		skip(1),
		tap(items => {
			const order: string[] = [];
			for (const item of flattenLayerItems(items)) {
				if (isLayerDrawing(item)) {
					order.push(drawingIdOf(item));
				}
			}
			order.reverse();
			if (!chartHasOrder(order)) {
				drawings.setDrawingsOrder(order);
			}
			const info = multiChart.getChartInfo(chartId);
			const stored = toStoredLayerItems(all);
			multiChart.updateLocalChartInfo(chartId, { layers: { ...(info?.layers ?? {}), layerItems: stored } });
			callEach(listeners, listener => listener(chartId, stored));
		}),
	);

	const dropListeners = new Observable<never>(() => () => listeners.clear());

	const effects = merge(storeAndOrder, instrumentChange, followChart, hideAll, dropListeners);

	return newSink(
		{
			layerItems,
			addedLayerItem: added.asObservable(),
			createGroup,
			renameItem,
			deleteItem,
			moveItem,
			moveItemDnD,
			createGroupOnSelectedItems,
			setItemLock,
			setItemVisible,
			setAllLayerItems,
			onLayerItemsChanged: callback => {
				listeners.add(callback);
				return () => {
					listeners.delete(callback);
				};
			},
		},
		effects,
	);
}

/** DI key `chartLayersViewModel`, one per chart cell. */
export const createChartLayersViewModel = injectRecord<ChartLayersViewModelInputs>()(
	['chartId', 'drawingViewModel', 'drawingSyncVM', 'chart', 'chartDataViewModel', 'initialLayerItems', 'multiChartViewModel', 'localization'],
	makeChartLayersViewModel,
);
