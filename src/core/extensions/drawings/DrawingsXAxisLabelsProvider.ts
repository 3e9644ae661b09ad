import type { XAxisCustomLabel, XAxisLabelsProvider } from '../../axes/x_axis/XAxisLabelsProvider';

/** A drawing's figure as far as the time axis cares. */
export interface DrawingFigureWithXLabels<C, V> {
	getXAxisLabels?(chart: C, viewModel: V, properties: unknown, keyViewPoints: unknown): readonly XAxisCustomLabel[];
}

export interface DrawingViewModelWithFigure<C> {
	getFigure(): DrawingFigureWithXLabels<C, DrawingViewModelWithFigure<C>> | undefined;
	readonly model: { readonly properties: unknown };
	readonly keyViewPoints: unknown;
}

export interface DrawingsModelWithViewModels<C> {
	readonly viewModels: Readonly<Record<string, DrawingViewModelWithFigure<C>>>;
}

/** Puts the time labels of the drawings' figures on the time axis, drawing by drawing. */
export class DrawingsXAxisLabelsProvider<C> implements XAxisLabelsProvider {
	constructor(
		private readonly drawingsModel: DrawingsModelWithViewModels<C>,
		private readonly chart: C,
	) {}

	getUnorderedLabels(): XAxisCustomLabel[] {
		const labels: XAxisCustomLabel[] = [];
		for (const viewModel of Object.values(this.drawingsModel.viewModels)) {
			const figure = viewModel.getFigure();
			const own = figure?.getXAxisLabels?.(this.chart, viewModel, viewModel.model.properties, viewModel.keyViewPoints);
			if (own) {
				labels.push(...own);
			}
		}
		return labels;
	}
}
