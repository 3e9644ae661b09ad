import type { Chart } from '../../core/bootstrap/Chart';
import type { CanvasDrawingContext } from '../../core/drawers/context/CanvasDrawingContext';
import type { YAxisLabelsGroup, YAxisLabelsProvider } from '../../core/model/YAxisLabel';
import type { DrawingsModel } from '../model/DrawingsModel';
import type { DrawingPriceLabel } from './yAxisLabelMakers';

/** The price labels of every drawing of the instrument, one group per label, in the order the views were made. */
export class DrawingsYAxisLabelsProvider implements YAxisLabelsProvider {
	constructor(
		private readonly model: Pick<DrawingsModel, 'viewModels'>,
		private readonly canvases: { readonly dynamicObjectsContext: CanvasDrawingContext },
		private readonly chart: Chart,
	) {}

	getUnorderedLabels(): YAxisLabelsGroup[] {
		const settings = this.chart.config.components.yAxis.labels.settings.drawings;
		// drawings never draw a line across the chart for their labels
		const mode = settings?.mode === 'line-label' ? 'label' : settings?.mode;
		const type = settings?.type ?? 'badge';
		const groups: YAxisLabelsGroup[] = [];
		for (const view of Object.values(this.model.viewModels)) {
			const make = view.getFigure().getYAxisLabels;
			if (!make) {
				continue;
			}
			for (const label of make(view, this.canvases.dynamicObjectsContext, this.chart) as DrawingPriceLabel[]) {
				groups.push({
					labels: [
						{
							...label.config,
							textColor: type === 'plain' ? label.config.bgColor : label.config.textColor,
							y: label.centralY,
							labelText: label.text,
							labelType: type,
							...(mode ? { mode } : {}),
							...(label.subGroupId !== undefined ? { subGroupId: label.subGroupId } : {}),
						},
					],
					bounds: label.bounds,
					// a study pane's axis may stand on the other side from the price axis this provider is registered on
					axisState: label.axisState,
				});
			}
		}
		return groups;
	}
}
