import * as O from 'fp-ts/Option';
import {
	EMPTY,
	Observable,
	asapScheduler,
	catchError,
	defaultIfEmpty,
	distinctUntilChanged,
	filter,
	first,
	forkJoin,
	groupBy,
	map,
	merge,
	mergeMap,
	observeOn,
	of,
	pairwise,
	skip,
	switchMap,
	take,
	tap,
} from 'rxjs';
import type { ExtendedChart } from '../../core/extensions/createChart';
import type { PaneComponent } from '../../core/components/pane/PaneComponent';
import type { YExtentComponent } from '../../core/components/pane/YExtentComponent';
import { CHART_UUID } from '../../core/utils/CanvasElement';
import { newSink, type Sink } from '../../core/utils/Sink';
import { uuid as newUuid } from '../../core/utils/uuid';
import type { StudiesDataProvider } from '../../studies/calculators/StudiesDataProvider';
import { applyStudiesScalesPlacement } from '../../studies/chart/applyStudiesScalesPlacement';
import { buildStudiesScalesConfig } from '../../studies/chart/buildStudiesScalesConfig';
import { diffStudyConfigs } from '../../studies/chart/diffStudyConfigs';
import type { StudiesModel } from '../../studies/chart/StudiesModel';
import { studiesModelOf } from '../../studies/chart/studiesModelOf';
import type { StudiesScales, StudyScalePlacement } from '../../studies/chart/StudyScalePlacement';
import type { StudySeriesModel } from '../../studies/chart/StudySeriesModel';
import { findDefaultStudyConfig } from '../../studies/model/findDefaultStudyConfig';
import type { RawStudySettings, StudySettings } from '../../studies/model/StudySettings';
import { toStoredStudyConfig } from '../../studies/model/StudySettingsCodecs';
import { wellFormedStudySettings } from '../../studies/model/wellFormedStudySettings';
import { injectRecord } from '../di/injectRecord';
import type { MultiChartViewModel } from '../multichart/createMultiChartViewModel';
import type { VqStudiesProvider } from '../providers/VqStudiesProvider';
import { createValue, type ValueObservable } from '../streams/ValueObservable';
import type { ChartAction } from '../undo/createActionsHistoryViewModel';
import { studiesChartsRegistry } from './studiesChartsRegistry';
import { studiesLimit } from './studiesLimit';
import { asVqScriptEditViewModel } from './VqScriptEditViewModel';

export interface StudiesSettingsViewModel {
	readonly studies$: Observable<readonly StudySettings[]>;
	readonly addedStudies$: ValueObservable<readonly StudySettings[]>;
	readonly selectedStudyUUID: ValueObservable<string>;
	readonly isOpened: ValueObservable<boolean>;
	/**
	 * False until the initial placement has run. While it is false, list updates and pane changes
	 * leave the stored scales alone.
	 */
	readonly initialStudiesScalesSet: ValueObservable<boolean>;
	/**
	 * The callback runs just before the insert attempt, and not at all for an id the catalogue
	 * lacks or a script that fails to compile.
	 */
	readonly onAddedStudy: (id: string, index?: number, overlaying?: boolean, callback?: () => void) => void;
	readonly onRemoveStudy: (uuid: string) => void;
	readonly onReorderStudies: (from: number, to: number) => void;
	readonly onChangeStudy: (study: StudySettings, withUndo?: boolean) => void;
	readonly onRemoveAllStudies: () => void;
	readonly onOpen: () => void;
	readonly onClose: () => void;
	readonly onSave: () => void;
	readonly onConfigureStudy: (uuid: string) => void;
	readonly onChangeStudyVisibility: (uuid: string, visible: boolean) => void;
	readonly setStudies: (studies: readonly StudySettings[]) => void;
	readonly setStudiesByIds: (ids: readonly string[]) => void;
	readonly duplicateStudy: (uuid: string) => void;
	readonly checkIfCustomStudyAdded: (study: StudySettings) => boolean;
	readonly updateStudiesConfig: (studies: readonly StudySettings[], placement?: Readonly<Record<string, StudyScalePlacement>>) => void;
	readonly setAddedStudies: (studies: readonly StudySettings[], withUndo?: boolean) => void;
}

