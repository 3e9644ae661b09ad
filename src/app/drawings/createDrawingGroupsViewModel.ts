/*
 * Keeps one selected drawing group per chart cell and lets everything else follow from it. A
 * selection cancels the drawing in progress and notifies; subscribers to that value then show or
 * hide groups, fall back to the default group and save the choice. Additions take the other way
 * round: the layer list announces a new drawing, which is moved into the group selected at that
 * moment. Groups themselves live in the layer list of the current instrument, so an instrument
 * change is followed by a check for the default group and a repeated selection. The effects run
 * only while the returned sink's stream is subscribed.
 */
import * as O from 'fp-ts/Option';
import { EMPTY, distinctUntilChanged, filter, map, merge, switchMap, take, tap, timer } from 'rxjs';
import { newSink, type Sink } from '../../core/utils/Sink';
import type { ChartReactConfig } from '../config/ChartReactConfig';
import type { ChartDataViewModel } from '../data/createChartDataViewModel';
import { injectRecord } from '../di/injectRecord';
import { group_default_id, selectedGroupOf } from '../layers/group_default_id';
import { isLayerDrawing, isLayerGroup, type LayerGroupItem } from '../layers/LayerItemUtils';
import type { MultiChartViewModel } from '../multichart/createMultiChartViewModel';
import { createValue, type ValueObservable } from '../streams/ValueObservable';
import type { ChartLayersViewModel } from './createChartLayersViewModel';
import type { DrawingViewModel } from './createDrawingViewModel';

// a missing group is given up only after the layout that may bring it has had its chance to arrive
const FALLBACK_AFTER_SAVE_MS = 50;

export interface DrawingGroupsViewModelInputs {
	readonly chartLayersViewModel: Pick<ChartLayersViewModel, 'layerItems' | 'addedLayerItem' | 'createGroup' | 'deleteItem' | 'moveItem' | 'setItemVisible'>;
	readonly multiChartViewModel: Pick<MultiChartViewModel, 'getChartInfo' | 'updateLocalChartInfo'>;
	readonly chartDataViewModel: Pick<ChartDataViewModel, 'selectedInstrument' | 'historicalCandlesUpdated'>;
	readonly drawingViewModel: Pick<DrawingViewModel, 'cancelDrawing'>;
	readonly localization: { readonly drawingGroups: { readonly defaultGroup: string } };
	readonly chartReactConfig: Pick<ChartReactConfig, 'drawings' | 'layout'>;
	readonly initialSelectedGroup: unknown;
	/** Its id names the cell. */
	readonly chart: { readonly id: string };
}

export interface DrawingGroupsViewModel {
	readonly groups: ValueObservable<readonly LayerGroupItem[]>;
	/** Every selection notifies, the same id again too. */
	readonly selectedGroup: ValueObservable<string>;
	readonly selectGroup: (id: string) => void;
	readonly createAndSelectGroup: (name: string) => void;
	readonly deleteGroup: (id: string) => void;
}

/**
 * The selected drawing group of one chart cell: new drawings go into it at its top and, with drawing groups on,
 * only its drawings show.
 */
