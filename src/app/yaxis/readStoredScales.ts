import { CHART_UUID } from '../../core/utils/CanvasElement';

export interface ScaleConfig {
	readonly paneUUID: string;
	readonly extentIdx: number;
	readonly data: Record<string, unknown>;
}

export interface StoredScales {
	readonly configs: readonly ScaleConfig[];
	readonly placement: Readonly<Record<string, unknown>>;
}

export const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** The price scales a chart info keeps; a layout written by an older or broken client may carry anything here. */
export const readStoredScales = (scales: unknown): StoredScales => {
	const configs = isRecord(scales) && Array.isArray(scales.configs) ? scales.configs.filter(isRecord) : [];
	const placement = isRecord(scales) && isRecord(scales.placement) ? scales.placement : {};
	return { configs: configs as unknown as ScaleConfig[], placement };
};

/** The stored state of the main pane's first price scale, as far as it is readable. */
export const storedMainScaleData = (scales: unknown): Record<string, unknown> => {
	const main = readStoredScales(scales).configs.find(c => c.paneUUID === CHART_UUID && c.extentIdx === 0);
	return main !== undefined && isRecord(main.data) ? main.data : {};
};
