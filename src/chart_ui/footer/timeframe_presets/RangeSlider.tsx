/*
 * Draws a stepped slider as a native range input laid over a track and its ticks. The elements and
 * the three indexes go through rangeSliderLayout, and its one result places the thumb, colours the
 * track, greys the ticks and decides which moves are reported. The component keeps no selection of
 * its own: the parent must answer a reported position with a new selectedIdx, or the thumb stays
 * where it was.
 */
import { memo, useCallback, useMemo, type ChangeEvent } from 'react';
import {
	isRangeSliderPositionAllowed,
	isRangeSliderTickDisabled,
	rangeSliderLayout,
	type RangeSliderElement,
} from './rangeSliderLayout';
import {
	RangeSliderInputStyled,
	RangeSliderLabelsStyled,
	RangeSliderStyled,
	RangeSliderTickStyled,
	RangeSliderTrackStyled,
} from './RangeSliderStyled';

export interface RangeSliderProps {
	readonly elements: readonly RangeSliderElement[];
	/**
	 * This index and the two bounds count in elements as given, while onValueChange reports a
	 * position in value order. The two agree for every element only when the list is already
	 * sorted by value.
	 */
	readonly selectedIdx?: number;
	readonly minIdx?: number;
	readonly maxIdx?: number;
	/** The first and last texts under the ends. */
	readonly showLabels?: boolean;
	/** A position in value order. */
	readonly onValueChange: (position: number) => void;
	readonly ariaLabel?: string;
	readonly testId?: string;
}

// a tick's place on the track, in per cent, so it follows the slider's width without measuring it
const percentAt = (position: number, count: number): number => (count > 1 ? (position / (count - 1)) * 100 : 0);

/** A stepped slider over a list of elements, one tick each, optionally held between two of them. */
export const RangeSlider = memo(function RangeSlider({
	elements,
	selectedIdx,
	minIdx,
	maxIdx,
	showLabels = true,
	onValueChange,
	ariaLabel,
	testId,
}: RangeSliderProps) {
	// Memoized so that the object keeps its identity while the indexes stay the same; a fresh
	// object on each render would recompute the layout and recreate handleChange every time.
	const bounds = useMemo(() => ({ selectedIdx, minIdx, maxIdx }), [selectedIdx, minIdx, maxIdx]);
	const layout = useMemo(() => rangeSliderLayout(elements, bounds), [elements, bounds]);
	const { ordered, shownPosition } = layout;
	const count = ordered.length;

	const handleChange = useCallback(
		(event: ChangeEvent<HTMLInputElement>) => {
			const position = Number(event.target.value);
			if (Number.isInteger(position) && isRangeSliderPositionAllowed(layout, position)) {
				onValueChange(position);
			}
		},
		[layout, onValueChange],
	);

	// With no elements count - 1 is -1, so both are undefined and the labels are left out. With
	// one element both are the same, and its text shows at either end.
	const first = ordered[0];
	const last = ordered[count - 1];
	return (
		<RangeSliderStyled data-test-id={testId}>
			<RangeSliderTrackStyled $from={percentAt(layout.minPosition, count)} $to={percentAt(layout.maxPosition, count)} />
			{ordered.map((element, position) => (
				<RangeSliderTickStyled
					key={element.key}
					data-test-id={testId && `${testId}_slider_breakpoint`}
					data-disabled={isRangeSliderTickDisabled(layout, element.value)}
					$disabled={isRangeSliderTickDisabled(layout, element.value)}
					style={{ left: `${percentAt(position, count)}%` }}
				/>
			))}
			<RangeSliderInputStyled
				type="range"
				min={0}
				max={Math.max(0, count - 1)}
				step={1}
				value={shownPosition}
				disabled={count === 0}
				aria-label={ariaLabel}
				aria-valuetext={ordered[shownPosition]?.desc}
				onChange={handleChange}
			/>
			{showLabels && first && last && (
				<RangeSliderLabelsStyled>
					<span>{first.desc}</span>
					<span>{last.desc}</span>
				</RangeSliderLabelsStyled>
			)}
		</RangeSliderStyled>
	);
});
RangeSlider.displayName = 'RangeSlider';
