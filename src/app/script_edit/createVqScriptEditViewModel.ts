/*
 * Keeps the list of script popups as the central state and derives the rest from it. The methods
 * change a popup at once and push edits or chart requests into subjects; the effects at the end
 * debounce and save them, emit scripts for the chart, and mirror the popups into the studies
 * catalogue. Compilation reads a script back from the store, so a script must be saved before the
 * chart compiles it. Outcomes of a compilation go back into the popup as errors and flags. Nothing
 * queued is saved or emitted unless the returned sink's effects are subscribed.
 */
import * as O from 'fp-ts/Option';
import {
	EMPTY,
	Subject,
	catchError,
	debounceTime,
	defer,
	distinctUntilChanged,
	from,
	groupBy,
	map,
	merge,
	mergeMap,
	of,
	switchMap,
	tap,
	throwError,
	type Observable,
} from 'rxjs';
import { newSink, type Sink } from '../../core/utils/Sink';
import { uuid as newUuid } from '../../core/utils/uuid';
import type { StudyLineSettings, StudyParameterSettings, StudySettings } from '../../studies/model/StudySettings';
import { sortStudiesByTitle } from '../../studies/model/StudySettingsCodecs';
import { scriptToStudySettings } from '../layout/scriptToStudySettings';
import type { Localization } from '../localization/Localization';
import type { MultiChartViewModel } from '../multichart/createMultiChartViewModel';
import type { VqScript, VqScriptProvider } from '../providers/VqScriptProvider';
import type { VqScriptCompileResult, VqScriptRunner } from '../providers/VqScriptRunner';
import type { VqStudiesProvider } from '../providers/VqStudiesProvider';
import { createValue, type ValueObservable } from '../streams/ValueObservable';
import type { VqScriptEditViewModel as ScriptStudiesSurface } from '../studies_settings/VqScriptEditViewModel';
import { ColorPoolMode } from './ColorPoolMode';
import { getUniqueScriptName } from './getUniqueScriptName';
import { orderOpenedPopups } from './orderOpenedPopups';
import {
	createEmptyCodeError,
	createScriptPopupItem,
	isEmptyCode,
	type ScriptPopupState,
	type VqScriptCompileError,
	type VqScriptWithErrors,
} from './ScriptPopupState';
import { toStudyParameterType } from './toStudyParameterType';
import { monotonicScheduler } from '../../core/utils/monotonicScheduler';

/**
 * compileScriptStudy, onAddedOnChart and removeFromChart come from the extended interface; they
 * are the part the studies side calls.
 */
export interface VqScriptEditViewModel extends ScriptStudiesSurface {
	readonly popups: ValueObservable<readonly ScriptPopupState[]>;
	/** The user's own scripts; refreshed when a popup closes or a script is created. */
	readonly customScripts: ValueObservable<readonly ScriptPopupState[]>;
	readonly keywords: readonly string[];
	/**
	 * An own script is emitted after its save has succeeded, a locked one at once. Earlier
	 * emissions aren't replayed to a late subscriber.
	 */
	readonly lastAddedScript: Observable<VqScriptWithErrors>;
	readonly lastUpdatedScript: Observable<VqScriptWithErrors>;
	readonly addNewScript: () => void;
	readonly duplicateScript: (script: Pick<VqScript, 'name' | 'code'>) => void;
	readonly onPopupOpen: (id: string) => void;
	readonly onPopupClose: (id: string) => void;
	readonly onScriptEdit: (edit: Pick<VqScript, 'id' | 'name' | 'code'>) => void;
	readonly addToChart: (id: string) => void;
	readonly updateScriptOnChart: (id: string) => void;
	/** Settles when the store has answered, so a caller can close the popup after it. */
	readonly deleteScript: (id: string) => Promise<void>;
}

