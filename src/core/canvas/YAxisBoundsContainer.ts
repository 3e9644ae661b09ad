import type { ChartConfig } from '../chart/ChartConfig';
import { arraysEqual } from '../utils/ArrayUtils';
import { getFontFromConfig } from '../utils/CanvasTextUtils';
import { measureTextCached } from '../utils/TextMeasureUtils';
import type { CanvasModel } from './CanvasModel';

export interface YAxisWidthState {
	readonly visible: boolean;
	/** "left", or anything else for right */
	readonly align: string;
	readonly labelBoxMargin: { readonly start: number; readonly end: number };
}

/** What a y axis tells the layout about its width. */
export interface YAxisWidthContributor {
	getLargestLabel(): string;
	getYAxisIndex(): number;
	getYAxisState(): YAxisWidthState;
	getPaneUUID(): string;
}

export interface YAxisWidths {
	readonly left: readonly number[];
	readonly right: readonly number[];
}

/** Extent indexes per side; position k is slot k, slot 0 next to the pane. */
export interface ExtentsOrder {
	readonly left: number[];
	readonly right: number[];
}

/** Collects y-axis widths per slot, so every pane shares one x range. */
export class YAxisBoundsContainer {
	readonly extentsOrder = new Map<string, ExtentsOrder>();
	private readonly yAxisWidthContributors: YAxisWidthContributor[] = [];
	// what the last widths were made of: a live tick asks again with the same widest texts and font
	private inputs: unknown[] = [];
	private lastInputs: unknown[] = [];
	private lastWidths: YAxisWidths | undefined;

	constructor(
		private readonly config: ChartConfig,
		private readonly mainCanvasModel: Pick<CanvasModel, 'ctx'>,
	) {}

	registerYAxisWidthContributor(contributor: YAxisWidthContributor): void {
		this.yAxisWidthContributors.push(contributor);
	}

	removeYAxisWidthContributor(contributor: YAxisWidthContributor): void {
		const index = this.yAxisWidthContributors.indexOf(contributor);
		if (index !== -1) {
			this.yAxisWidthContributors.splice(index, 1);
			// the last inputs must not keep a removed axis alive
			this.lastInputs.length = 0;
			this.inputs.length = 0;
		}
	}

	getTextWidth(text: string): number {
		return measureTextCached(text, this.mainCanvasModel.ctx, getFontFromConfig(this.config.components.yAxis));
	}

	/** Slot k on a side is as wide as the widest k-th axis on that side of any pane; rebuilds `extentsOrder`. */
	getYAxisWidths(): YAxisWidths {
		const inputs = this.inputs;
		inputs.length = 0;
		const { fontSize, fontFamily } = this.config.components.yAxis;
		inputs.push(fontSize, fontFamily);
		for (const contributor of this.yAxisWidthContributors) {
			const state = contributor.getYAxisState();
			inputs.push(contributor, state.visible);
			if (state.visible) {
				const margin = state.labelBoxMargin;
				inputs.push(contributor.getLargestLabel(), margin.start, margin.end, state.align);
				inputs.push(contributor.getPaneUUID(), contributor.getYAxisIndex());
			}
		}
		if (this.lastWidths !== undefined && arraysEqual(inputs, this.lastInputs)) {
			return this.lastWidths;
		}
		// two lists taking turns, so an unchanged tick allocates none
		this.inputs = this.lastInputs;
		this.lastInputs = inputs;
		this.extentsOrder.clear();
		const left: number[] = [];
		const right: number[] = [];
		for (const contributor of this.yAxisWidthContributors) {
			const state = contributor.getYAxisState();
			if (!state.visible) {
				continue;
			}
			const width = this.getTextWidth(contributor.getLargestLabel()) + state.labelBoxMargin.start + state.labelBoxMargin.end;
			const paneUuid = contributor.getPaneUUID();
			const entry = this.extentsOrder.get(paneUuid) ?? { left: [], right: [] };
			const [widths, order] = state.align === 'left' ? [left, entry.left] : [right, entry.right];
			const slot = order.length;
			widths[slot] = Math.max(widths[slot] ?? 0, width);
			order.push(contributor.getYAxisIndex());
			this.extentsOrder.set(paneUuid, entry);
		}
		this.lastWidths = { left, right };
		return this.lastWidths;
	}
}
