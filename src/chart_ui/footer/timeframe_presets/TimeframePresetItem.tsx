import * as O from 'fp-ts/Option';
import { memo, useCallback, useContext, type MouseEvent } from 'react';
import type { TimeframePreset } from '../../../app/presets/TimeframePreset';
import { MultiChartContext } from '../../../app/shell/MultiChartContext';
import { TEST_IDS } from '../../../ui_kit/test_ids/TEST_IDS';
import { TimeframePresetButtonStyled } from './TimeframePresetsStyled';

export interface TimeframePresetItemProps {
	readonly preset: TimeframePreset;
	readonly selected: boolean;
	readonly onSelect: (preset: O.Option<TimeframePreset>) => void;
}

/** A preset button; choosing the selected one applies it again. */
export const TimeframePresetItem = memo(function TimeframePresetItem({ preset, selected, onSelect }: TimeframePresetItemProps) {
	const { localization } = useContext(MultiChartContext);
	// leaving edit mode puts "All" where the done button stood, so a double tap on done applied it; a double tap applies
	// a preset once: only a click of its own (detail 1) or a key press (detail 0) counts
	const select = useCallback(
		(event: MouseEvent<HTMLButtonElement>) => {
			if (event.detail < 2) {
				onSelect(O.some(preset));
			}
		},
		[onSelect, preset],
	);
	const label = preset.timeframe.label;
	return (
		<TimeframePresetButtonStyled
			isFlat
			isActive={selected}
			$selected={selected}
			aria-label={`${localization.timeframePresets.a11y_preset} ${label}`}
			testId={TEST_IDS.time_frame_preset_item_button}
			onClick={select}
		>
			{label}
		</TimeframePresetButtonStyled>
	);
});
TimeframePresetItem.displayName = 'TimeframePresetItem';
