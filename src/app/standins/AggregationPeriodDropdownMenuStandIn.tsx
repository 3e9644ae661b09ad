/*
 * Draws a toolbar button that shows the selected period and, below it, a popover menu with the
 * offered periods. Only the open state lives here. The selection and the list come from the props,
 * so a choice becomes visible once the parent passes a new selectedPeriod. A string from the menu
 * is read as a period id, turned back into a period and handed to onPeriodSelect.
 */
import { memo, useRef, useState } from 'react';
import { periodFromId, periodToId, type AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { DROPDOWN_CLASS_NAMES } from '../../ui_kit/class_names/StableClassNames';
import { Popover } from '../../ui_kit/popover/Popover';
import type { Validation } from '../periods/ValidationFailure';
import { AggregationPeriodMenuItem } from '../toolbar/AggregationPeriodMenuItem';
import { DropdownMenu } from '../toolbar/DropdownMenu';
import { ToolbarButton } from '../toolbar/ToolbarButton';

export interface AggregationPeriodDropdownMenuProps {
	readonly selectedPeriod: AggregationPeriod;
	readonly allPeriods: readonly AggregationPeriod[];
	readonly onPeriodSelect: (period: AggregationPeriod) => void;
	readonly addPeriod: (text: string) => Validation<AggregationPeriod>;
	readonly removePeriod: (period: AggregationPeriod) => void;
}

/**
 * The period dropdown until the toolbar lands: the selected period as the anchor and one item per period.
 * It has no custom period input.
 */
export const AggregationPeriodDropdownMenu = memo(function AggregationPeriodDropdownMenu(props: AggregationPeriodDropdownMenuProps) {
	const { selectedPeriod, allPeriods, onPeriodSelect, removePeriod } = props;
	const [opened, setOpened] = useState(false);
	const anchorRef = useRef<HTMLButtonElement>(null);
	// Items are matched by id rather than by object identity, so the selected period need not be
	// the same object as its entry in allPeriods.
	const selectedId = periodToId(selectedPeriod);
	// The menu hands over an untyped value: anything but a string is ignored and leaves the menu
	// open.
	const select = (value: unknown) => {
		if (typeof value === 'string') {
			onPeriodSelect(periodFromId(value));
			setOpened(false);
		}
	};
	return (
		<>
			<ToolbarButton buttonRef={anchorRef} testId="aggregation_period_dropdown" hasMenu isActive={opened} ariaExpanded={opened} ariaHaspopup onClick={() => setOpened(!opened)}>
				{`${selectedPeriod.duration}${selectedPeriod.durationType}`}
			</ToolbarButton>
			<Popover opened={opened} anchorRef={anchorRef} position="bottom" align="start" className={DROPDOWN_CLASS_NAMES.aggregationPeriod} onRequestClose={() => setOpened(false)}>
				<DropdownMenu onItemSelect={select}>
					{allPeriods.map(period => (
						<AggregationPeriodMenuItem key={periodToId(period)} period={period} isActive={periodToId(period) === selectedId} onRemove={removePeriod} />
					))}
				</DropdownMenu>
			</Popover>
		</>
	);
});
