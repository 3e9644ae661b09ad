/*
 * Renders the row of timeframe preset buttons in the chart footer, unless a UI override supplies
 * an element to stand in its place. The outer component only looks up that override, and the inner
 * bar does the drawing. The bar keeps two local flags, edit mode and the opened state of the
 * custom selector, while the presets, the selection and the callbacks that change them come from
 * the props. Edit mode swaps the selectable buttons for deletable ones and takes the custom
 * selector away; an opened selector in turn hides the edit toggle.
 */
import * as O from 'fp-ts/Option';
import { memo, useCallback, useContext, useMemo, useRef, useState } from 'react';
import { MAX_TIMEFRAME_PRESETS } from '../../../app/presets/createTimeframePresetsViewModel';
import type { Timeframe, TimeframePreset } from '../../../app/presets/TimeframePreset';
import { timeframePresetEquals } from '../../../app/presets/timeframePresetEquals';
import { ApplicationContext } from '../../../app/shell/ApplicationContext';
import { MultiChartContext } from '../../../app/shell/MultiChartContext';
import type { AggregationPeriod } from '../../../core/periods/AggregationPeriod';
import { IconButton } from '../../../ui_kit/buttons/IconButton';
import { useIcons } from '../../../ui_kit/icons/useIcons';
import { useKeyboardNavigation } from '../../../ui_kit/keyboard/useKeyboardNavigation';
import { useUIOverrideElement } from '../../../ui_kit/overrides/useUIOverrideElement';
import { TEST_IDS } from '../../../ui_kit/test_ids/TEST_IDS';
import { ignoreHeldEnter } from './ignoreHeldEnter';
import { TimeframeAggregationSelector } from './TimeframeAggregationSelector';
import { TimeframePresetItem } from './TimeframePresetItem';
import { TimeframePresetItemDancing } from './TimeframePresetItemDancing';
import { timeframePresetKeys } from './timeframePresetKeys';
import { TimeframePresetsListStyled, TimeframePresetsStyled } from './TimeframePresetsStyled';

/**
 * The whole props object is also handed to the override lookup, so a change here changes what an
 * override receives.
 */
export interface TimeframePresetsProps {
	/** Sorted by the view model. */
	readonly presets: readonly TimeframePreset[];
	readonly timeframePreset: O.Option<TimeframePreset>;
	readonly onSelect: (preset: O.Option<TimeframePreset>) => void;
	readonly onDeletePreset: (preset: TimeframePreset) => void;
	readonly periods: readonly AggregationPeriod[];
	readonly selectedTimeframePeriod: AggregationPeriod;
	readonly onPeriodChange: (period: AggregationPeriod) => void;
	readonly timeframes: readonly Timeframe[];
	readonly selectedCustomTimeframe: Timeframe;
	readonly onTimeframeChange: (timeframe: Timeframe) => void;
	readonly saveCustomPeriodTimeframe: (period: AggregationPeriod, timeframe: Timeframe) => void;
}

const TIMEFRAME_PRESETS_OVERRIDE_PATH = ['Footer', 'TimeframePresetsComponent'] as const;
const FULL_MODE = 'full';
const BUTTON_SELECTOR = 'button';

/** The footer's row of timeframe preset buttons, with the edit mode and the custom preset popover. */
export const TimeframePresets = memo(function TimeframePresets(props: TimeframePresetsProps) {
	// Null or undefined falls through to the bar. The bar is a component of its own, so its hooks
	// and state do not exist while an override is shown.
	const override = useUIOverrideElement(TIMEFRAME_PRESETS_OVERRIDE_PATH, props);
	return override ?? <TimeframePresetsBar {...props} />;
});
TimeframePresets.displayName = 'TimeframePresets';

