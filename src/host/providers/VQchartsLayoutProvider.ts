import type { ChartLayoutData, ChartLayoutNamed, ChartLayoutWithId, ThemeType } from '../../app/layout/ChartLayoutData';
import type { LayoutProvider } from '../../app/providers/LayoutProvider';
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import type { ThemeChangeListener } from '../listeners/ThemeChangeListener';
import type { ThemeChangeResponse } from '../payloads/ThemeChangeResponse';
import type { ThemeColorsManager } from '../theme/ThemeColorsManager';
import type { ChartCoreSettingsColors } from '../theme/themeColorsToChartColors';
import { describeMismatch } from '../validation/describeMismatch';
import { malformedAnswer } from '../validation/malformedAnswer';
import { parseStoredJson } from '../validation/parseStoredJson';
import type { VQchartsRequestSender } from '../VQchartsRequestSender';
import type { VQchartsResponseHandler } from '../VQchartsResponseHandler';
import { applyFirstReadOverrides } from './applyFirstReadOverrides';
import { defaultLayouts } from './defaultLayouts';
import { randomUuidV4 } from './randomUuidV4';
import { SerialQueue } from './SerialQueue';
import { storedLayoutsProblem } from './storedLayoutsProblem';
import type { TimeLocaleConfig } from './TimeLocaleConfig';

export const PALETTE_SYNCED_KEY = 'is_palette_synced';

type LayoutRequests = Pick<VQchartsRequestSender, 'getLayoutData' | 'setLayoutData' | 'getWrapperSettingsValue' | 'setWrapperSettingsValue'>;

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * The layouts, kept by the native app as one JSON text. Every change reads the whole record,
 * changes it and saves it whole; changes run one after another, so two sent back to back both
 * land. Once saved, reads are served from the kept record.
 */
export class VQchartsLayoutProvider implements LayoutProvider, ThemeChangeListener {
	private data: ChartLayoutData | undefined;
	private dataPromise: Promise<ChartLayoutData> | undefined;
	private readonly changes = new SerialQueue();

	constructor(
		private theme: ThemeType,
		private readonly timeLocaleConfig: TimeLocaleConfig,
		private readonly aggregationPeriod: AggregationPeriod,
		private readonly requestSender: LayoutRequests,
		responseHandler: Pick<VQchartsResponseHandler, 'addThemeChangeListener'>,
		private readonly themeColorsManager: Pick<ThemeColorsManager, 'getLightChartColors' | 'getDarkChartColors'>,
	) {
		responseHandler.addThemeChangeListener(this);
	}

	/** The caller's own copy: what it changes reaches neither the kept record nor later saves. */
	getLayouts(): Promise<ChartLayoutData> {
		return this.changes.run(async () => copy(await this.getData()));
	}

	createLayout(layout: ChartLayoutNamed): Promise<string> {
		return this.changes.run(async () => {
			const data = await this.getData();
			const id = randomUuidV4();
			await this.saveData({ selectedLayoutId: id, theme: this.theme, layouts: [...data.layouts, { ...layout, id, lastUpdateTimeStamp: Date.now() }] });
			return id;
		});
	}

	updateLayout(layout: ChartLayoutWithId): Promise<void> {
		return this.change(data => {
			const index = data.layouts.findIndex(entry => entry.id === layout.id);
			const layouts = index < 0 ? data.layouts : data.layouts.map((entry, i) => (i === index ? layout : entry));
			return { selectedLayoutId: data.selectedLayoutId, theme: this.theme, layouts };
		});
	}

	updateSelectedLayout(id: string): Promise<void> {
		return this.change(data => ({ selectedLayoutId: id, theme: this.theme, layouts: data.layouts }));
	}

	updateLayoutData(data: ChartLayoutData): Promise<void> {
		return this.changes.run(async () => void (await this.saveData(data)));
	}

	/** The selection is kept even when it names the deleted layout. */
	deleteLayout(id: string): Promise<void> {
		return this.change(data => {
			const index = data.layouts.findIndex(entry => entry.id === id);
			const layouts = index < 0 ? data.layouts : data.layouts.filter((_, i) => i !== index);
			return { selectedLayoutId: data.selectedLayoutId, theme: this.theme, layouts };
		});
	}