export function makeDrawingGroupsViewModel(inputs: DrawingGroupsViewModelInputs): Sink<DrawingGroupsViewModel> {
	const { chartLayersViewModel: layers, multiChartViewModel: multiChart } = inputs;
	const chartId = inputs.chart.id;
	const initial = selectedGroupOf(inputs.initialSelectedGroup);
	// The comparer reports every value as different. Selecting the current id again must notify,
	// because that is how visibility is applied to another instrument's groups.
	const [setSelected, selectedGroup] = createValue(initial, () => false);
	const [setGroups, groups] = createValue<readonly LayerGroupItem[]>([]);
	// Read once here, so a later change of the setting has no effect on this view model.
	const groupsEnabled = inputs.chartReactConfig.drawings.drawingGroups.enabled;

	const groupExists = (id: string) => layers.layerItems.getValue().some(item => item.id === id && isLayerGroup(item));

	const selectGroup = (id: string) => {
		inputs.drawingViewModel.cancelDrawing();
		setSelected(id);
	};

	// Deleting a group also removes its drawings from the chart. The selection moves only if it
	// pointed at the deleted group.
	const deleteGroup = (id: string) => {
		layers.deleteItem(id);
		if (selectedGroup.getValue() === id) {
			selectGroup(group_default_id);
		}
	};

	const groupList = layers.layerItems.pipe(
		map(items => items.filter(isLayerGroup)),
		tap(setGroups),
	);

	// Waits for the first non-empty candles after each instrument change; a further change before
	// they come abandons the earlier wait.
	const ensureDefault = inputs.chartDataViewModel.selectedInstrument.pipe(
		map(O.toUndefined),
		distinctUntilChanged(),
		filter((code): code is string => code !== undefined),
		switchMap(() =>
			inputs.chartDataViewModel.historicalCandlesUpdated.pipe(
				filter(candles => candles.length > 0),
				take(1),
			),
		),
		tap(() => {
			// Each instrument has its own list, so the default group may be absent in one and
			// present in another. Without this check createGroup would make the taken id unique
			// and add a second group.
			if (!groupExists(group_default_id)) {
				layers.createGroup({ id: group_default_id, name: inputs.localization.drawingGroups.defaultGroup });
			}
			selectGroup(selectedGroup.getValue());
		}),
	);

	// A selected group that went missing would drop new drawings from the list; they go to the default group then.
	const intoSelected = layers.addedLayerItem.pipe(
		filter(isLayerDrawing),
		tap(item => {
			// Drawings arriving together are announced oldest first, so inserting each at 0 leaves
			// the newest on top: A, B, C end as C, B, A. With neither group present the drawing
			// stays at the top level.
			const selected = selectedGroup.getValue();
			const target = groupExists(selected) ? selected : groupExists(group_default_id) ? group_default_id : undefined;
			if (target !== undefined) {
				layers.moveItem(item, 0, target);
			}
		}),
	);

	// With groups off, the selection still receives new drawings and is still saved. A newer
	// selection cancels a waiting fallback; with a saveDelay of 1000 it comes after 1050 ms.
	const showSelectedOnly = groupsEnabled
		? selectedGroup.pipe(
				tap(selected => {
					// Loops over the list as it was, since each call may publish a new one; only
					// ids are used. A shown group restores what it remembers, so members hidden
					// one by one stay hidden.
					for (const group of layers.layerItems.getValue().filter(isLayerGroup)) {
						layers.setItemVisible(group.id, group.id === selected);
					}
				}),
				switchMap(selected =>
					groupExists(selected) ? EMPTY : timer(inputs.chartReactConfig.layout.saveDelay + FALLBACK_AFTER_SAVE_MS).pipe(tap(() => selectGroup(group_default_id))),
				),
			)
		: EMPTY;

	const storeSelection = selectedGroup.pipe(
		filter(selected => multiChart.getChartInfo(chartId)?.layers.selectedGroup !== selected),
		tap(selected => {
			// The stored layers are spread into the new value so that saving a selection keeps the
			// layerItems saved beside it.
			const layersInfo = multiChart.getChartInfo(chartId)?.layers ?? { layerItems: {} };
			multiChart.updateLocalChartInfo(chartId, { layers: { ...layersInfo, selectedGroup: selected } });
		}),
	);

	const effects = merge(groupList, ensureDefault, intoSelected, showSelectedOnly, storeSelection);
	return newSink(
		{
			groups,
			selectedGroup,
			selectGroup,
			// Selects the id createGroup returns, not the name: a third group on XYZ normally gets
			// group_XYZ_2.
			createAndSelectGroup: name => selectGroup(layers.createGroup({ name })),
			deleteGroup,
		},
		effects,
	);
}

/** DI key `drawingGroupsViewModel`, one per chart cell. */
export const createDrawingGroupsViewModel = injectRecord<DrawingGroupsViewModelInputs>()(
	[
		'chartLayersViewModel',
		'multiChartViewModel',
		'chartDataViewModel',
		'drawingViewModel',
		'localization',
		'chartReactConfig',
		'initialSelectedGroup',
		'chart',
	],
	makeDrawingGroupsViewModel,
);
