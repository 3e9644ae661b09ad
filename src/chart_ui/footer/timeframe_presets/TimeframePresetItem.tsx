/*
 * Renders one preset as a button that shows its range label and hands the preset to onSelect when
 * clicked. It holds no state: whether it looks pressed comes from the parent through selected.
 */
import * as O from 'fp-ts/Option';
import { memo, useCallback, useContext } from 'react';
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
	// The preset is always wrapped in some, never none, so a click here cannot clear the
	// selection. The wrapper is made anew on each click, so receivers should compare the preset
	// inside.
	const select = useCallback(() => onSelect(O.some(preset)), [onSelect, preset]);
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
