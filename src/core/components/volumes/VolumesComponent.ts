/*
 * Ties together the volume bars of a chart: a model that measures the largest volume in view, a
 * drawer that paints against that measure, and a helper that runs the separate pane. The shared
 * state is the volumes section of the config, which the setters write first and the drawer and the
 * sync step read afterwards. A change of mode or visibility then notifies the subjects and ends up
 * in one dynamic object, which is added, moved between panes or removed to match the config.
 */
import { BehaviorSubject } from 'rxjs';
import type { CanvasModel } from '../../canvas/CanvasModel';
import { CHART_UUID } from '../../utils/CanvasElement';
import { fallbackVolumeColor, volumeColorByChartType } from '../../chart/ChartColorUtils';
import type { ChartConfig } from '../../chart/ChartConfig';
import { ChartEntity } from '../../model/ChartEntity';
import type { DynamicObjectsModel } from '../dynamic_objects/DynamicObjectsModel';
import {
	SeparateVolumesComponent,
	type VolumesChartComponent,
	type VolumesPaneManager,
	type VolumesPaneScale,
} from './SeparateVolumesComponent';
import { VolumesDrawer, type VolumeColorResolver, type VolumesDrawerChartModel } from './VolumesDrawer';
import { VOLUMES_UUID, VolumesModel, type VolumesChartModel, type VolumesXScale } from './VolumesModel';

export interface VolumesComponentChartComponent extends VolumesChartComponent {
	readonly chartModel: VolumesChartComponent['chartModel'] & VolumesChartModel & VolumesDrawerChartModel;
}

export type VolumesMainScale = VolumesPaneScale & VolumesXScale;

const DEFAULT_RESOLVER_TYPES = ['candle', 'trend', 'hollow', 'line', 'bar'] as const;

/** Volume bars of the main series, over the price chart or in the pane "volumes". */
export class VolumesComponent extends ChartEntity {
	/**
	 * The drawer holds this same map, so a resolver registered later takes effect at the next
	 * paint without rebuilding anything.
	 */
	readonly volumesColorByChartTypeMap = new Map<string, VolumeColorResolver>();
	readonly volumeVisibilityChangedSubject = new BehaviorSubject<boolean>(false);
	readonly volumeIsSeparateModeChangedSubject = new BehaviorSubject<boolean>(false);
	readonly volumesModel: VolumesModel;
	readonly separateVolumes: SeparateVolumesComponent;
	readonly volumesDrawer: VolumesDrawer;

	constructor(
		private readonly canvasModel: Pick<CanvasModel, 'fireDraw'>,
		chartComponent: VolumesComponentChartComponent,
		scale: VolumesMainScale,
		private readonly canvasBoundsContainer: { recalculatePanesHeightRatios(): void },
		private readonly config: Pick<ChartConfig, 'components' | 'colors'>,
		paneManager: VolumesPaneManager,
		private readonly dynamicObjects: { readonly model: DynamicObjectsModel },
	) {
		super();
		const volumes = config.components.volumes;
		this.volumesModel = new VolumesModel(chartComponent.chartModel, scale);
		this.addChildEntity(this.volumesModel);
		this.separateVolumes = new SeparateVolumesComponent(chartComponent, config, this.volumesModel, paneManager);
		this.volumesDrawer = new VolumesDrawer(
			config,
			this.volumesModel,
			chartComponent.chartModel,
			() => {
				// Evaluated at each paint, so a pane that opens or closes is picked up at once.
				// While separate mode is on but no pane exists, the bars fall back to the main
				// scale as an overlay.
				const pane = this.separateVolumes.pane;
				return volumes.showSeparately && pane ? { scale: pane.scale, separate: true } : { scale, separate: false };
			},
			this.volumesColorByChartTypeMap,
			fallbackVolumeColor,
		);
		// Must follow the creation of model and drawer, since the registered object carries both.
		if (volumes.visible) {
			this.syncVolumesDynamicObject();
		}
		this.addChildEntity(this.separateVolumes);
		for (const type of DEFAULT_RESOLVER_TYPES) {
			const resolver = volumeColorByChartType[type];
			if (resolver) {
				this.registerVolumeColorResolver(type, resolver);
			}
		}
		// Both subjects start at false; this publishes the configured state to whoever subscribes
		// later.
		this.volumeVisibilityChangedSubject.next(volumes.visible);
		this.volumeIsSeparateModeChangedSubject.next(volumes.showSeparately);
	}

	/** Deactivation hides the bars; whoever enables the component again decides on their visibility. */
	protected override doDeactivate(): void {
		super.doDeactivate();
		this.setVisible(false);
	}

	setShowVolumesSeparatly(separate: boolean): void {
		const volumes = this.config.components.volumes;
		if (volumes.showSeparately === separate) {
			return;
		}
		// Set before the sync below, which picks the object's pane from this flag.
		volumes.showSeparately = separate;
		if (separate) {
			this.separateVolumes.activateSeparateVolumes();
		} else {
			this.separateVolumes.deactiveSeparateVolumes();
		}
		this.volumeIsSeparateModeChangedSubject.next(separate);
		this.syncVolumesDynamicObject();
	}

	/**
	 * There is no early return for an unchanged value: a repeated call notifies and syncs again.
	 */
	setVisible(visible = true): void {
		const volumes = this.config.components.volumes;
		volumes.visible = visible;
		this.volumeVisibilityChangedSubject.next(visible);
		if (volumes.showSeparately) {
			if (visible) {
				this.separateVolumes.activateSeparateVolumes();
			} else {
				this.separateVolumes.deactiveSeparateVolumes();
			}
			// Hiding emits false here although showSeparately stays true in the config, so showing
			// the bars again returns them to their own pane.
			this.volumeIsSeparateModeChangedSubject.next(visible);
		}
		this.canvasBoundsContainer.recalculatePanesHeightRatios();
		this.syncVolumesDynamicObject();
		// Requested last, once config, pane, height ratios and dynamic object agree.
		this.canvasModel.fireDraw();
	}

	registerVolumeColorResolver(chartType: string, resolver: VolumeColorResolver): void {
		this.volumesColorByChartTypeMap.set(chartType, resolver);
	}

	/**
	 * Safe to repeat: the fixed id keeps the bars to one object, and a position of -1 means it is
	 * not registered yet. Switching to separate mode while visible therefore updates the existing
	 * object with the new paneId instead of adding a second.
	 */
	syncVolumesDynamicObject(): void {
		const model = this.dynamicObjects.model;
		const volumes = this.config.components.volumes;
		if (!volumes.visible) {
			model.removeObject(VOLUMES_UUID);
			return;
		}
		const object = {
			id: VOLUMES_UUID,
			paneId: volumes.showSeparately ? SeparateVolumesComponent.UUID : CHART_UUID,
			drawer: this.volumesDrawer,
			model: this.volumesModel,
		};
		if (model.getObjectPosition(VOLUMES_UUID) !== -1) {
			model.updateObject(object);
		} else {
			model.addObject(object);
		}
	}
}
