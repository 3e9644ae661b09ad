import type { ScaleLabelNames, ScaleSide } from '../inputs/ScaleLabelNames';

export interface ScaleTitleLabel {
	readonly title: string;
	readonly x: number;
	readonly y: number;
	readonly align: ScaleSide;
}

export const SCALE_TITLE_LABEL_WIDTH = 42;
export const SCALE_TITLE_LABEL_HEIGHT = 16;

/**
 * One title per scale slot, left slots first. Each label is centred on its slot's column, x measured
 * from its own side's edge: the slots beyond it (farther from the chart) plus half of what the label leaves free.
 */
export function getScaleTitleLabels(
	counts: { readonly left: number; readonly right: number },
	widths: { readonly left: readonly number[]; readonly right: readonly number[] },
	names: ScaleLabelNames,
	top: number,
	xAxisHeight: number,
): ScaleTitleLabel[] {
	const y = top + Math.ceil((xAxisHeight - SCALE_TITLE_LABEL_HEIGHT) / 2);
	const side = (align: ScaleSide, count: number): ScaleTitleLabel[] => {
		const list = widths[align];
		const labels: ScaleTitleLabel[] = [];
		// walked from the outermost slot inwards so each x is the running sum of what lies beyond it
		let beyond = 0;
		for (let i = list.length - 1; i >= count; i--) {
			beyond += list[i] ?? 0;
		}
		for (let i = count - 1; i >= 0; i--) {
			const w = list[i] ?? 0;
			labels.push({ title: names[align][String(i)] ?? '', x: beyond + (w - SCALE_TITLE_LABEL_WIDTH) / 2, y, align });
			beyond += w;
		}
		return labels.reverse();
	};
	return [...side('left', counts.left), ...side('right', counts.right)];
}
