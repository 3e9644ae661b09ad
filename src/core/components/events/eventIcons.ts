import type { ChartConfigComponentsEvents, EventKind } from '../../chart/ChartConfig';

export const EVENT_KINDS: readonly EventKind[] = ['earnings', 'dividends', 'splits', 'conference-calls'];

export interface EventIcon {
	readonly image: HTMLImageElement;
	/** The root svg element's height attribute; 0 when absent. */
	readonly svgHeight: number;
}

export type EventIcons = ReadonlyMap<string, EventIcon>;

export const eventIconKey = (type: string, state: 'normal' | 'hover'): string => `${type}_${state}`;

const ROOT_HEIGHT = /<svg\b[^>]*?\sheight\s*=\s*["']?([^"'\s>]*)/i;

export const readSvgHeight = (svg: string): number => {
	const height = Number.parseInt(ROOT_HEIGHT.exec(svg)?.[1] ?? '', 10);
	return Number.isFinite(height) ? height : 0;
};

/** Base64 of the text's UTF-8 bytes, so any character can be encoded (`btoa` alone takes Latin-1 only). */
export const svgToDataUrl = (svg: string): string => {
	const bytes = new TextEncoder().encode(svg);
	let binary = '';
	const CHUNK = 0x8000;
	for (let i = 0; i < bytes.length; i += CHUNK) {
		binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
	}
	return `data:image/svg+xml;base64,${btoa(binary)}`;
};

/** Two images per type that has icons, read once; a loaded image asks for a repaint. */
export const createEventIcons = (
	icons: Partial<ChartConfigComponentsEvents['icons']> | undefined,
	onLoad: () => void,
	createImage: () => HTMLImageElement = () => new Image(),
): EventIcons => {
	const result = new Map<string, EventIcon>();
	for (const type of EVENT_KINDS) {
		const pair = icons?.[type];
		if (!pair) {
			continue;
		}
		for (const state of ['normal', 'hover'] as const) {
			const svg = pair[state];
			const image = createImage();
			image.onload = onLoad;
			image.src = svgToDataUrl(svg);
			result.set(eventIconKey(type, state), { image, svgHeight: readSvgHeight(svg) });
		}
	}
	return result;
};
