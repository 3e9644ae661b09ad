import type { Chart } from '../../core/bootstrap/Chart';
import { CrossAndLabelsDrawer } from '../../core/components/cross_tool/CrossAndLabelsDrawer';
import { CROSS_TOOL_CANVAS_ID } from '../zoom/ZoomToolDrawer';
import { ZoomToolComponent } from '../zoom/ZoomToolComponent';
import { DrawingsComponent } from './DrawingsComponent';

/**
 * The drawings extension of a chart, handed to `createChart` as its drawings installer: the component, listed
 * and active, its input listener switched with the chart's user controls, a crosshair that hides while a
 * drawing is added or moved, and the magnifier when the chart has a crosshair canvas.
 */
export const installDrawings = (chart: Chart): DrawingsComponent => {
	const drawings = new DrawingsComponent(chart);
	drawings.activate();
	chart.chartComponents.push(drawings);
	chart.userInputListenerComponents.push(drawings.model.eventListeners);
	const highlighting = (): boolean => drawings.model.contextState === 'HIGHLIGHTING';
	chart.crosshair.registerCrossToolTypeDrawer('cross-and-labels', new CrossAndLabelsDrawer(chart.config, chart.bounds, chart.paneManager, highlighting));
	const crossToolCanvas = chart.canvasModels.find(model => model.canvasId === CROSS_TOOL_CANVAS_ID);
	if (crossToolCanvas) {
		const zoom = new ZoomToolComponent({
			config: chart.config,
			crossToolCanvasModel: crossToolCanvas,
			bounds: chart.bounds,
			drawingManager: chart.drawingManager,
			canvasModels: chart.canvasModels,
			contextState: () => drawings.model.contextState,
			crosshair: chart.crosshair,
		});
		drawings.zoomViewComponent = zoom;
		chart.chartComponents.push(zoom);
		// read once: switching it on later shows no magnifier
		if (chart.config.components.drawings?.zoom.enabled) {
			zoom.activate();
		}
	}
	return drawings;
};
