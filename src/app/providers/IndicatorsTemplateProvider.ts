/**
 * Describes saved indicator templates and the store that keeps them. A template goes to
 * createTemplate without an id, and the call answers one; an update then carries the whole
 * template with its id, while deletion needs the id alone. The default keeps nothing, so its list
 * stays empty whatever is written to it.
 */
export interface IndicatorTemplateStudy {
	readonly id: string;
	readonly uuid: string;
	readonly parameters: readonly unknown[];
	readonly lines: readonly unknown[];
	readonly overlaying?: boolean;
}

export interface IndicatorTemplateNamed {
	readonly name: string;
	readonly studies: readonly IndicatorTemplateStudy[];
	/** The chart's scales record with the placement of each study. */
	readonly scales: unknown;
}

export interface IndicatorTemplate extends IndicatorTemplateNamed {
	readonly id: string;
}

export type IndicatorTemplates = readonly IndicatorTemplate[];

export interface IndicatorsTemplateProvider {
	getTemplates(): Promise<IndicatorTemplates>;
	/** Answers the new template's id. */
	createTemplate(template: IndicatorTemplateNamed): Promise<string>;
	updateTemplate(template: IndicatorTemplate): Promise<void>;
	deleteTemplate(id: string): Promise<void>;
}

export const DEFAULT_INDICATORS_TEMPLATE_PROVIDER: IndicatorsTemplateProvider = {
	getTemplates: () => Promise.resolve([]),
	createTemplate: () => Promise.resolve(''),
	updateTemplate: () => Promise.resolve(),
	deleteTemplate: () => Promise.resolve(),
};
