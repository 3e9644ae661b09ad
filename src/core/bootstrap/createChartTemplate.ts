import type { ChartConfig } from '../chart/ChartConfig';

/** The canvases of one chart, bottom layer first. */
export const CHART_CANVAS_ELEMENTS = [
	'backgroundCanvas',
	'mainCanvas',
	'dynamicObjectsCanvas',
	'yAxisLabelsCanvas',
	'yAxisDescriptionsCanvas',
	'crossToolCanvas',
	'hitTestCanvas',
	'snapshotCanvas',
] as const;

/** Every element the bootstrap looks up by its `data-element` name. */
export const CHART_ELEMENTS = ['canvasArea', 'chartResizer', 'chartContainer', ...CHART_CANVAS_ELEMENTS] as const;

const element = <K extends keyof HTMLElementTagNameMap>(tag: K, name: string, style: Partial<CSSStyleDeclaration>): HTMLElementTagNameMap[K] => {
	const node = document.createElement(tag);
	node.setAttribute('data-element', name);
	Object.assign(node.style, style);
	return node;
};

/**
 * The chart's markup: a container filling the parent, the resizer that measures it, and the canvases stacked at
 * the top left of one area, which also takes the pointer input. Built from nodes, never from markup text.
 */
export const createChartTemplate = (config: Pick<ChartConfig, 'rtl'>): DocumentFragment => {
	const fragment = document.createDocumentFragment();
	const container = element('div', 'chartContainer', { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' });
	container.setAttribute('data-chart-container', '');
	container.dir = config.rtl ? 'rtl' : 'ltr';
	const resizer = element('div', 'chartResizer', { position: 'absolute', top: '0', left: '0', width: '100%', height: '100%' });
	const area = element('div', 'canvasArea', { position: 'relative', width: '100%', height: '100%', touchAction: 'none', userSelect: 'none' });
	for (const name of CHART_CANVAS_ELEMENTS) {
		const canvas = element('canvas', name, {});
		if (name === 'snapshotCanvas') {
			canvas.style.display = 'none';
		}
		area.appendChild(canvas);
	}
	container.append(resizer, area);
	fragment.appendChild(container);
	return fragment;
};