	/** Reaches the store with the next change. */
	handleThemeChangeResponse(response: ThemeChangeResponse): void {
		this.theme = response.isDark === true ? 'dark' : 'light';
	}

	private change(next: (data: ChartLayoutData) => ChartLayoutData): Promise<void> {
		return this.changes.run(async () => void (await this.saveData(next(await this.getData()))));
	}

	/**
	 * The kept record itself, not a copy: the changes build a new record around it and never write into it,
	 * and copying the whole record on every autosave cost more than the save.
	 */
	private getData(): Promise<ChartLayoutData> {
		if (this.data !== undefined) {
			return Promise.resolve(this.data);
		}
		if (this.dataPromise === undefined) {
			const first = this.firstRead();
			this.dataPromise = first;
			// a failed read is tried again by the next caller; nothing was written meanwhile
			first.catch(() => {
				if (this.dataPromise === first) {
					this.dataPromise = undefined;
				}
			});
		}
		return this.dataPromise;
	}

	private async firstRead(): Promise<ChartLayoutData> {
		const answer: unknown = await this.requestSender.getLayoutData();
		const light = await this.themeColorsManager.getLightChartColors();
		const dark = await this.themeColorsManager.getDarkChartColors();
		const text = readLayoutText(answer);
		if (text === undefined) {
			const seeded = defaultLayouts(this.theme, this.timeLocaleConfig, this.aggregationPeriod, light, dark);
			// The read itself succeeded: a seed the bridge would not take (logged by the sender) is kept and
			// saved whole with the next change. Failing the read left the page on a layout that never saves.
			await this.saveData(seeded).catch(() => undefined);
			return copy(seeded);
		}
		const synced = await this.requestSender.getWrapperSettingsValue(PALETTE_SYNCED_KEY);
		const data = parseLayouts(text);
		if (synced === null || synced === '') {
			syncNativePalette(data, light, dark);
			// a refused hand-over is logged by the sender; the flag is not tried again
			this.requestSender.setWrapperSettingsValue(PALETTE_SYNCED_KEY, 'true').catch(() => undefined);
		}
		applyFirstReadOverrides(data, this.timeLocaleConfig, this.aggregationPeriod);
		return data;
	}

	private async saveData(data: ChartLayoutData): Promise<ChartLayoutData> {
		this.data = data;
		await this.requestSender.setLayoutData(JSON.stringify(data));
		return data;
	}
}

/**
 * The stored text, or undefined while nothing is stored. A blank text, or the JSON text "null", counts as nothing:
 * a native store answers them for a key it never wrote, and read as a broken layout they kept every later save
 * from the store.
 */
const readLayoutText = (answer: unknown): string | undefined => {
	if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
		throw malformedAnswer('getLayoutData', describeMismatch('', 'a record', answer));
	}
	const layout = (answer as { readonly layout?: unknown }).layout;
	if (layout === null || layout === undefined) {
		return undefined;
	}
	if (typeof layout !== 'string') {
		throw malformedAnswer('getLayoutData', describeMismatch('layout', 'a text', layout));
	}
	const text = layout.trim();
	return text === '' || text === 'null' ? undefined : layout;
};

const parseLayouts = (text: string): ChartLayoutData => {
	let data: unknown;
	try {
		data = parseStoredJson(text);
	} catch (error) {
		throw malformedAnswer('getLayoutData', `"layout" is not JSON (${String(error)})`);
	}
	const problem = storedLayoutsProblem(data);
	if (problem !== undefined) {
		throw malformedAnswer('getLayoutData', problem);
	}
	return data as ChartLayoutData;
};

// Only the first chart of the first layout takes the native colours, once per store.
const syncNativePalette = (data: ChartLayoutData, light: ChartCoreSettingsColors, dark: ChartCoreSettingsColors): void => {
	const themes: unknown = data.layouts[0]?.charts[0]?.chartCoreConfig.themes;
	if (typeof themes !== 'object' || themes === null) {
		throw malformedAnswer('getLayoutData', describeMismatch('layouts[0].charts[0].chartCoreConfig.themes', 'a record', themes));
	}
	Object.assign(themes, { light, dark });
};
