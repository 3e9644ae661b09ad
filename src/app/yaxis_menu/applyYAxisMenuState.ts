/*
 * Carries a menu state over to one y-extent through a table that pairs a reader with a setter for
 * each field. A change from auto on to auto off with the ratio locked, for example, calls
 * `autoScale(false)` and then `setLockPriceToBarRatio(true)`, and leaves the other fields alone.
 */
import type { YAxisMenuState } from '../yaxis/YAxisMenuState';
import type { YAxisMenuChart, YAxisMenuChartExtent } from './YAxisMenuChart';

type Field = (extent: YAxisMenuChartExtent, state: YAxisMenuState, chart: YAxisMenuChart) => void;

const setStudiesLabelMode: Field = (extent, state) => {
	const mode = state.labels.ordinaryLabels.studies;
	// An empty mode means the axis has none, so the modes already held by its series are kept.
	if (mode === '') {
		return;
	}
	for (const series of extent.dataSeries) {
		series.config.labelMode = mode;
	}
	extent.yAxis.changeLabelMode('studies', mode);
};

/** How each field of the menu state reaches an extent, in the order they are applied. */
const FIELDS: readonly (readonly [(state: YAxisMenuState) => unknown, Field])[] = [
	[s => s.inverse, (e, s) => e.yAxis.togglePriceScaleInverse(s.inverse)],
	[
		s => s.align,
		(e, s, chart) => {
			// The extent is aligned first, so subscribers of the subject find it already changed.
			e.yAxis.setYAxisAlign(s.align);
			chart.yAxis.axisAlignMovedSubject.next(s.align);
		},
	],
	[s => s.priceType, (e, s) => e.yAxis.setAxisType(s.priceType)],
	[s => s.auto, (e, s) => e.scale.autoScale(s.auto)],
	[s => s.lockPriceToBarRatio, (e, s) => e.yAxis.setLockPriceToBarRatio(s.lockPriceToBarRatio)],
	[
		s => s.labels.descriptions,
		(e, s) => {
			e.yAxis.changeLabelsDescriptionVisibility(s.labels.descriptions);
			e.yAxis.state.labels.descriptions = s.labels.descriptions;
		},
	],
	[s => s.labels.ordinaryLabels.studies, setStudiesLabelMode],
];

/** Applies the fields that differ from `previous`, or all of them without one. */
export function applyYAxisMenuState(chart: YAxisMenuChart, extent: YAxisMenuChartExtent, state: YAxisMenuState, previous?: YAxisMenuState): void {
	for (const [read, apply] of FIELDS) {
		// Compared by identity, which suits the primitive values read here; a reader returning a
		// fresh object would count as changed every time.
		if (previous === undefined || read(state) !== read(previous)) {
			apply(extent, state, chart);
		}
	}
}
