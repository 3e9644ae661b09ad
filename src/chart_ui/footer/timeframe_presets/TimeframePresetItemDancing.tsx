import { memo, useCallback, useContext, useState, type MouseEvent } from 'react';
import type { TimeframePreset } from '../../../app/presets/TimeframePreset';
import { MultiChartContext } from '../../../app/shell/MultiChartContext';
import { Icon } from '../../../ui_kit/icons/Icon';
import { useIcons } from '../../../ui_kit/icons/useIcons';
import { TEST_IDS } from '../../../ui_kit/test_ids/TEST_IDS';
import { ignoreHeldEnter } from './ignoreHeldEnter';
import { TimeframePresetDancingButtonStyled, TimeframePresetDeleteIconStyled, TimeframePresetLabelStyled } from './TimeframePresetsStyled';

export interface TimeframePresetItemDancingProps {
	/**
	 * Passed back unchanged to onDeletePreset, so the parent gets the same object it handed in.
	 */
	readonly preset: TimeframePreset;
	/** Neighbours wiggle the opposite way. */
	readonly index: number;
	readonly onDeletePreset: (preset: TimeframePreset) => void;
}

const DELETE_ICON_SIZE = 24;

/** A preset in edit mode: it wiggles until pointed at or focused, then offers to delete it. */
export const TimeframePresetItemDancing = memo(function TimeframePresetItemDancing({ preset, index, onDeletePreset }: TimeframePresetItemDancingProps) {
	const { localization } = useContext(MultiChartContext);
	const icons = useIcons();
	const [pointed, setPointed] = useState(false);
	const [focused, setFocused] = useState(false);
	const still = pointed || focused;
	const remove = useCallback(
		(event: MouseEvent<HTMLButtonElement>) => {
			// the bar around must not take the click for a choice
			event.stopPropagation();
			// the next preset slides into the deleted one's place, where the second click of a double tap deleted it
			// unasked: only a click of its own (detail 1) or a key press (detail 0) deletes
			if (event.detail < 2) {
				onDeletePreset(preset);
			}
		},
		[onDeletePreset, preset],
	);
	const label = preset.timeframe.label;
	return (
		<TimeframePresetDancingButtonStyled
			isFlat
			$odd={index % 2 === 1}
			$still={still}
			aria-label={`${localization.timeframePresets.a11y_remove_preset} ${label}`}
			testId={TEST_IDS.time_frame_preset_remove_item_button}
			onClick={remove}
			// the focus moves on to the next delete button after each delete: a held Enter deleted every preset but the last
			onKeyDown={ignoreHeldEnter}
			onMouseEnter={() => setPointed(true)}
			onMouseLeave={() => setPointed(false)}
			onFocus={() => setFocused(true)}
			onBlur={() => setFocused(false)}
		>
			<TimeframePresetLabelStyled $hidden={still}>{label}</TimeframePresetLabelStyled>
			{still && (
				<TimeframePresetDeleteIconStyled>
					<Icon width={DELETE_ICON_SIZE} height={DELETE_ICON_SIZE}>
						{icons.layout.delete}
					</Icon>
				</TimeframePresetDeleteIconStyled>
			)}
		</TimeframePresetDancingButtonStyled>
	);
});
TimeframePresetItemDancing.displayName = 'TimeframePresetItemDancing';
