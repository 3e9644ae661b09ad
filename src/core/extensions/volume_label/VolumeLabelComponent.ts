import { BehaviorSubject, merge, type Observable } from 'rxjs';
import type { YAxisLabel, YAxisLabelsGroup, YAxisLabelsProvider } from '../../model/YAxisLabel';
import type { Bounds } from '../../utils/geometry/Bounds';
import type { ChartConfig } from '../../chart/ChartConfig';
import { formatVolume } from '../../components/volumes/formatVolume';
import type { VolumesPane } from '../../components/volumes/SeparateVolumesComponent';
import { ChartEntity } from '../../model/ChartEntity';
import type { VisualCandle } from '../../model/VisualCandle';
import { mainLabelsGroup } from '../../utils/mainLabelsGroup';
import { roundPixelEnd, roundPixelStart } from '../../utils/snapToPixel';

export const VOLUME_LABEL_ID = 'volume_label';
export const GROUP_VOLUME = 'GROUP_VOLUME';

// the overlay bars' own proportions, so the label meets the top of the last bar
const OVERLAY_SHARE = 3;
/**
 * In pixels, and applied after the volume has been scaled.
 */
const OVERLAY_MIN_HEIGHT = 2;

const LABEL_DECIMALS = 1;
const MAX_LABEL_DECIMALS = 8;

// a coin's last volume of 0.0034 read "0" at one decimal: a volume that would round to nothing keeps its first two digits
const formatVolumeLabel = (volume: number): string => {
	const decimals = volume > 0 && volume < 0.5 * 10 ** -LABEL_DECIMALS ? Math.min(MAX_LABEL_DECIMALS, 1 - Math.floor(Math.log10(volume))) : LABEL_DECIMALS;
	return formatVolume(volume, decimals);
};

export interface VolumeLabelYAxis {
	registerYAxisLabelsProvider(provider: YAxisLabelsProvider, group?: string, id?: string): string;
	updateOrderedLabels(adjustWidth?: boolean): void;
	getBounds(): Readonly<Bounds>;
}

export interface VolumeLabelChartModel {
	getLastVisualCandle(): VisualCandle | undefined;
	readonly scale: { getBounds(): Bounds };
}

export interface VolumeLabelVolumes {
	readonly volumesModel: { readonly volumeMax: { getValue(): number } };
	readonly separateVolumes: { readonly pane: VolumesPane | undefined };
	readonly volumeIsSeparateModeChangedSubject: Observable<boolean>;
}

/** The last candle's volume as a label on the price axis of wherever the volume bars are. */
export class VolumeLabelComponent extends ChartEntity {
	volumeLabelFormatter: (volume: number) => string = formatVolumeLabel;
	readonly volumeLabelVisibilitySubject: BehaviorSubject<boolean>;

	private readonly mainProvider: YAxisLabelsProvider = { getUnorderedLabels: () => this.mainLabels() };
	private readonly separateProvider: YAxisLabelsProvider = { getUnorderedLabels: () => this.separateLabels() };

	constructor(
		private readonly config: ChartConfig,
		private readonly chartModel: VolumeLabelChartModel,
		private readonly yAxis: VolumeLabelYAxis,
		private readonly volumes: VolumeLabelVolumes,
	) {
		super();
		yAxis.registerYAxisLabelsProvider(this.mainProvider, mainLabelsGroup, VOLUME_LABEL_ID);
		this.volumeLabelVisibilitySubject = new BehaviorSubject(this.isVisible());
	}

	protected override doActivate(): void {
		super.doActivate();
		// This subscription has to come before the refresh below: a subject calls its subscribers
		// in order, so the pane's axis has the provider by the time it is told to update.
		this.addRxSubscription(
			this.volumes.volumeIsSeparateModeChangedSubject.subscribe(() => {
				this.volumes.separateVolumes.pane?.mainExtent.yAxis.registerYAxisLabelsProvider(
					this.separateProvider,
					GROUP_VOLUME,
					VOLUME_LABEL_ID,
				);
			}),
		);
		// The visibility subject replays its value on subscribing, so activation itself refreshes
		// the axes once.
		this.addRxSubscription(
			merge(this.volumes.volumeIsSeparateModeChangedSubject, this.volumeLabelVisibilitySubject).subscribe(() => {
				this.yAxis.updateOrderedLabels();
				this.volumes.separateVolumes.pane?.mainExtent.yAxis.updateOrderedLabels();
			}),
		);
	}

	setVisible(visible: boolean): void {
		// The config is written before the subject emits, because subscribers run at once and the
		// providers read the config.
		(this.config.components.volumeLabel ??= { visible }).visible = visible;
		this.volumeLabelVisibilitySubject.next(visible);
	}

	/**
	 * Applies from the next time labels are collected; nothing is emitted here.
	 */
	setVolumeLabelFormatter(formatter: (volume: number) => string): void {
		this.volumeLabelFormatter = formatter;
	}

	private isVisible(): boolean {
		return this.config.components.volumeLabel?.visible ?? true;
	}

	/**
	 * Undefined stands both for no candle and for a hidden label, so the two providers need a
	 * single test.
	 */
	private lastCandle(): VisualCandle | undefined {
		const last = this.chartModel.getLastVisualCandle();
		return last?.candle !== undefined && this.isVisible() ? last : undefined;
	}

	private mainLabels(): YAxisLabelsGroup[] {
		const last = this.lastCandle();
		if (last === undefined || this.config.components.volumes.showSeparately) {
			return [];
		}
		const max = this.volumes.volumesModel.volumeMax.getValue();
		// with no volume in view there is no bar to measure against
		if (!(max > 0)) {
			return [];
		}
		const bounds = this.chartModel.scale.getBounds();
		const volumePerPixel = max / (bounds.height / OVERLAY_SHARE);
		// a last candle whose centre is out of view is not in the measure: its bar keeps to the tallest share, so must the
		// label, or it floats over the candles (or off the axis) while the bar stands lower
		const height = Math.max(Math.min(last.candle.volume / volumePerPixel, roundPixelEnd(bounds.height / OVERLAY_SHARE)), OVERLAY_MIN_HEIGHT);
		const y = roundPixelStart(bounds.y + bounds.height - height);
		if (!Number.isFinite(y)) {
			return [];
		}
		return [{ labels: [this.label(last, y)], bounds: { ...this.yAxis.getBounds() } }];
	}

	private separateLabels(): YAxisLabelsGroup[] {
		const last = this.lastCandle();
		const pane = this.volumes.separateVolumes.pane;
		if (last === undefined || pane === undefined) {
			return [];
		}
		// The pane's own scale places the label here, so neither the one-third share nor the
		// minimum height applies.
		const y = roundPixelStart(pane.scale.toY(last.candle.volume));
		return [{ labels: [this.label(last, y)], bounds: { ...pane.mainExtent.yAxis.getBounds() } }];
	}

	private label(last: VisualCandle, y: number): YAxisLabel {
		// The candle's name picks the text colour key; without configured colours the text colour
		// is undefined and the box transparent.
		const colors = this.config.colors.labels.volumeLabel;
		return {
			labelText: this.volumeLabelFormatter(last.candle.volume),
			y,
			bgColor: colors?.boxColor ?? 'transparent',
			textColor: colors?.[`${last.name}Color`],
			labelType: 'plain',
		};
	}
}
