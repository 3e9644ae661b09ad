/*
 * Lets the user build a preset from a period and a range on two sliders in a popover. The
 * selection and the open state belong to the parent: a slider move goes out through onPeriodChange
 * or onTimeframeChange and comes back as a new selected value, from which the slider index is
 * found again. A new period may bring another range list, so the range is looked up afresh on each
 * render and falls back to the first entry. Saving hands over the looked-up pair, not the selected
 * props, and then asks the parent to close.
 */
import { memo, useCallback, useContext, useMemo, useRef, type MouseEvent } from 'react';
import { formatAggregationPeriodLong } from '../../../app/localization/formatAggregationPeriodLong';
import { formatTimeframeLabelLong } from '../../../app/presets/formatTimeframeLabelLong';
import type { Timeframe } from '../../../app/presets/TimeframePreset';
import { ApplicationContext } from '../../../app/shell/ApplicationContext';
import { MultiChartContext } from '../../../app/shell/MultiChartContext';
import { periodEquals, periodToMinutes, type AggregationPeriod } from '../../../core/periods/AggregationPeriod';
import { Button } from '../../../ui_kit/buttons/Button';
import { IconButton } from '../../../ui_kit/buttons/IconButton';
import { SELECTOR_CLASS_NAMES } from '../../../ui_kit/class_names/StableClassNames';
import { useIcons } from '../../../ui_kit/icons/useIcons';
import { useFocusFirstInPopover } from '../../../ui_kit/keyboard/useFocusFirstInPopover';
import { useFocusTrap } from '../../../ui_kit/keyboard/useFocusTrap';
import { useKeyboardActivation } from '../../../ui_kit/keyboard/useKeyboardActivation';
import { Popover } from '../../../ui_kit/popover/Popover';
import { TEST_IDS } from '../../../ui_kit/test_ids/TEST_IDS';
import { RangeSlider } from './RangeSlider';
import type { RangeSliderElement } from './rangeSliderLayout';
import {
	TimeframeAggregationContentStyled,
	TimeframeAggregationRowHeaderStyled,
	TimeframeAggregationRowStyled,
} from './TimeframePresetsStyled';

export interface TimeframeAggregationSelectorProps {
	/** Ordered by length, as the sliders show them. */
	readonly periods: readonly AggregationPeriod[];
	/**
	 * Must ascend by value, just as periods must ascend by length. The slider reports a position
	 * in value order, and changeTimeframe uses it directly as an index into this list; in another
	 * order the wrong range would be picked.
	 */
	readonly timeframes: readonly Timeframe[];
	readonly selectedCustomPeriod: AggregationPeriod;
	readonly selectedCustomTimeframe: Timeframe;
	readonly onPeriodChange: (period: AggregationPeriod) => void;
	readonly onTimeframeChange: (timeframe: Timeframe) => void;
	readonly saveCustomPeriodTimeframe: (period: AggregationPeriod, timeframe: Timeframe) => void;
	readonly isOpened: boolean;
	readonly onOpenedChange: (opened: boolean) => void;
}

/**
 * Turns the -1 of a failed findIndex into 0, so an unknown selection stands at the first entry.
 * For an empty list the result is 0 as well, and the lookup by it then gives undefined.
 */
const indexOrZero = (index: number): number => Math.max(0, index);