export interface VqScriptEditViewModelInputs {
	readonly multiChartViewModel: Pick<MultiChartViewModel, 'state' | 'selectedChartId' | 'getSelectedChartInfo'>;
	readonly vqStudiesProvider: Pick<VqStudiesProvider, 'getStudies' | 'setStudies' | 'updateStudy'>;
	readonly vqScriptProvider: Pick<VqScriptProvider, 'getScript' | 'createScript' | 'updateScript' | 'deleteScript'>;
	readonly vqScriptRunner: Pick<VqScriptRunner, 'compileScript'>;
	readonly localization: { readonly studiesPopup: Pick<Localization['studiesPopup'], 'newScript'>; readonly codeEditor: { readonly errors: { readonly emptyCode: string } } };
	readonly initialVqScripts: readonly VqScript[];
	readonly vqScriptKeywords: readonly string[];
}

/**
 * In milliseconds, counted from the last edit of the same script.
 */
export const AUTOSAVE_DELAY = 2000;
const SCRIPT = 'vqScript';
const LINE_COLORS = ['red', 'blue', 'green', 'orange', 'teal'];

type Successful = Extract<VqScriptCompileResult, { successful: true }>;

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The user's scripts: their popups, storage with autosave, compilation into studies and the catalogue entries. */
export function createVqScriptEditViewModel(inputs: VqScriptEditViewModelInputs): Sink<VqScriptEditViewModel> {
	const { multiChartViewModel: multiChart, vqStudiesProvider: catalogue, vqScriptProvider: store, vqScriptRunner: runner, localization } = inputs;
	// Anything but an array counts as no scripts.
	const initial = (Array.isArray(inputs.initialVqScripts) ? inputs.initialVqScripts : []).map(createScriptPopupItem);
	const [setPopups, popups] = createValue<readonly ScriptPopupState[]>(orderOpenedPopups(initial));
	const userScripts = (list: readonly ScriptPopupState[]) => list.filter(item => !item.vqScript.locked);
	const [setCustomScripts, customScripts] = createValue<readonly ScriptPopupState[]>(userScripts(popups.getValue()));
	// In this mode getColor walks round the list and takes nothing out. The pool is shared by all
	// compilations, so its position carries over: after three uncoloured lines the next one gets
	// orange.
	const colorPool = new ColorPoolMode(LINE_COLORS, 'grey', 'locked');
	// Plain subjects hold no value: an edit or request made while the effects aren't subscribed is
	// lost.
	const edits = new Subject<VqScript>();
	const addRequests = new Subject<VqScriptWithErrors>();
	const updateRequests = new Subject<VqScriptWithErrors>();
	const lastAdded = new Subject<VqScriptWithErrors>();
	const lastUpdated = new Subject<VqScriptWithErrors>();
	// names asked for but not yet stored, so two quick creations never get one name
	const pendingNames = new Set<string>();

	// Later changes of the popups go through here, so the popup orders are worked out again each
	// time.
	const write = (list: readonly ScriptPopupState[]): void => setPopups(orderOpenedPopups(list));
	const refreshCustomScripts = (): void => setCustomScripts(userScripts(popups.getValue()));
	const find = (id: string): ScriptPopupState | undefined => popups.getValue().find(item => item.vqScript.id === id);
	// Returns the item as it stands after reordering, or undefined for an unknown id. An answer
	// that arrives after its script was deleted therefore changes nothing and causes no emission.
	const patch = (id: string, change: (item: ScriptPopupState) => ScriptPopupState): ScriptPopupState | undefined => {
		if (find(id) === undefined) return undefined;
		write(popups.getValue().map(item => (item.vqScript.id === id ? change(item) : item)));
		return find(id);
	};
	const set = (id: string, fields: Partial<ScriptPopupState>) => patch(id, item => ({ ...item, ...fields }));

	// Names the stored fields one by one, which keeps the popup's errors out of the store.
	const save = ({ id, code, name }: VqScript): Promise<void> => store.updateScript({ id, code, name, locked: false });

	// An opened popup with order 0 is given the place above the highest, so the reset to 0 brings
	// the failing script to the front. The flags end any compilation or save shown, and the script
	// no longer counts as on the chart.
	const reportErrors = (id: string, errors: readonly VqScriptCompileError[]): void => {
		patch(id, item => ({
			...item,
			vqScript: { ...item.vqScript, errors },
			popupOrder: 0,
			opened: true,
			addButtonDisabled: isEmptyCode(item.vqScript.code),
			addedOnChart: false,
			isCompiling: false,
			updateButtonDisabled: true,
			isAutoSaving: false,
		}));
	};

	// Three outcomes: O.some for a success, O.none when the failure has been dealt with in the
	// popup, and a stream error when the runner itself fails. Deferred, so each subscription
	// compiles anew and a synchronous throw becomes a stream error too.
	const compile = (script: VqScript): Observable<O.Option<Successful>> =>
		defer(() => runner.compileScript(script.code)).pipe(
			// a runtime that fails ends a compilation the user started, so it never runs for ever
			catchError(error => {
				// Only a popup waiting for a compilation shows the failure; one compiled in the
				// background keeps its state. The error is still passed on, so callers have to
				// handle it.
				if (find(script.id)?.isCompiling) {
					const failure = { ...createEmptyCodeError(''), message: messageOf(error) };
					patch(script.id, item => ({ ...item, isCompiling: false, vqScript: { ...item.vqScript, errors: [failure] } }));
				}
				return throwError(() => error);
			}),
			map(result => {
				// Tested on the answer, not before the call: for blank code a failing runner is
				// reported as that failure, and an answer of success still ends in O.none.
				if (isEmptyCode(script.code)) {
					reportErrors(script.id, [createEmptyCodeError(localization.codeEditor.errors.emptyCode)]);
					return O.none;
				}
				// isCompiling stays set on success; onAddedOnChart clears it once the study has
				// reached the chart.
				if (result?.successful === true) return O.some(result);
				// A failure that lists no errors only ends the compiling state and leaves the
				// popup otherwise as it was.
				const errors = result && Array.isArray(result.scriptErrors) ? (result.scriptErrors as VqScriptCompileError[]) : [];
				if (errors.length > 0) reportErrors(script.id, errors);
				else set(script.id, { isCompiling: false });
				return O.none;
			}),
		);

	// The catalogue entry keeps the uuid of the study passed in, while the returned copy gets a
	// new one, so instances made from one script can be told apart.
	const fill = (study: StudySettings, result: Successful): StudySettings => {
		const parameters: StudyParameterSettings[] = (Array.isArray(result.params) ? result.params : []).map(param => ({
			id: param.id,
			title: param.id,
			studyParamType: toStudyParameterType(param.paramType),
			value: O.some(param.value as never),
			validation: O.none,
			visible: O.some(true),
		}));
		// A line's own values win. A missing colour takes the next one of the pool, a missing
		// thickness becomes 1 and a missing type LINEAR.
		const lines: StudyLineSettings[] = (Array.isArray(result.lines) ? result.lines : []).map(line => ({
			title: O.some(line.title ?? ''),
			colors: O.some([line.color ?? colorPool.getColor()]),
			thickness: O.some(line.thickness ?? 1),
			studyLineType: O.some(line.type ?? 'LINEAR'),
			visible: O.some(true),
		}));
		const filled = { ...study, parameters, lines };
		catalogue.updateStudy(filled);
		return { ...filled, uuid: newUuid() };
	};

	// Compiles the stored code, not the text in the popup. An id the store doesn't know completes
	// without a value, which is different from the O.none of a failed compilation.
	const compileScriptStudy = (study: StudySettings): Observable<O.Option<StudySettings>> =>
		defer(() => store.getScript(study.id)).pipe(
			switchMap(script => (script ? compile(script) : EMPTY)),
			map(O.map(result => fill(study, result))),
		);

	const onPopupOpen = (id: string): void => {
		// The stored fields replace the popup's, but the errors stay, as the store has none.
		// Without a fetched script the popup still opens, with its add button disabled.
		const open = (fetched: VqScript | undefined) =>
			patch(id, item =>
				fetched
					? { ...item, opened: true, vqScript: { ...item.vqScript, ...fetched, errors: item.vqScript.errors }, addButtonDisabled: isEmptyCode(fetched.code) }
					: { ...item, opened: true, addButtonDisabled: true },
			);
		// The rejection handler opens the popup too, so a failed load doesn't make the user's
		// click go unanswered.
		store.getScript(id).then(open, error => {
			console.warn('Unable to load the script ' + id, error);
			open(undefined);
		});
	};

	const create = (name: string, code: string): void => {
		// Popups appear only after the store's answer, so names still under way are added to the
		// taken ones: two creations in a row give "New script" and "New script (2)".
		const unique = getUniqueScriptName(name, [...popups.getValue().map(item => item.vqScript.name), ...pendingNames]);
		pendingNames.add(unique);
		store.createScript({ name: unique, code, locked: false }).then(
			id => {
				pendingNames.delete(unique);
				refreshCustomScripts();
				write([...popups.getValue(), createScriptPopupItem({ id, name: unique, code, locked: false })]);
				onPopupOpen(id);
			},
			error => {
				// Frees the name again, so the next attempt can have it.
				pendingNames.delete(unique);
				console.warn('Unable to create the script ' + unique, error);
			},
		);
	};

	const request = (id: string, requests: Subject<VqScriptWithErrors>): void => {
		// The flags are set before the request goes out, because a locked script is emitted
		// synchronously and its receiver may already ask for the compilation. An unknown id sends
		// nothing.
		const item = set(id, { updateButtonDisabled: true, isCompiling: true });
		if (item) requests.next(item.vqScript);
	};

	const vm: VqScriptEditViewModel = {
		popups,
		customScripts,
		keywords: inputs.vqScriptKeywords,
		lastAddedScript: lastAdded.asObservable(),
		lastUpdatedScript: lastUpdated.asObservable(),
		addNewScript: () => create(localization.studiesPopup.newScript, ''),
		duplicateScript: script => create(script.name, script.code),
		onPopupOpen,
		onPopupClose: id => {
			const item = set(id, { opened: false });
			// A locked script's popup closes like the others, but its content is never written.
			if (item === undefined || item.vqScript.locked) return;
			refreshCustomScripts();
			// the errors belong to the popup, not to the stored script
			const { errors: _errors, ...script } = item.vqScript;
			// Saves at once instead of waiting for the autosave delay.
			store.updateScript(script).catch(error => console.warn('Unable to save the script ' + id, error));
		},
		onScriptEdit: ({ id, name, code }) => {
			const item = patch(id, current => ({
				...current,
				vqScript: { ...current.vqScript, name, code },
				updateButtonDisabled: false,
				addButtonDisabled: isEmptyCode(code),
			}));
			// Sends the whole patched script, so the save has the newest name and code together.
			if (item) edits.next(item.vqScript);
		},
		addToChart: id => request(id, addRequests),
		updateScriptOnChart: id => request(id, updateRequests),
		onAddedOnChart: id => patch(id, item => ({ ...item, addedOnChart: true, isCompiling: false, vqScript: { ...item.vqScript, errors: [] } })),
		removeFromChart: id => set(id, { addedOnChart: false }),
		// The catalogue and the popup list change at once, without waiting for the store. The
		// returned promise resolves after a failed deletion too, as the error is logged and goes
		// no further.
		deleteScript: id => {
			const done = store.deleteScript(id).catch(error => console.warn('Unable to delete the script ' + id, error));
			catalogue.setStudies(catalogue.getStudies().filter(study => study.id !== id));
			write(popups.getValue().filter(item => item.vqScript.id !== id));
			return done;
		},
		compileScriptStudy,
	};

	// ---- effects

	// each script waits for its own quiet time: typing in a second popup must not drop the first one's save
	const autosave = edits.pipe(
		groupBy(script => script.id),
		mergeMap(scriptEdits =>
			scriptEdits.pipe(
				debounceTime(AUTOSAVE_DELAY, monotonicScheduler),
				// a newer save takes over: the older one's answer no longer touches the flag
				switchMap(script => {
					// Switches the flag on only when the save starts, so it stays off during the
					// quiet time before it.
					set(script.id, { isAutoSaving: true });
					return from(save(script)).pipe(
						tap(() => set(script.id, { isAutoSaving: false })),
						catchError(error => {
							console.warn('Unable to save the script ' + script.id, error);
							set(script.id, { isAutoSaving: false });
							// Swallowing the error keeps the stream alive: passed on, it would end
							// the merged effects and with them every later save.
							return EMPTY;
						}),
					);
				}),
			),
		),
	);

	// a newer request supersedes only one of the same script: another script's request would stay compiling for ever
	const savedFirst = (requests: Subject<VqScriptWithErrors>, target: Subject<VqScriptWithErrors>) =>
		requests.pipe(
			groupBy(script => script.id),
			mergeMap(scriptRequests =>
				scriptRequests.pipe(
					switchMap(script =>
						script.locked
							? of(script)
							: from(save(script)).pipe(
									map(() => script),
									catchError(error => {
										console.warn('Unable to save the script ' + script.id, error);
										// Undoes what the request set, so the user can try again;
										// the script isn't emitted to the chart.
										set(script.id, { isCompiling: false, updateButtonDisabled: false });
										return EMPTY;
									}),
								),
					),
				),
			),
			tap(script => target.next(script)),
		);

	const addedOnChartFlags = multiChart.selectedChartId.pipe(
		distinctUntilChanged(),
		tap(() => {
			// With no chart selected the set is empty and each script counts as not on the chart.
			const onChart = new Set((multiChart.getSelectedChartInfo()?.studies ?? []).map(study => study.id));
			const list = popups.getValue();
			// Writes only when a flag differs, which spares the popups' subscribers an emission on
			// every chart switch.
			if (list.some(item => item.addedOnChart !== onChart.has(item.vqScript.id))) {
				write(list.map(item => ({ ...item, addedOnChart: onChart.has(item.vqScript.id) })));
			}
		}),
	);

	// each script as its catalogue entry; written only when the entries the scripts give have changed
	const catalogueSync = popups.pipe(
		tap(list => {
			// Runs at each emission of the popups, also for a mere flag change, so most of the
			// work here is finding out that nothing has to be written.
			const current = catalogue.getStudies();
			const entries = new Map(current.map(study => [study.id, study]));
			const scripts = list.map(item => scriptToStudySettings(item.vqScript, entries.get(item.vqScript.id)));
			// The script entries are rebuilt from the popups: one without a popup drops out, while
			// other studies are kept.
			const next = sortStudiesByTitle([...current.filter(study => study.type !== SCRIPT), ...scripts]);
			// Position, id, title and type decide. An edit of the code alone leaves the catalogue
			// untouched; a rename writes it.
			const same = next.length === current.length && next.every((study, i) => study.id === current[i]?.id && study.title === current[i]?.title && study.type === current[i]?.type);
			if (!same) catalogue.setStudies(next);
		}),
	);

	// Looks at the charts and the catalogue when the effects are subscribed, not when the view
	// model is built, and does so once per subscription.
	const compileStoredScriptStudies = defer(() => {
		const scriptIds = new Set(catalogue.getStudies().filter(study => study.type === SCRIPT).map(study => study.id));
		// A script used on two charts appears twice here and is compiled for each study.
		const stored = multiChart.state.getValue().charts.flatMap(chart => chart.studies).filter(study => scriptIds.has(study.id));
		return merge(
			...stored.map(study =>
				compileScriptStudy(study).pipe(
					catchError(error => {
						console.warn('Unable to compile the script study ' + study.id, error);
						// One script that fails to compile doesn't stop the others or the merged
						// effects.
						return EMPTY;
					}),
				),
			),
		);
	});

	// The values emitted here carry nothing; the work lies in the side effects. Unsubscribing also
	// drops an autosave whose delay hasn't run out.
	const effects = merge(
		autosave,
		savedFirst(addRequests, lastAdded),
		savedFirst(updateRequests, lastUpdated),
		addedOnChartFlags,
		catalogueSync,
		compileStoredScriptStudies,
	);
	return newSink(vm, effects);
}