const TimeframePresetsBar = memo(function TimeframePresetsBar({
	presets,
	timeframePreset,
	onSelect,
	onDeletePreset,
	periods,
	selectedTimeframePeriod,
	onPeriodChange,
	timeframes,
	selectedCustomTimeframe,
	onTimeframeChange,
	saveCustomPeriodTimeframe,
}: TimeframePresetsProps) {
	const { localization } = useContext(MultiChartContext);
	const { config } = useContext(ApplicationContext);
	const icons = useIcons();
	const [editing, setEditing] = useState(false);
	const [customOpened, setCustomOpened] = useState(false);
	const listRef = useRef<HTMLDivElement>(null);
	const toggleRef = useRef<HTMLButtonElement>(null);
	// Edit mode and the preset list both decide which buttons the wrapper holds, hence the two
	// deps.
	useKeyboardNavigation({
		wrapperRef: listRef,
		anchorRef: toggleRef,
		childrenSelector: BUTTON_SELECTOR,
		autoFocus: true,
		direction: 'horizontal',
		role: 'toolbar',
		childRole: 'skip',
		deps: [editing, presets],
	});

	// Without a config, or with a null or undefined mode, the bar runs in full mode. Any other
	// mode keeps the preset buttons but drops both the custom selector and the edit toggle.
	const full = (config?.timeframePresets.mode ?? FULL_MODE) === FULL_MODE;
	const texts = localization.timeframePresets;
	// Keys are built from the full list and read by index. This still lines up in edit mode,
	// because the slice below drops only the last preset.
	const keys = useMemo(() => timeframePresetKeys(presets), [presets]);
	// Takes the first match, so of repeated presets only one is highlighted; -1 equals no index
	// and highlights none.
	const selected = O.isSome(timeframePreset) ? presets.findIndex(preset => timeframePresetEquals(preset, timeframePreset.value)) : -1;

	const toggleEditing = useCallback(() => {
		// Edit mode needs the selector flag to be false: a true value would hide the toggle, and
		// with it the bar's way out of editing.
		setEditing(value => !value);
		setCustomOpened(false);
	}, []);

	// the preset with the largest sort number is never offered for deletion, so one always stays
	const deletable = editing ? presets.slice(0, -1) : presets;
	// The toggle needs more than one preset to start editing but stays while editing. With two
	// presets, deleting the one on offer leaves a length of 1, and the button must remain so that
	// editing can be ended.
	return (
		<TimeframePresetsStyled data-test-id={TEST_IDS.time_frame_container}>
			<TimeframePresetsListStyled ref={listRef} aria-label={texts.a11y_presets_list}>
				{deletable.map((preset, index) =>
					editing ? (
						<TimeframePresetItemDancing key={keys[index]} preset={preset} index={index} onDeletePreset={onDeletePreset} />
					) : (
						<TimeframePresetItem key={keys[index]} preset={preset} selected={index === selected} onSelect={onSelect} />
					),
				)}
			</TimeframePresetsListStyled>
			{full && !editing && presets.length < MAX_TIMEFRAME_PRESETS && (
				<TimeframeAggregationSelector
					periods={periods}
					timeframes={timeframes}
					selectedCustomPeriod={selectedTimeframePeriod}
					selectedCustomTimeframe={selectedCustomTimeframe}
					onPeriodChange={onPeriodChange}
					onTimeframeChange={onTimeframeChange}
					saveCustomPeriodTimeframe={saveCustomPeriodTimeframe}
					isOpened={customOpened}
					onOpenedChange={setCustomOpened}
				/>
			)}
			{full && !customOpened && (editing || presets.length > 1) && (
				<IconButton
					buttonRef={toggleRef}
					isFlat
					isActive={editing}
					aria-label={texts.a11y_toggle_edit}
					testId={TEST_IDS.time_frame_preset_edit_button}
					icon={editing ? icons.layout.tick : icons.layout.edit}
					onClick={toggleEditing}
					// the last delete hands the focus to this button: the rest of a held Enter left editing and applied a preset
					onKeyDown={ignoreHeldEnter}
				/>
			)}
		</TimeframePresetsStyled>
	);
});
TimeframePresetsBar.displayName = 'TimeframePresetsBar';