/** The chart settings the studies read: whether the price scale fits the overlays. */
export interface StudiesFitSettings {
	readonly chartReact: { readonly scale?: { readonly fit?: { readonly studies?: boolean } } };
}

export interface StudiesSettingsViewModelInputs {
	readonly chart: ExtendedChart;
	readonly chartId: string;
	readonly multiChartViewModel: Pick<
		MultiChartViewModel,
		'state' | 'setStudies' | 'updateLocalChartInfo' | 'getChartInfo' | 'getSelectedChartInfo' | 'selectedChartId' | 'overlayingCheckboxDisabled'
	>;
	readonly chartConfiguratorViewModel: { readonly state: Observable<{ readonly settings: StudiesFitSettings }> };
	readonly studiesDataProvider: StudiesDataProvider;
	/** The script editor; a stand-in serves until it lands. */
	readonly vqScriptEditViewModel: unknown;
	readonly vqStudiesProvider: Pick<VqStudiesProvider, 'observeStudies' | 'getStudies'>;
	readonly actionsHistoryVM: { readonly pushAction: (action: ChartAction) => void };
	readonly studiesScalesViewModel: { readonly setSelectedStudyChanged: (uuid: string) => void };
	readonly chartReactConfig: { readonly studies: { readonly maxSelectedStudiesCount: number } };
}

const SCRIPT = 'vqScript';
/** Its marks sit on candles; they never stretch the price scale. */
const NEVER_FITS_SCALE = 'TDSequential';

/**
 * A string id is all that is checked here; the uuid, pane, lines and parameters are put right
 * afterwards by sanitize.
 */
const isStudy = (value: unknown): value is StudySettings =>
	typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'string';

/**
 * Studies, panes and their scales are looked up by uuid in records: a uuid that every record already answers
 * ("__proto__", "constructor") would find no study there, and a study under the price pane's uuid would take
 * the price pane for its own.
 */
const isOwnKey = (uuid: unknown): uuid is string => typeof uuid === 'string' && uuid !== '' && !(uuid in {});

/**
 * Host lists may lack the lists of a study, or hold lines and parameters of another shape; those are read as
 * empty or unset rather than fail later, when a throw would stop this chart taking any list at all.
 */
const sanitize = (study: StudySettings): StudySettings => {
	// The uuid is settled before the pane, because an unusable paneUUID falls back to it and so
	// gives the study a pane of its own.
	const uuid = isOwnKey(study.uuid) && study.uuid !== CHART_UUID ? study.uuid : newUuid();
	// a study given without a pane keeps going where the studies model puts such a study
	const paneUUID = study.paneUUID === undefined || isOwnKey(study.paneUUID) ? study.paneUUID : uuid;
	return wellFormedStudySettings({ ...study, uuid, paneUUID });
};

/** A copy under a new uuid; a study that had a pane of its own gets one of its own again. */
const withFreshUuid = (study: StudySettings): StudySettings => {
	// For example, a study "a" in pane "a" becomes "b" in pane "b", while a study "a" in pane "p"
	// becomes "b" and stays in "p".
	const uuid = newUuid();
	return { ...study, uuid, paneUUID: study.paneUUID === study.uuid ? uuid : study.paneUUID };
};

/**
 * The chart, the calculators and removal know a study by its uuid: a study given twice under one uuid would be
 * drawn once and removed together with its twin, so the repeats get uuids of their own.
 */
const withOwnUuids = (studies: readonly StudySettings[]): StudySettings[] => {
	// The first holder of a uuid keeps it and the order is unchanged: for uuids a, a, b the second
	// study gets a new uuid and the others stay as they are.
	const taken = new Set<string>();
	return studies.map(study => {
		const own = taken.has(study.uuid) ? withFreshUuid(study) : study;
		taken.add(own.uuid);
		return own;
	});
};

