/*
 * Connects the timeframe presets bar to its view model. Six observables supply the presets, the
 * applied one, and the choices for building a custom preset, while changes go back through the
 * view model's functions. Those are passed unchanged except for saving, which is wrapped so that
 * the new preset is also applied. The factory decides once, from the configuration, whether there
 * is a bar at all.
 */
import * as O from 'fp-ts/Option';
import type { ComponentType } from 'react';
import type { ChartReactConfig } from '../../app/config/ChartReactConfig';
import { injectRecord } from '../../app/di/injectRecord';
import { EmptyComponent } from '../../app/hooks/EmptyComponent';
import { namedMemo } from '../../app/hooks/namedMemo';
import { useObservable } from '../../app/hooks/useObservable';
import type { TimeframePresetsViewModel } from '../../app/presets/createTimeframePresetsViewModel';
import type { Timeframe, TimeframePresetDictionary } from '../../app/presets/TimeframePreset';
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { TimeframePresets } from './timeframe_presets/TimeframePresets';

export interface TimeframePresetsContainerInputs {
	readonly timeframePresetsViewModel: Pick<
		TimeframePresetsViewModel,
		| 'presets'
		| 'timeframePreset'
		| 'setTimeframePreset'
		| 'deletePreset'
		| 'timeframePeriods'
		| 'selectedTimeframePeriod'
		| 'changeSelectedTimeframePeriod'
		| 'customTimeframes'
		| 'selectedCustomTimeframe'
		| 'changeSelectedCustomTimeframe'
		| 'saveCustomPeriodTimeframe'
	>;
	/**
	 * Not used for rendering here; it is passed to the view model when a custom preset is saved.
	 */
	readonly localization: TimeframePresetDictionary;
	readonly chartReactConfig: Pick<ChartReactConfig, 'timeframePresets'>;
}

export const makeTimeframePresetsContainer = ({
	timeframePresetsViewModel: vm,
	localization,
	chartReactConfig,
}: TimeframePresetsContainerInputs): ComponentType => {
	// Only the mode "none" removes the bar; with "presets", for instance, it is still rendered.
	// Returning before the component is defined keeps its hooks unconditional.
	if (chartReactConfig.timeframePresets.mode === 'none') {
		return EmptyComponent;
	}
	// a preset the user has just built is applied at once, not only listed
	const saveCustomPeriodTimeframe = (period: AggregationPeriod, timeframe: Timeframe) =>
		vm.setTimeframePreset(O.some(vm.saveCustomPeriodTimeframe(period, timeframe, localization)));
	// The save wrapper is made outside the component, so its identity stays the same across
	// renders and does not by itself cause the bar to re-render.
	return namedMemo('TimeframePresetsContainer', function TimeframePresetsContainer() {
		const presets = useObservable(vm.presets, vm.presets.getValue());
		// An Option rather than a nullable value: O.none means that no preset is applied, and it
		// is passed to the bar as it is.
		const timeframePreset = useObservable(vm.timeframePreset, vm.timeframePreset.getValue());
		const periods = useObservable(vm.timeframePeriods, vm.timeframePeriods.getValue());
		// The period and the timeframe below are the picks for a custom preset, separate from the
		// applied preset. Saving does not read them here: the bar passes its pair as arguments,
		// such as one hour with ten days.
		const selectedTimeframePeriod = useObservable(vm.selectedTimeframePeriod, vm.selectedTimeframePeriod.getValue());
		const timeframes = useObservable(vm.customTimeframes, vm.customTimeframes.getValue());
		const selectedCustomTimeframe = useObservable(vm.selectedCustomTimeframe, vm.selectedCustomTimeframe.getValue());
		return (
			<TimeframePresets
				presets={presets}
				timeframePreset={timeframePreset}
				onSelect={vm.setTimeframePreset}
				onDeletePreset={vm.deletePreset}
				periods={periods}
				selectedTimeframePeriod={selectedTimeframePeriod}
				onPeriodChange={vm.changeSelectedTimeframePeriod}
				timeframes={timeframes}
				selectedCustomTimeframe={selectedCustomTimeframe}
				onTimeframeChange={vm.changeSelectedCustomTimeframe}
				saveCustomPeriodTimeframe={saveCustomPeriodTimeframe}
			/>
		);
	});
};

/** The footer's timeframe presets of one chart; nothing with the presets mode "none". */
export const createTimeframePresetsContainer = injectRecord<TimeframePresetsContainerInputs>()(
	['timeframePresetsViewModel', 'localization', 'chartReactConfig'],
	makeTimeframePresetsContainer,
);
