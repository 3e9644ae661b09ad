import * as E from 'fp-ts/Either';
import { applyStudiesScalesPlacement, type PlacementApplyChart } from '../../studies/chart/applyStudiesScalesPlacement';
import { buildStudiesScalesConfig } from '../../studies/chart/buildStudiesScalesConfig';
import type { StudiesScales } from '../../studies/chart/StudyScalePlacement';
import type { StudySettings } from '../../studies/model/StudySettings';
import { validateLayoutName } from '../layout/validateLayoutName';
import type { Localization } from '../localization/Localization';
import type { MultiChartViewModel } from '../multichart/createMultiChartViewModel';
import { validationFailure, type Validation } from '../periods/ValidationFailure';
import type {
	IndicatorTemplate,
	IndicatorTemplates,
	IndicatorTemplateStudy,
	IndicatorsTemplateProvider,
} from '../providers/IndicatorsTemplateProvider';
import type { VqStudiesProvider } from '../providers/VqStudiesProvider';
import { createValue, type ValueObservable } from '../streams/ValueObservable';
import { sameNormalizedName } from '../text/sameNormalizedName';
import { templateStudySettings } from './templateStudySettings';

export interface IndicatorsTemplateViewModel {
	readonly templateData: ValueObservable<IndicatorTemplates>;
	readonly isOpened: ValueObservable<boolean>;
	readonly setPopupOpen: (open: boolean) => void;
	/** Reports the validation at once; the template joins the list when the host has stored it. */
	readonly addTemplate: (name: string) => Validation<string>;
	readonly updateTemplate: (id: string, name: string) => Validation<string>;
	readonly deleteTemplate: (id: string) => void;
	/** Puts the template's studies, and their panes and scales when it has them, on the selected chart. */
	readonly selectTemplate: (id: string) => void;
}

export interface IndicatorsTemplateViewModelInputs {
	readonly multiChartViewModel: Pick<MultiChartViewModel, 'selectedChartId' | 'getSelectedChartInfo' | 'updateLocalChartInfo'>;
	readonly indicatorsTemplateProvider: IndicatorsTemplateProvider;
	readonly vqStudiesProvider: Pick<VqStudiesProvider, 'getStudies'>;
	/** Per chart, in chart order. */
	readonly studiesSettingsVMs: readonly {
		readonly setAddedStudies: (studies: readonly StudySettings[]) => void;
		readonly updateStudiesConfig: (studies: readonly StudySettings[]) => void;
	}[];
	/** The live charts, in chart order: where the studies sit now and where a template puts them. */
	readonly charts: readonly PlacementApplyChart[];
	readonly localization: Pick<Localization, 'indicatorTemplates'>;
}

/**
 * What is left out, such as the title, is taken from the catalogue again when the template is
 * applied.
 */
const toTemplateStudy = ({ id, parameters, lines, overlaying, uuid }: StudySettings): IndicatorTemplateStudy => ({
	id,
	parameters,
	lines,
	overlaying,
	uuid,
});

/**
 * Arrays pass too; the point is that reading a property of the value can't throw, which null
 * would.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

// An entry without an id, a name or a list of studies cannot be listed or applied; it stays in the store untouched.
const isTemplate = (entry: unknown): entry is IndicatorTemplate =>
	isRecord(entry) && typeof entry.id === 'string' && typeof entry.name === 'string' && Array.isArray(entry.studies);

/**
 * A template without scales yields an empty object, which `selectTemplate` then treats as having
 * no placement.
 */
const scalesOf = (template: IndicatorTemplate): StudiesScales =>
	typeof template.scales === 'object' && template.scales !== null ? (template.scales as StudiesScales) : {};