// under other uuids they are other studies: a list given to every chart got fresh uuids on each, the charts kept their
// own while the synced list overwrote their stored ones, and the pane heights and scales they saved were lost on reload
const sameStudies = (a: readonly StudySettings[], b: readonly StudySettings[]): boolean =>
	JSON.stringify(a.map(s => [s.uuid, s.lines, s.parameters])) === JSON.stringify(b.map(s => [s.uuid, s.lines, s.parameters]));

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

export function makeStudiesSettingsViewModel(inputs: StudiesSettingsViewModelInputs): Sink<StudiesSettingsViewModel> {
	const { chart, chartId, multiChartViewModel: multiChart, studiesDataProvider, vqStudiesProvider, actionsHistoryVM } = inputs;
	const scripts = asVqScriptEditViewModel(inputs.vqScriptEditViewModel);
	const scalesVM = inputs.studiesScalesViewModel;
	const maximum = studiesLimit(inputs.chartReactConfig.studies.maxSelectedStudiesCount);
	const model: StudiesModel | undefined = studiesModelOf(chart);
	const registry = studiesChartsRegistry(multiChart);

	const initialStudies = multiChart.getChartInfo(chartId)?.studies;
	const [setAddedStudiesValue, addedStudies$] = createValue<readonly StudySettings[]>(Array.isArray(initialStudies) ? initialStudies : []);
	const [setSelectedStudyUUID, selectedStudyUUID] = createValue('');
	const [setIsOpened, isOpened] = createValue(false);
	const [setInitialStudiesScalesSet, initialStudiesScalesSet] = createValue(false);
	let applied: RawStudySettings[] = [];
	let updates = 0;
	// the price scale's "fit studies" switch; overlays made or moved while it is off must not stretch the scale either
	let fitStudies = true;
	const applyFitStudies = (fit: boolean): void => {
		const priceScale = chart.paneManager.panes[CHART_UUID]?.mainExtent;
		for (const study of Object.values(model?.overlays ?? {})) {
			if (study.studyConfig.id === NEVER_FITS_SCALE) continue;
			// an overlay on a scale of its own is all that scale fits to: without it the scale has no range
			for (const series of study.dataSeries) series.config.highLowActive = fit || series.extentComponent !== priceScale;
		}
	};

	const catalogue = (): readonly StudySettings[] => vqStudiesProvider.getStudies();
	const catalogueEntry = (id: string): StudySettings | undefined => catalogue().find(study => study.id === id);
	const isScript = (study: { readonly id: string; readonly type?: string }): boolean =>
		study.type === SCRIPT || catalogueEntry(study.id)?.type === SCRIPT;
	const ownInfo = () => multiChart.getChartInfo(chartId);
	const scalesOf = (info: { readonly scales: unknown } | undefined): StudiesScales =>
		isRecord(info?.scales) ? (info.scales as StudiesScales) : {};
	const writeScales = (source: ExtendedChart = chart, scales: unknown = ownInfo()?.scales): void =>
		multiChart.updateLocalChartInfo(chartId, { scales: buildStudiesScalesConfig(source, scales) });

	let rawCatalogue: { readonly from: readonly StudySettings[]; readonly raw: RawStudySettings[] } | undefined;
	const rawCatalogueList = (): RawStudySettings[] => {
		const from = catalogue();
		if (rawCatalogue?.from !== from) {
			rawCatalogue = { from, raw: from.map(study => toStoredStudyConfig(study, [])) };
		}
		return rawCatalogue.raw;
	};
	/** The record the chart and the calculators get: catalogue defaults under the user's settings. */
	const toRaw = (study: StudySettings): RawStudySettings => {
		const raw = toStoredStudyConfig(study, rawCatalogueList());
		return { ...raw, calculateFutureData: raw.calculateFutureData ?? false, uuid: raw.uuid ?? raw.id };
	};

	// ---- commits

	const setLocalStudies = (list: readonly StudySettings[]): void => {
		setAddedStudiesValue(list);
		multiChart.updateLocalChartInfo(chartId, { studies: list });
	};

	const commitStudies = (list: readonly StudySettings[], withUndo = true): void => {
		// the flag is read as the step runs: an undo after sync went off that wrote every chart's record
		// changed the stored studies of charts that no longer follow, and they came back so at the next start
		const apply = (studies: readonly StudySettings[]): void => {
			if (multiChart.state.getValue().isStudiesSyncEnabled) {
				multiChart.setStudies(studies);
			}
			// this chart takes its own list at once, whatever the others compare
			setLocalStudies(studies);
		};
		if (!withUndo) {
			apply(list);
			return;
		}
		const previous = addedStudies$.getValue();
		actionsHistoryVM.pushAction({ type: 'studies_change', redo: () => apply(list), undo: () => apply(previous) });
	};

	const select = (uuid: string): void => {
		setSelectedStudyUUID(uuid);
		scalesVM.setSelectedStudyChanged(uuid);
	};

	const insertStudy = (study: StudySettings, index?: number): void => {
		const list = addedStudies$.getValue();
		if (list.some(added => added.uuid === study.uuid) || list.length >= maximum) {
			return;
		}
		const next = [...list];
		next.splice(index === undefined ? next.length : Math.max(0, index), 0, study);
		commitStudies(next);
		select(study.uuid);
	};

	const renameStudies = (entry: StudySettings): void => {
		commitStudies(addedStudies$.getValue().map(study => (study.id === entry.id ? { ...study, title: entry.title } : study)));
	};

	// a runtime that fails counts as a failed compilation: nothing is added and the chart's streams go on
	const compileOnce = (study: StudySettings): Observable<O.Option<StudySettings>> =>
		scripts.compileScriptStudy(study).pipe(
			take(1),
			defaultIfEmpty(O.none),
			catchError(error => {
				console.warn('Unable to compile the script study ' + study.id, error);
				return of(O.none);
			}),
		);

	const onAddedStudy = (id: string, index?: number, overlaying?: boolean, callback?: () => void): void => {
		const entry = catalogueEntry(id);
		if (entry === undefined) {
			return;
		}
		const flag = overlaying ?? entry.overlaying;
		if (entry.type !== SCRIPT) {
			callback?.();
			insertStudy({ ...withFreshUuid(entry), overlaying: flag }, index);
			return;
		}
		compileOnce(entry).subscribe(compiled => {
			if (O.isSome(compiled)) {
				callback?.();
				insertStudy({ ...compiled.value, overlaying: flag }, index);
				scripts.onAddedOnChart(id);
			}
		});
	};

	const setStudies = (list: readonly StudySettings[]): void => {
		const studies = withOwnUuids((Array.isArray(list) ? list : []).filter(isStudy).map(sanitize));
		if (studies.length === 0) {
			commitStudies([]);
			return;
		}
		forkJoin(studies.map(study => (isScript(study) ? compileOnce(study) : of(O.some(study))))).subscribe(ready =>
			commitStudies(ready.filter(O.isSome).map(option => option.value)),
		);
	};

	// ---- the chart and the calculators

	const locationOf = (study: StudySeriesModel): { readonly extent: YExtentComponent } | undefined => {
		const extent = study.dataSeries[0]?.extentComponent as YExtentComponent | undefined;
		return extent ? { extent } : undefined;
	};

	/**
	 * An oscillator (or script) over the candles takes a scale of its own: on the price scale it would squash them.
	 * True when it was moved.
	 */
	const toOwnScaleOverCandles = (config: RawStudySettings, study: StudySeriesModel, fromPane: PaneComponent, from: YExtentComponent): boolean => {
		const main = chart.paneManager.panes[CHART_UUID];
		const ownPaneByDefault = findDefaultStudyConfig(config.id)?.overlaying !== true;
		// as the scales menu counts it: a host list of many oscillators would otherwise pass the limit
		const max = chart.config.components.chart.maxYAxisScalesAmount;
		const room = main !== undefined && max > 1 && main.yExtentComponents.length < max;
		if (model === undefined || main === undefined || !room || !(ownPaneByDefault || isScript(config))) {
			return false;
		}
		main.moveDataSeriesToNewExtentComponent(study.dataSeries, fromPane, from, 'right');
		const extent = main.yExtentComponents[main.yExtentComponents.length - 1] as YExtentComponent;
		model.syncStudySeriesExtentChange({ study, extent, pane: main }, CHART_UUID);
		extent.scale.doAutoScale(true);
		return true;
	};

	/**
	 * Overlays new to the list land on the price scale, where the switch would not have put an oscillator (a host list,
	 * the undo of a removal): they go where the switch puts them. A stored placement applied after this still wins.
	 */
	const placeAddedOverlays = (previous: readonly RawStudySettings[], next: readonly RawStudySettings[]): void => {
		const before = new Set(previous.map(study => study.uuid ?? study.id));
		const main = chart.paneManager.panes[CHART_UUID];
		for (const config of next) {
			const uuid = config.uuid ?? config.id;
			const study = config.overlaying && !before.has(uuid) ? model?.allStudies[uuid] : undefined;
			const from = study && locationOf(study);
			if (study === undefined || from === undefined || main === undefined || from.extent !== main.mainExtent) {
				continue;
			}
			if (toOwnScaleOverCandles(config, study, main, from.extent)) {
				scalesVM.setSelectedStudyChanged(uuid);
			}
		}
	};

	/** Every study whose overlaying flag changed goes where its flag now puts it. */
	const applyOverlayingToggle = (previous: readonly RawStudySettings[], next: readonly RawStudySettings[]): void => {
		if (model === undefined || previous.length === 0 || next.length === 0) {
			return;
		}
		const before = new Map(previous.map(study => [study.uuid ?? study.id, study.overlaying === true]));
		const main = chart.paneManager.panes[CHART_UUID];
		for (const config of next) {
			const uuid = config.uuid ?? config.id;
			const was = before.get(uuid);
			const study = model.allStudies[uuid];
			const from = study && locationOf(study);
			const fromPane = from && chart.paneManager.panes[from.extent.paneUUID];
			if (was === undefined || was === (config.overlaying === true) || !study || !from || !fromPane || !main) {
				continue;
			}
			if (config.overlaying) {
				toOwnScaleOverCandles(config, study, fromPane, from.extent);
			} else {
				const pane =
					chart.paneManager.panes[uuid] ??
					chart.paneManager.createPane(uuid, {
						cursor: chart.config.components.studies?.cursors.main,
						initialYAxisState: main.yAxis.state,
					});
				pane.moveDataSeriesToExistingExtentComponent(study.dataSeries, fromPane, from.extent, pane.mainExtent);
				// the pane it was in (made by a scales move, or named by its stored settings) would stay on, blank
				if (fromPane !== pane && fromPane.uuid !== CHART_UUID && fromPane.yExtentComponents.length === 0) {
					chart.paneManager.removePane(fromPane.uuid);
				}
				model.syncStudySeriesExtentChange({ study, extent: pane.mainExtent, pane }, pane.uuid);
				pane.mainExtent.scale.doAutoScale(true);
			}
			scalesVM.setSelectedStudyChanged(uuid);
		}
	};

	const updateStudiesConfig = (list: readonly StudySettings[], placement?: Readonly<Record<string, StudyScalePlacement>>): void => {
		const run = ++updates;
		// a study the catalogue lacks (another app's script) can't be computed here: it would stand as a blank pane;
		// it stays in the list, so the layout keeps it
		const shown = list.filter(study => catalogueEntry(study.id) !== undefined);
		const raws = shown.map(study => ({ study, raw: toRaw(study) }));
		const ordered = [...raws.filter(entry => entry.raw.overlaying), ...raws.filter(entry => !entry.raw.overlaying)];
		const next = ordered.map(({ study, raw }) => {
			const entry = placement && typeof study.uuid === 'string' ? placement[study.uuid] : undefined;
			return isRecord(entry)
				? { ...raw, paneUUID: entry.paneUUID, paneOrder: entry.paneOrder, extentIdx: entry.extentIdx, align: entry.align }
				: raw;
		});
		const previous = applied;
		const { removed } = diffStudyConfigs(previous, next);
		chart.studies.updateStudyConfig(next.map(raw => ({ ...raw, lines: raw.lines?.map(line => ({ ...line })) })));
		if (!fitStudies) {
			applyFitStudies(false);
		}
		for (const raw of removed) {
			if (catalogueEntry(raw.id)?.type === SCRIPT) scripts.removeFromChart(raw.id);
		}
		applied = next;
		placeAddedOverlays(previous, next);
		applyOverlayingToggle(previous, next);
		// a move above may have applied a newer list already; that one has been sent
		if (run !== updates) {
			return;
		}
		studiesDataProvider.setStudyConfigs(next);
		if (initialStudiesScalesSet.getValue()) {
			writeScales();
		}
	};

	// ---- the operations

	const vm: StudiesSettingsViewModel = {
		studies$: vqStudiesProvider.observeStudies(),
		addedStudies$,
		selectedStudyUUID,
		isOpened,
		initialStudiesScalesSet,
		onAddedStudy,
		onRemoveStudy: uuid => commitStudies(addedStudies$.getValue().filter(study => study.uuid !== uuid)),
		onReorderStudies: (from, to) => {
			const list = [...addedStudies$.getValue()];
			const [moved] = list.splice(from, 1);
			if (moved === undefined) return;
			list.splice(to, 0, moved);
			setAddedStudiesValue(list);
		},
		onChangeStudy: (study, withUndo = true) =>
			commitStudies(addedStudies$.getValue().map(added => (added.uuid === study.uuid ? study : added)), withUndo),
		onRemoveAllStudies: () => commitStudies([]),
		onOpen: () => setIsOpened(true),
		onClose: () => setIsOpened(false),
		onSave: () => setIsOpened(false),
		onConfigureStudy: uuid => {
			setIsOpened(true);
			select(uuid);
		},
		onChangeStudyVisibility: (uuid, visible) => {
			commitStudies(
				addedStudies$
					.getValue()
					.map(study => (study.uuid === uuid ? { ...study, lines: study.lines.map(line => ({ ...line, visible: O.some(visible) })) } : study)),
			);
			model?.studyVisibilityChanged.next(uuid);
		},
		setStudies,
		setStudiesByIds: ids => {
			const wanted = new Set(Array.isArray(ids) ? ids : []);
			setStudies(catalogue().filter(study => wanted.has(study.id)));
		},
		duplicateStudy: uuid => {
			const original = addedStudies$.getValue().find(study => study.uuid === uuid);
			if (original !== undefined) commitStudies([...addedStudies$.getValue(), withFreshUuid(original)]);
		},
		checkIfCustomStudyAdded: study =>
			study.type === SCRIPT && !(study as { locked?: boolean }).locked && addedStudies$.getValue().some(added => added.id === study.id),
		updateStudiesConfig,
		setAddedStudies: (list, withUndo = true) => commitStudies(list, withUndo),
	};

	// ---- effects

	const candlesSet = new Observable<void>(subscriber => {
		const subscription = chart.chartModel.candlesSetSubject.subscribe(() => subscriber.next());
		return () => subscription.unsubscribe();
	});

	const initialPlacement = candlesSet.pipe(
		first(),
		switchMap(() => chart.bounds.observeAnyBoundsChanged().pipe(filter(() => chart.bounds.isAllBoundsAvailable()), first())),
		tap(() => {
			const synced = multiChart.state.getValue().isStudiesSyncEnabled;
			const info = synced ? (multiChart.getSelectedChartInfo() ?? ownInfo()) : ownInfo();
			const studies = info?.studies ?? [];
			const scales = scalesOf(info);
			const lay = (): void => {
				updateStudiesConfig(studies, scales.placement);
				if (Object.keys(scales.placement ?? {}).length > 0) {
					applyStudiesScalesPlacement(chart, studies, scales);
				}
			};
			// laid with the stored price range, which a range the trader set by hand must survive
			if (model === undefined) lay();
			else model.layStoredStudies(lay);
			setInitialStudiesScalesSet(true);
		}),
	);

	const syncFlag = multiChart.state.pipe(map(state => state.isStudiesSyncEnabled), distinctUntilChanged());
	const lastStudies = multiChart.state.pipe(
		map(state => state.lastStudies),
		distinctUntilChanged(),
		filter(() => multiChart.state.getValue().isStudiesSyncEnabled),
	);
	const selectedChart = (): ExtendedChart => registry.get(multiChart.selectedChartId.getValue()) ?? chart;
	const isSelected = (): boolean => multiChart.selectedChartId.getValue() === chartId;

	const takeSyncedList = (studies: readonly StudySettings[]): void => {
		if (sameStudies(studies, addedStudies$.getValue())) return;
		setLocalStudies(studies);
		// the places come from the chart the list came from; the price scales' own settings stay this chart's, or a
		// percent axis of the selected chart's compare came back on every chart after a reload
		writeScales(selectedChart(), { ...scalesOf(multiChart.getSelectedChartInfo()), configs: scalesOf(ownInfo()).configs ?? [] });
	};

	const takeSyncedFlags = (studies: readonly StudySettings[]): void => {
		const flags = new Map(studies.map(study => [study.uuid, study.overlaying === true]));
		const own = addedStudies$.getValue();
		const index = own.findIndex(study => flags.has(study.uuid) && flags.get(study.uuid) !== (study.overlaying === true));
		const changed = own[index];
		if (changed === undefined) return;
		const next = [...own];
		next[index] = { ...changed, overlaying: flags.get(changed.uuid) };
		setAddedStudiesValue(next);
	};

	/** Sync switched on: this chart takes the list and puts each study where the source chart has it. */
	const startSync = (): void => {
		const studies = multiChart.state.getValue().lastStudies;
		setLocalStudies(studies);
		const source = registry.size === 1 ? [...registry.values()][0] : selectedChart();
		const sourceModel = studiesModelOf(source);
		if (model === undefined || source === undefined || sourceModel === undefined) return;
		for (const study of studies) {
			const found = sourceModel.allStudies[study.uuid];
			const extent = found && (found.dataSeries[0]?.extentComponent as YExtentComponent | undefined);
			if (extent === undefined) continue;
			model.updateStudyConfigScale({
				...toRaw(study),
				paneUUID: extent.paneUUID,
				extentIdx: extent.idx,
				paneOrder: source.paneManager.panesOrder.indexOf(extent.paneUUID),
				align: extent.yAxis.state.align,
			});
		}
		// the list was stored before the studies took the source's places: a reload after sync went off laid them
		// where they had been first drawn (an axis moved left came back on the right)
		if (initialStudiesScalesSet.getValue()) {
			writeScales();
		}
	};

	const mainPane = chart.paneManager.panes[CHART_UUID];
	const panesTakenDown = (): boolean =>
		!chart.paneManager.panesOrder.includes(CHART_UUID) ||
		Object.values(model?.allStudies ?? {}).some(study => {
			const extent = study.dataSeries[0]?.extentComponent as YExtentComponent | undefined;
			return extent !== undefined && !chart.paneManager.panesOrder.includes(extent.paneUUID);
		});
	const effects = merge(
		new Observable<never>(() => {
			registry.set(chartId, chart);
			return () => {
				if (registry.get(chartId) === chart) registry.delete(chartId);
			};
		}),
		addedStudies$.pipe(skip(1), tap(list => updateStudiesConfig(list))),
		candlesSet.pipe(tap(() => applied.forEach(raw => chart.studies.setStudyData(raw.uuid ?? raw.id, [])))),
		studiesDataProvider.studyHistory.pipe(
			tap(results => {
				for (const [uuid, history] of Object.entries(results ?? {})) chart.studies.setStudyData(uuid, history);
				chart.studies.canvasModel.fireDraw();
			}),
		),
		studiesDataProvider.studyUpdates.pipe(
			tap(results => {
				for (const [uuid, tail] of Object.entries(results ?? {})) chart.studies.updateStudyData(uuid, tail);
			}),
		),
		scripts.lastAddedScript.pipe(filter(isSelected), tap(script => onAddedStudy(script.id))),
		scripts.lastUpdatedScript.pipe(
			filter(isSelected),
			// a newer update of the same script wins; another script's update must not cancel this one
			groupBy(script => script.id),
			mergeMap(updates =>
				updates.pipe(
					switchMap(script => {
						const study = addedStudies$.getValue().find(added => added.id === script.id);
						return study === undefined ? EMPTY : compileOnce(study).pipe(map(compiled => [study, compiled] as const));
					}),
				),
			),
			tap(([study, compiled]) => {
				if (O.isSome(compiled)) {
					commitStudies(addedStudies$.getValue().map(added => (added === study ? compiled.value : added)), false);
					// the new version has a fresh uuid, so the commit took the old one off the chart: mark the script as
					// on the chart again and end its popup's wait, as an add does
					scripts.onAddedOnChart(study.id);
				}
			}),
		),
		vqStudiesProvider.observeStudies().pipe(
			tap(entries => {
				for (const entry of entries) {
					if (addedStudies$.getValue().some(study => study.id === entry.id && study.title !== entry.title)) renameStudies(entry);
				}
			}),
		),
		// the stored settings: an undo, a redo or the general settings sync writes only them
		inputs.chartConfiguratorViewModel.state.pipe(
			map(state => state.settings.chartReact.scale?.fit?.studies ?? true),
			distinctUntilChanged(),
			tap(fit => {
				fitStudies = fit;
			}),
			skip(1),
			tap(fit => {
				applyFitStudies(fit);
				chart.scale.doAutoScale(true);
			}),
		),
		model === undefined
			? EMPTY
			: model.studyExtentChanged.pipe(
					tap(uuid => {
						const study = model.allStudies[uuid];
						const extent = study && (study.dataSeries[0]?.extentComponent as YExtentComponent | undefined);
						const list = addedStudies$.getValue();
						const added = list.find(entry => entry.uuid === uuid);
						if (!study || !extent || !added) return;
						// the chart has already put the study where its new flag belongs: the flag must not read as a
						// toggle of the overlay switch, which would take the study out of the pane it was moved into
						const overlaying = study.studyConfig.overlaying === true;
						applied = applied.map(raw => ((raw.uuid ?? raw.id) === uuid ? { ...raw, overlaying } : raw));
						const moved: StudySettings = {
							...added,
							overlaying,
							paneUUID: extent.paneUUID,
							extentIdx: extent.idx,
							align: extent.yAxis.state.align,
						};
						commitStudies(list.map(entry => (entry === added ? moved : entry)), false);
					}),
				),
		// every change of the pane order, a move or a pane that comes or goes (separate volumes, which shifts the study
		// panes below it): their stored positions follow, or a reload lays them out of the order shown
		mainPane === undefined
			? EMPTY
			: merge(mainPane.yExtentComponentsChangedSubject, chart.bounds.panesOrderChangedSubject).pipe(
					// a chart being taken down (another multichart layout) drops its panes while its studies still
					// name them: stored so, the next start lost the panes' order
					filter(() => initialStudiesScalesSet.getValue() && !panesTakenDown()),
					tap(() => writeScales()),
				),
		initialPlacement,
		syncFlag.pipe(
			pairwise(),
			filter(([was, is]) => !was && is && !isSelected()),
			tap(() => startSync()),
		),
		lastStudies.pipe(tap(takeSyncedList)),
		lastStudies.pipe(
			filter(() => !multiChart.overlayingCheckboxDisabled.getValue()),
			observeOn(asapScheduler),
			tap(takeSyncedFlags),
		),
	);

	return newSink(vm, effects);
}

/** DI key `studiesSettingsViewModel`, one per chart cell. */
export const createStudiesSettingsViewModel = injectRecord<StudiesSettingsViewModelInputs>()(
	[
		'chart',
		'chartId',
		'multiChartViewModel',
		'chartConfiguratorViewModel',
		'studiesDataProvider',
		'vqScriptEditViewModel',
		'vqStudiesProvider',
		'actionsHistoryVM',
		'studiesScalesViewModel',
		'chartReactConfig',
	],
	makeStudiesSettingsViewModel,
);
