/*
 * Opens and closes a second pane for the volume bars, whose value axis scales itself to the
 * volumes in view. The constructor opens the pane at once when the configuration asks for it, and
 * activation then adds the subscriptions that rescale it. `pane` is the shared state: opening sets
 * it, closing clears it, and the subscriptions and `fromY` read it afresh each time, so they do
 * nothing or give 0 while there is no pane.
 */
import type { Observable } from 'rxjs';
import type { YAxisLabelsProvider } from '../../model/YAxisLabel';
import type { Bounds } from '../../utils/geometry/Bounds';
import type { ChartConfig, YAxisType } from '../../chart/ChartConfig';
import { ChartEntity } from '../../model/ChartEntity';
import type { HighLowProvider } from '../../model/scaling/HighLowProvider';
import { createOffsetHighLowProvider } from '../../model/scaling/createOffsetHighLowProvider';
import { formatVolume } from './formatVolume';
import { VOLUMES_UUID, type VolumesModel } from './VolumesModel';

/** The scale of a pane as the volumes use it: for the bars, the label and the auto scale. */
export interface VolumesPaneScale {
	readonly xStart: number;
	readonly xEnd: number;
	readonly zoomX: number;
	toX(unit: number): number;
	toY(value: number): number;
	/** `toX` and `toY` with the scale read once, for a pass over every bar in view. */
	snapshot?(): Pick<VolumesPaneScale, 'toX' | 'toY'>;
	fromY(y: number): number;
	getBounds(): Bounds;
	doAutoScale(force?: boolean): void;
	isViewportValid(): boolean;
	readonly autoScaleModel: { setHighLowProvider(name: string, provider: HighLowProvider): void };
}

export interface VolumesPane {
	readonly uuid: string;
	readonly scale: VolumesPaneScale;
	readonly mainExtent: {
		readonly yAxis: {
			setAxisType(type: YAxisType): void;
			getBounds(): Readonly<Bounds>;
			registerYAxisLabelsProvider(provider: YAxisLabelsProvider, group?: string, id?: string): string;
			updateOrderedLabels(adjustWidth?: boolean): void;
		};
	};
}

export interface VolumesPaneOptions {
	readonly paneFormatters: { readonly regular: (value: number) => string };
	readonly useDefaultHighLow: boolean;
	readonly increment: number;
}

/**
 * Of `panes` just the presence of a key is read here, so the values can stay unknown.
 */
export interface VolumesPaneManager {
	readonly panes: Readonly<Record<string, unknown>>;
	createPane(uuid: string, options: VolumesPaneOptions): VolumesPane;
	removePane(uuid: string): void;
}

export interface VolumesChartComponent {
	readonly chartModel: { readonly candlesUpdatedSubject: Observable<unknown> };
}

// the top tenth of the pane stays free above the highest bar
const PANE_OFFSETS = { top: 10, bottom: 0, left: 0, right: 0, visible: true } as const;

/**
 * Text and grid step both derive from this: 1 decimal writes 1500 as "1.5K" and gives a step of 10
 * ** -1 = 0.1.
 */
const VOLUME_DECIMALS = 1;
const regularVolume = (value: number): string => formatVolume(value, VOLUME_DECIMALS);
// the grid steps no finer than the text: fractional volumes got labels 0.02 and 0.04 written "0", 0.06 written "0.1"
const VOLUME_TEXT_STEP = 10 ** -VOLUME_DECIMALS;

/** The pane "volumes" with its own auto-scaled axis, while volumes are shown separately. */
export class SeparateVolumesComponent extends ChartEntity {
	static readonly UUID = VOLUMES_UUID;
	pane: VolumesPane | undefined;

	constructor(
		private readonly chartComponent: VolumesChartComponent,
		config: Pick<ChartConfig, 'components'>,
		private readonly volumesModel: VolumesModel,
		private readonly paneManager: VolumesPaneManager,
	) {
		super();
		if (config.components.volumes.showSeparately) {
			this.activateSeparateVolumes();
		}
	}

	protected override doActivate(): void {
		super.doActivate();
		this.addRxSubscription(
			this.chartComponent.chartModel.candlesUpdatedSubject.subscribe(() => {
				const scale = this.pane?.scale;
				// New candles force a rescale only when the viewport is not valid; a valid one is
				// left to the `volumeMax` subscription below, which rescales without force.
				if (scale && !scale.isViewportValid()) {
					scale.doAutoScale(true);
				}
			}),
		);
		this.addRxSubscription(this.volumesModel.volumeMax.subscribe(() => this.pane?.scale.doAutoScale()));
	}

	activateSeparateVolumes(): void {
		// The manager's record decides, not `this.pane`, so a repeated call adds no second pane
		// and keeps the present scale.
		if (this.paneManager.panes[SeparateVolumesComponent.UUID] !== undefined) {
			return;
		}
		const pane = this.paneManager.createPane(SeparateVolumesComponent.UUID, {
			paneFormatters: { regular: regularVolume },
			useDefaultHighLow: false,
			increment: VOLUME_TEXT_STEP,
		});
		this.pane = pane;
		pane.mainExtent.yAxis.setAxisType('regular');
		// Registered before the first auto scale below, which would otherwise run without the
		// range of the volumes.
		pane.scale.autoScaleModel.setHighLowProvider(
			'volumes',
			createOffsetHighLowProvider(() => PANE_OFFSETS, this.volumesModel.highLowProvider),
		);
		pane.scale.doAutoScale(true);
	}

	deactiveSeparateVolumes(): void {
		// Clearing `pane` after the removal keeps later candle and volume updates from rescaling a
		// removed pane.
		this.paneManager.removePane(SeparateVolumesComponent.UUID);
		this.pane = undefined;
	}

	fromY(y: number): number {
		return this.pane?.scale.fromY(y) ?? 0;
	}
}
