import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { Observable, filter, merge, skip, type BehaviorSubject } from 'rxjs';
import { createAdapter } from '../../core/utils/createAdapter';
import { deepCopy } from '../../core/utils/deepCopy';
import { deepEqual } from '../../core/utils/deepEqual';
import { newSink, type Sink } from '../../core/utils/Sink';
import type { ChartReactConfig } from '../config/ChartReactConfig';
import type { ChartReactSettings } from '../config/ChartReactSettings';
import { injectRecord } from '../di/injectRecord';
import type { MultiChartState } from '../multichart/MultiChartState';
import type { LayoutProvider } from '../providers/LayoutProvider';
import type { ChartLayoutData, ChartLayoutNamed, ChartLayoutWithId, MultiChartLayout } from './ChartLayoutData';
import { createDefaultLayoutsContainer } from './createDefaultLayoutsContainer';
import { createLayoutSaveQueue, type LayoutSaveTask } from './createLayoutSaveQueue';
import { DEFAULT_LAYOUT_NAME } from './DEFAULT_LAYOUT_NAME';
import { keptStoredLayout } from './keptStoredLayouts';
import type { LayoutChartConfig } from './LayoutBuilderInputs';
import { holdLayoutChanges, serialLayoutWrites } from './serialLayoutWrites';
import { toMultiChartLayout } from './toMultiChartLayout';
import { validateLayoutName, type LayoutNameValidationError } from './validateLayoutName';
import { withStartUpLays, type ShownLayoutContent } from './withStartUpLays';

export type LayoutNameResult = E.Either<LayoutNameValidationError, void>;

export interface LayoutViewModel {
	readonly layoutData: BehaviorSubject<ChartLayoutData>;
	/** Id of the layout whose name is being edited in the dropdown. */
	readonly editableLayout: BehaviorSubject<string>;
	/** Time of the last successful save. */
	readonly lastUpdateTimeStamp: BehaviorSubject<number>;
	readonly isLayoutSaving: BehaviorSubject<boolean>;
	readonly isErrorLayoutSaving: BehaviorSubject<boolean>;
	readonly popupOpen: BehaviorSubject<boolean>;
	readonly generateLayout: () => MultiChartLayout;
	readonly fireLayoutUpdate: () => void;
	readonly updateSelectedLayout: (id: string) => void;
	/** Answers at once; the layout appears when the store has created it. */
	readonly addLayout: (name: string) => LayoutNameResult;
	readonly deleteLayout: (id: string) => void;
	/** Answers at once; the new name appears when the store has taken it. */
	readonly updateLayoutById: (id: string, name: string) => LayoutNameResult;
	readonly togglePopupOpen: (open: boolean) => void;
	readonly onEditLayout: (id: string) => void;
	/** Replaces the whole store, as the theme does to keep itself with the layouts. */
	readonly changeLayoutData: (data: ChartLayoutData) => void;
}

export interface LayoutViewModelMultiChart {
	readonly state: BehaviorSubject<MultiChartState>;
	readonly setState: (state: MultiChartState) => void;
	readonly selectedChartId: BehaviorSubject<string>;
}

export interface LayoutLocalization {
	readonly layout: {
		readonly validation_nameAlreadyExists: string;
		readonly validation_cannotFindLayoutToUpdate: string;
	};
}

export interface LayoutViewModelInputs {
	readonly multiChartViewModel: LayoutViewModelMultiChart;
	readonly drawingSyncVM: { readonly isDrawingSyncEnabled: Observable<boolean> & { readonly getValue: () => boolean } };
	readonly layoutProvider: LayoutProvider;
	readonly chartConfig: LayoutChartConfig;
	// the save queue reads only the current value
	readonly browserApiViewModel: { readonly isOnline: { readonly getValue: () => boolean } };
	readonly chartReactConfig: Pick<ChartReactConfig, 'layout' | 'multiChart' | 'dataTimeout'>;
	readonly initialChartReactSettings: ChartReactSettings;
	readonly initialLayout: ChartLayoutData;
	readonly localization: LayoutLocalization;
	readonly getLayoutChartInfos: (layout: MultiChartLayout) => MultiChartState;
}

const RESET_SYMBOL = 'AAPL';
// Ids of added layouts the store has not confirmed yet; they never reach the store.
const UNSAVED_ID_PREFIX = 'unsaved:';