/** The add button of the presets bar and its popover, where a preset is built from a period and a range. */
export const TimeframeAggregationSelector = memo(function TimeframeAggregationSelector({
	periods,
	timeframes,
	selectedCustomPeriod,
	selectedCustomTimeframe,
	onPeriodChange,
	onTimeframeChange,
	saveCustomPeriodTimeframe,
	isOpened,
	onOpenedChange,
}: TimeframeAggregationSelectorProps) {
	const { localization, keyboardModeEnabled } = useContext(MultiChartContext);
	const { rtl = false } = useContext(ApplicationContext);
	const icons = useIcons();
	const anchorRef = useRef<HTMLButtonElement>(null);
	const popRef = useRef<HTMLDivElement>(null);
	// Both keyboard hooks work on the same element: popRef is attached to the popover's content,
	// while anchorRef is the add button.
	const focusTrap = useFocusTrap(popRef);
	useFocusFirstInPopover({ anchorRef, popRef });

	// Holds the props of the latest render. The callbacks below with empty dependency lists read
	// them from here, so they keep their identity, which spares the memoized sliders a render,
	// without acting on outdated lists or handlers.
	const latest = useRef({ periods, timeframes, isOpened, onPeriodChange, onTimeframeChange, onOpenedChange });
	latest.current = { periods, timeframes, isOpened, onPeriodChange, onTimeframeChange, onOpenedChange };

	// Opening resets the selection before it reports the new open state; closing leaves the
	// selection alone. The selection is reported even if it already equals the first entries.
	const toggle = useCallback(() => {
		const { periods, timeframes, isOpened, onPeriodChange, onTimeframeChange, onOpenedChange } = latest.current;
		if (!isOpened) {
			// every opening starts from the shortest period; the range list is the one shown now
			const [firstPeriod] = periods;
			// This list still belongs to the period selected before the click, since the
			// onPeriodChange call below cannot change what was read here. If the new period does
			// not offer this range, the lookup during render falls back to the new list's first
			// one.
			const [firstTimeframe] = timeframes;
			if (firstPeriod) {
				onPeriodChange(firstPeriod);
			}
			if (firstTimeframe) {
				onTimeframeChange(firstTimeframe);
			}
		}
		onOpenedChange(!isOpened);
	}, []);
	const handleClick = useCallback(
		(event: MouseEvent<HTMLButtonElement>) => {
			// Keeps the click from reaching handlers on the elements around the button. The
			// keyboard path calls toggle without passing through here.
			event.stopPropagation();
			toggle();
		},
		[toggle],
	);
	const handleKeyDown = useKeyboardActivation(toggle, [toggle], { targetCheck: anchorRef });
	// Only reports the closing. Nothing is saved, and a period or range already sent to the parent
	// by a slider move is not taken back.
	const close = useCallback(() => latest.current.onOpenedChange(false), []);

	const section = localization.aggregationPeriod;
	const periodElements = useMemo<RangeSliderElement[]>(
		() =>
			periods.map(period => {
				const text = formatAggregationPeriodLong(period, section);
				// The long text serves as the key too, so two periods in the list must not read
				// the same. The value in minutes gives periods of different units a common scale
				// for the slider's ordering.
				return { key: text, desc: text, value: periodToMinutes(period) };
			}),
		[periods, section],
	);
	const timeframeElements = useMemo<RangeSliderElement[]>(
		() => timeframes.map(timeframe => ({ key: timeframe.label, desc: formatTimeframeLabelLong(timeframe.label, localization), value: timeframe.value })),
		[timeframes, localization],
	);
	// The period is matched by periodEquals, so an equal but distinct object is found; the range
	// is matched by its value alone, whatever its label. A kept range of 3600 in a list that
	// starts at one month is not found and gives index 0.
	const periodIdx = indexOrZero(periods.findIndex(period => periodEquals(period, selectedCustomPeriod)));
	const timeframeIdx = indexOrZero(timeframes.findIndex(timeframe => timeframe.value === selectedCustomTimeframe.value));

	const changePeriod = useCallback((position: number) => {
		// The position is checked against the newest list, which may have become shorter since the
		// slider was drawn; a position past its end is ignored.
		const period = latest.current.periods[position];
		if (period) {
			latest.current.onPeriodChange(period);
		}
	}, []);
	const changeTimeframe = useCallback((position: number) => {
		const timeframe = latest.current.timeframes[position];
		if (timeframe) {
			latest.current.onTimeframeChange(timeframe);
		}
	}, []);

	// Because of the fallback to index 0, each of these is undefined only when its list is empty.
	// That is the condition that disables the Save button.
	const period = periods[periodIdx];
	const timeframe = timeframes[timeframeIdx];
	// the range the slider stands at, which Save takes: a kept range that the new period does not offer
	// read "1 year" over a slider at 1 day, and saving made the 1 day preset
	const shownTimeframe = timeframe ?? selectedCustomTimeframe;
	// Uses the pair of this very render, so what is saved matches where the sliders stand. The
	// popover is closed only after a pair was handed over; with one half absent the call does
	// nothing and it stays open.
	const save = useCallback(() => {
		// the range list arrives later than the period list; nothing half-made is saved meanwhile
		if (period && timeframe) {
			saveCustomPeriodTimeframe(period, timeframe);
			latest.current.onOpenedChange(false);
		}
	}, [period, timeframe, saveCustomPeriodTimeframe]);

	const texts = localization.components.aggregationTimeframe;
	return (
		<>
			<IconButton
				buttonRef={anchorRef}
				isFlat
				isActive={isOpened}
				aria-label={localization.timeframePresets.a11y_toggle_custom_preset}
				aria-haspopup
				aria-expanded={isOpened}
				testId={TEST_IDS.time_frame_add_custom_preset_button}
				icon={isOpened ? icons.periodTimeframe.addTimeframeActive : icons.periodTimeframe.addTimeframe}
				onClick={handleClick}
				onKeyDown={handleKeyDown}
			/>
			<Popover
				opened={isOpened}
				anchorRef={anchorRef}
				position="top"
				align={rtl ? 'start' : 'center'}
				className={SELECTOR_CLASS_NAMES.timeframeAggregation}
				keyboardMode={keyboardModeEnabled}
				onRequestClose={close}
				onTabPress={focusTrap}
				testId={TEST_IDS.time_frame_add_custom_preset_popover}
			>
				<TimeframeAggregationContentStyled ref={popRef}>
					<TimeframeAggregationRowStyled data-test-id={TEST_IDS.time_frame_custom_preset_aggregation_range}>
						<TimeframeAggregationRowHeaderStyled>
							<span data-test-id={TEST_IDS.time_frame_custom_preset_aggregation_range_title}>{texts.titles.period}</span>
							<span data-test-id={TEST_IDS.time_frame_custom_preset_aggregation_range_value}>
								{formatAggregationPeriodLong(selectedCustomPeriod, section)}
							</span>
						</TimeframeAggregationRowHeaderStyled>
						<RangeSlider
							elements={periodElements}
							selectedIdx={periodIdx}
							onValueChange={changePeriod}
							ariaLabel={texts.titles.period}
							testId={TEST_IDS.time_frame_custom_preset_aggregation_range}
						/>
					</TimeframeAggregationRowStyled>
					<TimeframeAggregationRowStyled data-test-id={TEST_IDS.time_frame_custom_preset_date_range}>
						<TimeframeAggregationRowHeaderStyled>
							<span data-test-id={TEST_IDS.time_frame_custom_preset_date_range_title}>{texts.titles.timeframe}</span>
							<span data-test-id={TEST_IDS.time_frame_custom_preset_date_range_value}>
								{formatTimeframeLabelLong(shownTimeframe.label, localization)}
							</span>
						</TimeframeAggregationRowHeaderStyled>
						<RangeSlider
							elements={timeframeElements}
							selectedIdx={timeframeIdx}
							onValueChange={changeTimeframe}
							ariaLabel={texts.titles.timeframe}
							testId={TEST_IDS.time_frame_custom_preset_date_range}
						/>
					</TimeframeAggregationRowStyled>
					<Button isFlat disabled={!period || !timeframe} testId={TEST_IDS.time_frame_custom_preset_save_botton} onClick={save}>
						{texts.saveBtn}
					</Button>
				</TimeframeAggregationContentStyled>
			</Popover>
		</>
	);
});
TimeframeAggregationSelector.displayName = 'TimeframeAggregationSelector';
