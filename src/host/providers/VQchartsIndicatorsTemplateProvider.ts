import type {
	IndicatorTemplate,
	IndicatorTemplateNamed,
	IndicatorTemplates,
	IndicatorsTemplateProvider,
} from '../../app/providers/IndicatorsTemplateProvider';
import { describeMismatch } from '../validation/describeMismatch';
import { malformedAnswer } from '../validation/malformedAnswer';
import { parseStoredJson } from '../validation/parseStoredJson';
import type { VQchartsRequestSender } from '../VQchartsRequestSender';
import { randomUuidV4 } from './randomUuidV4';
import { SerialQueue } from './SerialQueue';

export const INDICATOR_TEMPLATES_KEY = 'indicator_templates_data';

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

// A stored entry may be anything (null, a bare value); such entries match no id and are kept as they are.
const idOf = (entry: unknown): unknown => (typeof entry === 'object' && entry !== null ? (entry as { id?: unknown }).id : undefined);

/**
 * The indicator templates under one settings key of the native app. Every change reads the whole
 * list, changes it and saves it whole, one change after another.
 */
export class VQchartsIndicatorsTemplateProvider implements IndicatorsTemplateProvider {
	private data: IndicatorTemplates | undefined;
	private readonly key = INDICATOR_TEMPLATES_KEY;
	private readonly changes = new SerialQueue();

	constructor(private readonly requestSender: Pick<VQchartsRequestSender, 'getWrapperSettingsValue' | 'setWrapperSettingsValue'>) {}

	/**
	 * Queued like a change, because the first read may itself save the empty list.
	 */
	getTemplates(): Promise<IndicatorTemplates> {
		return this.changes.run(() => this.getData());
	}

	/** The newest template comes first. */
	createTemplate(template: IndicatorTemplateNamed): Promise<string> {
		return this.changes.run(async () => {
			const templates = await this.getData();
			const id = randomUuidV4();
			// `id` comes after the spread, so it replaces an id the given template may carry.
			await this.saveData([{ ...template, id }, ...templates]);
			return id;
		});
	}

	/**
	 * An id that matches nothing leaves the entries as they are, but the list is still saved.
	 */
	updateTemplate(template: IndicatorTemplate): Promise<void> {
		return this.change(templates => templates.map(entry => (idOf(entry) === template.id ? template : entry)));
	}

	deleteTemplate(id: string): Promise<void> {
		return this.change(templates => templates.filter(entry => idOf(entry) !== id));
	}

	/**
	 * Jobs use `getData` and `saveData` directly. Awaiting a public method inside a job would wait
	 * for the queue, which is waiting for that job.
	 */
	private change(next: (templates: IndicatorTemplates) => IndicatorTemplates): Promise<void> {
		return this.changes.run(async () => void (await this.saveData(next(await this.getData()))));
	}

	private async getData(): Promise<IndicatorTemplates> {
		if (this.data !== undefined) {
			return copy(this.data);
		}
		const text = await this.requestSender.getWrapperSettingsValue(this.key);
		if (text === null) {
			return copy(await this.saveData([]));
		}
		const stored = parseStoredJson(text);
		if (!Array.isArray(stored)) {
			throw malformedAnswer('getWrapperSettingsValue', describeMismatch(this.key, 'a list', stored));
		}
		return stored as IndicatorTemplates;
	}

	private async saveData(templates: IndicatorTemplates): Promise<IndicatorTemplates> {
		this.data = templates;
		// a refused hand-over is logged by the sender; the kept list goes out whole with the next change
		await this.requestSender.setWrapperSettingsValue(this.key, JSON.stringify(templates)).catch(() => undefined);
		return templates;
	}
}