/** The indicator templates of the multichart, kept in step with the host's store. */
export function createIndicatorsTemplateViewModel(inputs: IndicatorsTemplateViewModelInputs): IndicatorsTemplateViewModel {
	const { multiChartViewModel: multiChart, indicatorsTemplateProvider: provider, vqStudiesProvider, localization } = inputs;
	const texts = localization.indicatorTemplates;
	const [setTemplateData, templateData] = createValue<IndicatorTemplates>([]);
	const [setPopupOpen, isOpened] = createValue(false);

	// until the stored list has come, the names a new template must not take are unknown
	let listed = false;
	// what the store has said it holds, by id: a refused write puts that back, not a name a refused write before it showed
	const confirmed = new Map<string, IndicatorTemplate>();
	const loaded = provider
		.getTemplates()
		.then(
			templates => {
				const list = Array.isArray(templates) ? templates.filter(isTemplate) : [];
				list.forEach(template => confirmed.set(template.id, template));
				setTemplateData(list);
			},
			error => console.warn('Indicator templates could not be loaded', error),
		)
		.finally(() => (listed = true));

	const catalogueIds = (): Set<string> => new Set(vqStudiesProvider.getStudies().map(study => study.id));
	const selectedIndex = (): number => Number(multiChart.selectedChartId.getValue());
	// names sent to the store and not answered yet count as taken: a second tap on save must not store the name twice
	const pendingNames: string[] = [];
	const names = (): string[] => [...templateData.getValue().map(template => template.name), ...pendingNames];

	// a failed write puts back the one template it changed, whatever else changed meanwhile; a refused rename only
	// while the list still shows it, or a template deleted or renamed again meanwhile came back unlike the store
	const restore = (template: IndicatorTemplate, index: number, written?: IndicatorTemplate) => (error: unknown) => {
		console.warn('Indicator template change was not stored', error);
		template = confirmed.get(template.id) ?? template;
		const list = templateData.getValue();
		const position = list.findIndex(item => item.id === template.id);
		if (written !== undefined && list[position] !== written) {
			return;
		}
		if (position === -1) {
			setTemplateData([...list.slice(0, index), template, ...list.slice(index)]);
		} else {
			setTemplateData(list.map((item, i) => (i === position ? template : item)));
		}
	};

	const addTemplate = (name: string): Validation<string> => {
		const checked = validateLayoutName(name, names(), texts.validation_nameAlreadyExists);
		if (E.isLeft(checked)) return checked;
		const ids = catalogueIds();
		const info = multiChart.getSelectedChartInfo();
		const studies = (info?.studies ?? []).filter(study => ids.has(study.id)).map(toTemplateStudy);
		const chart = inputs.charts[selectedIndex()];
		const scales = chart ? buildStudiesScalesConfig(chart, info?.scales) : (info?.scales ?? {});
		const template = { name: checked.right, studies, scales };
		pendingNames.push(template.name);
		const settled = () => pendingNames.splice(pendingNames.indexOf(template.name), 1);
		const created = listed
			? provider.createTemplate(template)
			: loaded.then(() => {
					const stored = templateData.getValue().map(item => item.name);
					if (E.isLeft(validateLayoutName(template.name, stored, texts.validation_nameAlreadyExists))) {
						throw new Error(texts.validation_nameAlreadyExists);
					}
					return provider.createTemplate(template);
				});
		created.then(
			id => {
				settled();
				setPopupOpen(false);
				confirmed.set(id, { ...template, id });
				setTemplateData([...templateData.getValue(), { ...template, id }]);
			},
			error => {
				settled();
				console.warn('Indicator template was not created', error);
			},
		);
		return checked;
	};

	const updateTemplate = (id: string, name: string): Validation<string> => {
		const list = templateData.getValue();
		const index = list.findIndex(template => template.id === id);
		const current = list[index];
		if (current === undefined) return E.left(validationFailure(texts.validation_cannotFindTemplateToUpdate));
		const trimmed = name.trim();
		const checked = sameNormalizedName(trimmed, current.name) && trimmed !== '' ? E.right(trimmed) : validateLayoutName(name, names(), texts.validation_nameAlreadyExists);
		if (E.isLeft(checked)) return checked;
		const renamed: IndicatorTemplate = { ...current, name: checked.right };
		setTemplateData(list.map(template => (template.id === id ? renamed : template)));
		const stored = () => {
			const before = confirmed.get(id);
			confirmed.set(id, renamed);
			// a later write refused first put the store's former name back; the store holds this one now
			const shown = templateData.getValue();
			if (before !== undefined && shown.includes(before)) {
				setTemplateData(shown.map(template => (template === before ? renamed : template)));
			}
		};
		provider.updateTemplate(renamed).then(stored, restore(current, index, renamed));
		return checked;
	};

	const deleteTemplate = (id: string): void => {
		const list = templateData.getValue();
		const index = list.findIndex(template => template.id === id);
		const removed = list[index];
		if (removed === undefined) return;
		setTemplateData(list.filter(template => template.id !== id));
		provider.deleteTemplate(id).then(() => void confirmed.delete(id), restore(removed, index));
	};

	const selectTemplate = (id: string): void => {
		const template = templateData.getValue().find(item => item.id === id);
		if (template === undefined) return;
		const catalogue = new Map(vqStudiesProvider.getStudies().map(study => [study.id, study]));
		const studies = template.studies.filter(isRecord).flatMap(study => {
			const entry = catalogue.get(study.id);
			if (entry === undefined) {
				return [];
			}
			const merged = templateStudySettings(study, entry);
			// the catalogue entry's pane is shared by every study of its id: each applied study gets a pane of its own
			const own = (study as { readonly paneUUID?: unknown }).paneUUID;
			return [{ ...merged, paneUUID: typeof own === 'string' ? own : merged.uuid }];
		});
		const index = selectedIndex();
		const target = inputs.studiesSettingsVMs[index];
		if (target === undefined) return;
		target.setAddedStudies(studies);
		target.updateStudiesConfig(studies);
		const scales = scalesOf(template);
		const chart = inputs.charts[index];
		if (Object.keys(scales.placement ?? {}).length === 0 || chart === undefined) return;
		applyStudiesScalesPlacement(chart, studies, scales);
		multiChart.updateLocalChartInfo(multiChart.selectedChartId.getValue(), { studies, scales });
		setPopupOpen(false);
	};

	return { templateData, isOpened, setPopupOpen, addTemplate, updateTemplate, deleteTemplate, selectTemplate };
}
