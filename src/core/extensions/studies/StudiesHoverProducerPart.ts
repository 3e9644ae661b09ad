/*
 * Builds the study part of the hover data. The hovered x becomes a candle index, each configured
 * study is looked up in the model, and each of its lines gets the formatted value of the point at
 * or before that index. The records holding these lines are cached per configuration, so a later
 * call overwrites the values in objects that earlier results still refer to. A consumer that needs
 * old values has to copy them.
 */
import type { BaseHover, HoverProducerPart } from '../../components/hover/Hover';
import { PriceIncrementsUtils } from '../../model/PriceIncrementsUtils';
import { deepCopy } from '../../utils/deepCopy';
import { firstIndexWhere } from '../../utils/firstIndexWhere';
import type { ChartStudy, StudiesModelSeam, StudyConfiguration } from './StudiesModelSeam';

const DEFAULT_PRECISIONS = [5];

export interface StudyHoverLine {
	readonly id: string;
	readonly title: string | undefined;
	readonly colors: unknown;
	readonly visible: boolean | undefined;
	readonly labelVisible: boolean | undefined;
	/**
	 * The only writable field, because a record outlives the hover it was made for.
	 */
	value: string;
}

export interface StudyHover {
	readonly htId: number;
	readonly id: string;
	readonly paneUUID: string;
	readonly uuid: string | undefined;
	readonly overlaying: boolean | undefined;
	readonly parameters: unknown;
	readonly title: string | undefined;
	readonly lines: StudyHoverLine[];
}

export interface StudiesHover {
	readonly studies: StudyHover[];
	readonly overlays: StudyHover[];
	readonly underlays: StudyHover[];
}

/**
 * The point of the hovered index, else the nearest before it, else the first. Points come in index order; a
 * scroll asks again at every frame, so the search halves rather than walks the whole history.
 */
export const pointAt = <P extends { readonly idx: number }>(points: readonly P[], index: number): P | undefined =>
	points[firstIndexWhere(points.length, i => (points[i] as P).idx > index) - 1] ?? points[0];

/** Every study's line values at the hovered candle, for the legend. */
export class StudiesHoverProducerPart implements HoverProducerPart<StudiesHover> {
	// made once per configuration and reused, only the values change
	private readonly records = new WeakMap<StudyConfiguration, StudyHover>();

	constructor(
		private readonly model: StudiesModelSeam,
		private readonly chartModel: { candleFromX(x: number): { readonly idx?: number } },
	) {}

	getData(base: BaseHover): StudiesHover | undefined {
		if (Object.keys(this.model.allStudies).length === 0) {
			return undefined;
		}
		// A candle without an index is treated as index 0.
		const index = this.chartModel.candleFromX(base.x).idx ?? 0;
		const studies: StudyHover[] = [];
		for (const configuration of this.model.studies) {
			const study = this.findStudy(configuration);
			// A configuration may have no study on the chart, as with the placeholder model; it is
			// then left out of the legend.
			if (study === undefined) {
				continue;
			}
			const record = this.recordOf(configuration, study);
			record.lines.forEach((line, i) => {
				// Line i of the configuration goes with series i of the study, so both must keep
				// the same order. With point indexes 2, 5, 5, 9 and index 7 the second 5 is taken;
				// an empty series leaves the value blank.
				const point = pointAt(study.getSeriesByIndex(i), index);
				line.value = point === undefined ? '' : this.format(study, point.close);
			});
			studies.push(record);
		}
		// The grouping follows the configuration's overlaying flag, and a study without the flag
		// counts as an underlay.
		return {
			studies,
			overlays: studies.filter(study => study.overlaying === true),
			underlays: studies.filter(study => study.overlaying !== true),
		};
	}

	private findStudy(configuration: StudyConfiguration): ChartStudy | undefined {
		// The uuid takes precedence over the id, and an overlay over an underlay with the same
		// key.
		const key = configuration.uuid ?? configuration.id;
		return this.model.overlays[key] ?? this.model.underlays[key];
	}

	private recordOf(configuration: StudyConfiguration, study: ChartStudy): StudyHover {
		// The cache goes by object identity. A new configuration object gets a new record, while a
		// title changed inside an old one does not show. The weak keys let dropped configurations
		// be collected.
		const existing = this.records.get(configuration);
		if (existing) {
			return existing;
		}
		// The copy keeps later edits to the configuration's parameters or colours out of the
		// record.
		const copy = deepCopy(configuration);
		const record: StudyHover = {
			htId: study.htId,
			id: copy.id,
			paneUUID: study.pane.uuid,
			uuid: copy.uuid,
			overlaying: copy.overlaying,
			parameters: copy.parameters,
			title: copy.title,
			lines: (copy.lines ?? []).map((line, i) => ({
				id: study.dataSeries[i]?.id ?? '',
				title: line.title,
				colors: line.colors,
				visible: line.visible,
				labelVisible: line.labelVisible,
				value: '',
			})),
		};
		this.records.set(configuration, record);
		return record;
	}

	private format(study: ChartStudy, value: number): string {
		// The fallback applies when the study's extent has no main series to take precisions from.
		const precisions = study.extent.mainDataSeries?.pricePrecisions ?? DEFAULT_PRECISIONS;
		return study.extent.regularFormatter(value, PriceIncrementsUtils.getPricePrecision(value, precisions));
	}
}