// the fields a caller set on a copy of `before`
const changedFields = (before: ChartLayoutData, data: ChartLayoutData): Partial<ChartLayoutData> =>
	Object.fromEntries(Object.entries(data).filter(([key, value]) => before[key as keyof ChartLayoutData] !== value));

export function makeLayoutViewModel(inputs: LayoutViewModelInputs): Sink<LayoutViewModel> {
	const { multiChartViewModel, layoutProvider, localization, getLayoutChartInfos } = inputs;
	const [setLayoutData, layoutData] = createAdapter(inputs.initialLayout);
	const [setEditableLayout, editableLayout] = createAdapter('');
	const [setLastUpdateTimeStamp, lastUpdateTimeStamp] = createAdapter(Date.now());
	const [setPopupOpen, popupOpen] = createAdapter(false);
	const queue = createLayoutSaveQueue({
		isOnline: () => inputs.browserApiViewModel.isOnline.getValue(),
		run: serialLayoutWrites(layoutProvider, inputs.chartReactConfig.dataTimeout),
	});

	// The state a switch applies is the layout itself, not a change of it.
	let applying = false;
	let flushAutosave: (() => void) | undefined;
	// Renames wait here until the store confirms them; every write of the layout carries them.
	const pendingNames = new Map<string, string>();
	// Layouts left as stored (newer or unreadable) until the user changes them: whole-store writes
	// carry their stored records, not what is shown.
	const storedRecords = new Map<string, ChartLayoutWithId>();
	for (const layout of inputs.initialLayout.layouts) {
		const stored = keptStoredLayout(layout);
		if (stored !== undefined) {
			storedRecords.set(layout.id, stored);
		}
	}
	// An unsaved added layout's id → the id the store gave it; tasks queued under the first write to the second.
	const storeIds = new Map<string, string>();
	const storeId = (id: string): string => storeIds.get(id) ?? id;
	let unsavedCount = 0;
	// Every store id this page has known, deleted ones too: a retried add adopts only a stranger.
	const seenIds = new Set(inputs.initialLayout.layouts.map(layout => layout.id));
	// Names of adds the store has not answered yet; they are taken as much as the listed ones.
	const addingNames: string[] = [];

	const findLayout = (id: string) => layoutData.getValue().layouts.find(layout => layout.id === id);
	const withPendingName = (layout: ChartLayoutWithId): ChartLayoutWithId => {
		const name = pendingNames.get(layout.id);
		return name === undefined ? layout : { ...layout, name };
	};
	const replaceLayout = (layout: ChartLayoutWithId) => {
		const data = layoutData.getValue();
		setLayoutData({ ...data, layouts: data.layouts.map(entry => (entry.id === layout.id ? layout : entry)) });
	};

	const saveLayoutTask = (shownId: string): LayoutSaveTask => {
		let sentName: string | undefined;
		let id = shownId;
		return {
			key: 'update:' + shownId,
			retry: true,
			send: () => {
				id = storeId(shownId);
				const layout = findLayout(id);
				// a layout without id never reached the store
				if (layout === undefined || id === '' || id.startsWith(UNSAVED_ID_PREFIX)) {
					return undefined;
				}
				sentName = pendingNames.get(id);
				return layoutProvider.updateLayout(withPendingName(layout));
			},
			done: () => {
				setLastUpdateTimeStamp(Date.now());
				const current = findLayout(id);
				if (sentName !== undefined && pendingNames.get(id) === sentName) {
					pendingNames.delete(id);
					if (current !== undefined && current.name !== sentName) {
						replaceLayout({ ...current, name: sentName });
					}
				}
			},
		};
	};

	const selectTask: LayoutSaveTask = {
		key: 'select',
		retry: true,
		send: () => {
			const { selectedLayoutId } = layoutData.getValue();
			return selectedLayoutId === '' ? undefined : layoutProvider.updateSelectedLayout(selectedLayoutId);
		},
	};

	const dataTask: LayoutSaveTask = {
		key: 'data',
		retry: true,
		send: () => {
			const data = layoutData.getValue();
			// Without a stored id the layouts were not read from the store; replacing the store with
			// them would delete what it holds.
			if (data.layouts.some(layout => layout.id === '')) {
				return undefined;
			}
			const layouts = data.layouts.map(layout => storedRecords.get(layout.id) ?? withPendingName(layout));
			return layoutProvider.updateLayoutData({ ...data, layouts });
		},
	};

	const generateLayout = (): MultiChartLayout =>
		toMultiChartLayout(
			multiChartViewModel.state.getValue(),
			inputs.drawingSyncVM.isDrawingSyncEnabled.getValue(),
			multiChartViewModel.selectedChartId.getValue(),
		);

	// What a layout left as stored showed when it was opened, its viewport aside. At its first candles the chart
	// lays the viewport (fitted again when new candles came in meanwhile), the pane shares and the layer items
	// once more, and the state changes that makes are no change of the user's: saved, they replaced the stored
	// record at every open.
	const openedContent = new Map<string, ShownLayoutContent>();
	const shownContent = (layout: MultiChartLayout): ShownLayoutContent => ({
		...layout,
		charts: layout.charts.map(({ viewport: _viewport, ...chart }) => chart),
	});
	const noteOpened = (id: string): void => {
		if (storedRecords.has(id)) {
			openedContent.set(id, deepCopy(shownContent(generateLayout())));
		}
	};
	noteOpened(inputs.initialLayout.selectedLayoutId);

	const fireLayoutUpdate = (): void => {
		const selected = findLayout(layoutData.getValue().selectedLayoutId);
		if (selected === undefined) {
			return;
		}
		const layout = generateLayout();
		const opened = openedContent.get(selected.id);
		if (storedRecords.has(selected.id) && opened !== undefined) {
			// a fresh default shown for an unreadable record gets its panes and default group only now, and any kept
			// record the native trading bounds of this start
			const shown = shownContent(layout);
			const laid = withStartUpLays(opened, shown);
			if (deepEqual(laid, shown)) {
				openedContent.set(selected.id, deepCopy(laid));
				return;
			}
		}
		openedContent.delete(selected.id);
		replaceLayout({ ...layout, id: selected.id, name: selected.name, lastUpdateTimeStamp: Date.now() });
		storedRecords.delete(selected.id);
		queue.enqueue(saveLayoutTask(selected.id));
	};

	const updateSelectedLayout = (id: string): void => {
		const layout = findLayout(id);
		if (id === layoutData.getValue().selectedLayoutId || layout === undefined) {
			return;
		}
		// a change still waiting for its autosave belongs to the layout being left
		flushAutosave?.();
		applying = true;
		try {
			const applied = getLayoutChartInfos(layout);
			multiChartViewModel.setState(applied);
			// the cells being left follow the state until they unmount: a chart the new settings move (another right
			// offset) wrote its range over the new layout's viewport, and the new cells restored that range
			const now = multiChartViewModel.state.getValue();
			if (now.charts.some((info, i) => info.viewport !== applied.charts[i]?.viewport)) {
				const charts = now.charts.map((info, i) => {
					const viewport = applied.charts[i]?.viewport;
					if (info.viewport === viewport || i >= applied.charts.length) {
						return info;
					}
					const { viewport: _written, ...rest } = info;
					return viewport === undefined ? rest : { ...rest, viewport };
				});
				multiChartViewModel.setState({ ...now, charts });
			}
		} finally {
			applying = false;
		}
		setLayoutData({ ...layoutData.getValue(), selectedLayoutId: id });
		noteOpened(id);
		queue.enqueue(selectTask);
	};

	const effectiveNames = (except?: string) => [
		...layoutData
			.getValue()
			.layouts.filter(layout => layout.id !== except)
			.map(layout => pendingNames.get(layout.id) ?? layout.name),
		...addingNames,
	];

	// The store gives the id. Until it has, a failed add stays in the list under an unsaved id and
	// is sent again by the retry rules; a retry first looks whether the store applied a call whose
	// answer was lost, so the layout is neither lost nor stored twice.
	const createLayoutTask = (record: ChartLayoutNamed): LayoutSaveTask<string> => {
		const selectedAtAdd = layoutData.getValue().selectedLayoutId;
		let unsavedId: string | undefined;
		let lateId: string | undefined;
		let attempts = 0;
		const create = () => {
			const call = layoutProvider.createLayout(record);
			call.then(id => (lateId ??= id), () => undefined);
			return call;
		};
		const findApplied = async (): Promise<string> => {
			const stored = await layoutProvider.getLayouts();
			if (lateId !== undefined) {
				return lateId;
			}
			const applied = stored?.layouts.find(layout => layout.name === record.name && !seenIds.has(layout.id));
			return applied?.id ?? create();
		};
		const appendUnsaved = () => {
			unsavedId = UNSAVED_ID_PREFIX + unsavedCount++;
			const data = layoutData.getValue();
			setLayoutData({ ...data, layouts: [...data.layouts, { ...record, id: unsavedId, lastUpdateTimeStamp: Date.now() }] });
		};
		const takeStoreId = (from: string, id: string) => {
			storeIds.set(from, id);
			const name = pendingNames.get(from);
			if (name !== undefined) {
				pendingNames.delete(from);
				pendingNames.set(id, name);
			}
			const data = layoutData.getValue();
			setLayoutData({
				...data,
				selectedLayoutId: data.selectedLayoutId === from ? id : data.selectedLayoutId,
				layouts: data.layouts.map(layout => (layout.id === from ? { ...layout, id } : layout)),
			});
		};
		return {
			retry: true,
			send: () => {
				attempts += 1;
				if (lateId !== undefined) {
					return Promise.resolve(lateId);
				}
				return attempts === 1 ? create() : findApplied();
			},
			failed: () => {
				if (unsavedId === undefined) {
					appendUnsaved();
				}
			},
			done: id => {
				seenIds.add(id);
				addingNames.splice(addingNames.indexOf(record.name), 1);
				if (unsavedId === undefined) {
					const data = layoutData.getValue();
					setLayoutData({ ...data, layouts: [...data.layouts, { ...record, id, lastUpdateTimeStamp: Date.now() }] });
					updateSelectedLayout(id);
					return;
				}
				const wasSelected = layoutData.getValue().selectedLayoutId;
				takeStoreId(unsavedId, id);
				if (wasSelected === selectedAtAdd && findLayout(id) !== undefined) {
					updateSelectedLayout(id);
				} else {
					// the store selected the new layout; it must name the one shown
					queue.enqueue(selectTask);
				}
			},
		};
	};

	const addLayout = (name: string): LayoutNameResult =>
		E.map((trimmed: string) => {
			addingNames.push(trimmed);
			queue.enqueue(createLayoutTask({ ...generateLayout(), name: trimmed }));
		})(validateLayoutName(name, effectiveNames(), localization.layout.validation_nameAlreadyExists));

	const resetOnlyLayout = (only: ChartLayoutWithId): void => {
		const defaults = createDefaultLayoutsContainer(
			inputs.chartConfig,
			inputs.chartReactConfig,
			inputs.initialChartReactSettings,
			O.some(RESET_SYMBOL),
		);
		const reset: ChartLayoutWithId = { ...only, name: DEFAULT_LAYOUT_NAME, charts: defaults.layouts[0]?.charts ?? [] };
		pendingNames.delete(only.id);
		storedRecords.delete(only.id);
		setLayoutData({ ...layoutData.getValue(), layouts: [reset], selectedLayoutId: reset.id });
		queue.enqueue(saveLayoutTask(reset.id));
		multiChartViewModel.setState(getLayoutChartInfos(reset));
	};

	const deleteLayout = (id: string): void => {
		const { layouts, selectedLayoutId } = layoutData.getValue();
		const index = layouts.findIndex(layout => layout.id === id);
		const layout = layouts[index];
		if (layout === undefined) {
			return;
		}
		if (layouts.length === 1) {
			resetOnlyLayout(layout);
			return;
		}
		if (id === selectedLayoutId) {
			const neighbour = layouts[index + 1] ?? layouts[index - 1];
			if (neighbour !== undefined) {
				updateSelectedLayout(neighbour.id);
			}
		}
		pendingNames.delete(id);
		storedRecords.delete(id);
		queue.enqueue({ key: 'delete:' + id, retry: true, send: () => layoutProvider.deleteLayout(storeId(id)) });
		const data = layoutData.getValue();
		setLayoutData({ ...data, layouts: data.layouts.filter(entry => entry.id !== id) });
	};

	const updateLayoutById = (id: string, name: string): LayoutNameResult => {
		const layout = findLayout(id);
		if (layout === undefined) {
			return E.left({ reason: localization.layout.validation_cannotFindLayoutToUpdate });
		}
		return E.map((trimmed: string) => {
			pendingNames.set(id, trimmed);
			storedRecords.delete(id);
			queue.enqueue(saveLayoutTask(id));
		})(validateLayoutName(name, effectiveNames(id), localization.layout.validation_nameAlreadyExists));
	};

	const togglePopupOpen = (open: boolean): void => {
		setPopupOpen(open);
		setEditableLayout('');
		if (open) {
			setLastUpdateTimeStamp(Date.now());
		}
	};

	const changeLayoutData = (data: ChartLayoutData): void => {
		const before = layoutData.getValue();
		// a change still waiting for its autosave goes into the layouts first: the theme's store write, read back by
		// the restart it starts, carried the layouts as they were before it
		flushAutosave?.();
		const flushed = layoutData.getValue();
		setLayoutData(flushed === before ? data : { ...flushed, ...changedFields(before, data) });
		queue.enqueue(dataTask);
	};

	const saveDelay = inputs.chartReactConfig.layout.saveDelay;
	const autosave = new Observable<never>(() => {
		let timer: ReturnType<typeof setTimeout> | undefined;
		const fire = () => {
			clearTimeout(timer);
			timer = undefined;
			flushAutosave = undefined;
			fireLayoutUpdate();
		};
		// the values held when saving starts are no change, and a switch's applied state is the layout itself; nothing
		// else is skipped, so a change made at once after a start (a theme push restarts the app) is not lost
		// the drawing sync switch lives outside the multichart state, but the layout stores it too
		const changes = merge(
			multiChartViewModel.state.pipe(skip(1)),
			multiChartViewModel.selectedChartId.pipe(skip(1)),
			inputs.drawingSyncVM.isDrawingSyncEnabled.pipe(skip(1)),
		)
			.pipe(filter(() => !applying))
			.subscribe(() => {
				clearTimeout(timer);
				timer = setTimeout(fire, saveDelay);
				flushAutosave = fire;
			});
		// a restarted app (a theme push) reads the store next, and this view model ends before its retries would come
		const release = holdLayoutChanges(layoutProvider, () => {
			flushAutosave?.();
			queue.flush();
		});
		// the page can end within the delay of a change (a reload, the native app closing the screen or sending it to
		// the background); the change is saved then, as its timer would never fire, and so is a write that failed and
		// waits for its retry
		const flushOnLeave = () => {
			flushAutosave?.();
			queue.flush();
		};
		const flushOnHidden = () => {
			if (document.visibilityState === 'hidden') {
				flushOnLeave();
			}
		};
		const page = typeof window === 'undefined' ? undefined : window;
		const view = typeof document === 'undefined' ? undefined : document;
		page?.addEventListener('pagehide', flushOnLeave);
		view?.addEventListener('visibilitychange', flushOnHidden);
		return () => {
			page?.removeEventListener('pagehide', flushOnLeave);
			view?.removeEventListener('visibilitychange', flushOnHidden);
			changes.unsubscribe();
			release();
			// a restart (a theme push) comes within the delay of the last change: that change is saved, not dropped
			if (timer !== undefined) {
				fire();
			}
			flushAutosave = undefined;
		};
	});
	// writes wait while the view model is not live, so a placeholder never reaches the store
	const saving = new Observable<never>(() => queue.start());

	return newSink(
		{
			layoutData,
			editableLayout,
			lastUpdateTimeStamp,
			isLayoutSaving: queue.isSaving,
			isErrorLayoutSaving: queue.isError,
			popupOpen,
			generateLayout,
			fireLayoutUpdate,
			updateSelectedLayout,
			addLayout,
			deleteLayout,
			updateLayoutById,
			togglePopupOpen,
			onEditLayout: setEditableLayout,
			changeLayoutData,
		},
		merge(autosave, saving),
	);
}

/** DI key `layoutViewModel`. */
export const createLayoutViewModel = injectRecord<LayoutViewModelInputs>()(
	[
		'multiChartViewModel',
		'drawingSyncVM',
		'layoutProvider',
		'chartConfig',
		'browserApiViewModel',
		'chartReactConfig',
		'initialChartReactSettings',
		'initialLayout',
		'localization',
		'getLayoutChartInfos',
	],
	makeLayoutViewModel,
);
