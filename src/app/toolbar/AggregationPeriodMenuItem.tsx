import { memo, useContext, useState, type KeyboardEvent, type MouseEvent } from 'react';
import styled from 'styled-components';
import { periodToId, type AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { useIcons } from '../../ui_kit/icons/useIcons';
import { MenuItem } from '../../ui_kit/menu/MenuItem';
import { formatAggregationPeriodLong } from '../localization/formatAggregationPeriodLong';
import { ApplicationContext } from '../shell/ApplicationContext';
import { MultiChartContext } from '../shell/MultiChartContext';
import { MenuItemActionButton } from './MenuItemActionButton';

export interface AggregationPeriodMenuItemProps {
	readonly period: AggregationPeriod;
	readonly isActive: boolean;
	readonly onRemove: (period: AggregationPeriod) => void;
	readonly onSelect?: (value: unknown) => void;
	readonly ariaDescribedBy?: string;
	readonly testId?: string;
	readonly deleteEnabled?: boolean;
}

const AggregationMenuItemStyled = styled(MenuItem).withConfig({
	displayName: 'VQChart-AggregationMenuItem',
	componentId: 'VQChart-AggregationMenuItem',
})`
	display: flex;
	align-items: center;
`;

const AggregationPeriodItemContentStyled = styled.span.withConfig({
	displayName: 'VQChart-AggregationPeriodItemContent',
	componentId: 'VQChart-AggregationPeriodItemContent',
})<{ readonly $active: boolean }>`
	flex: 1 1 auto;
	color: ${props => (props.$active ? 'var(--dropdown-list_item-selected-text, #ffaa00)' : 'inherit')};
`;

const AggregationPeriodActionsStyled = styled.span.withConfig({
	displayName: 'VQChart-AggregationPeriodActions',
	componentId: 'VQChart-AggregationPeriodActions',
})`
	display: inline-flex;
	align-items: center;
	justify-content: center;
	width: 16px;
	height: 14px;
	margin-inline-start: auto;
`;

const AggregationPeriodDeleteButtonStyled = styled(MenuItemActionButton).withConfig({
	displayName: 'VQChart-AggregationPeriodDeleteButton',
	componentId: 'VQChart-AggregationPeriodDeleteButton',
})`
	&:hover:not(:disabled) {
		color: var(--main_chart-bear-body, #e84b4b);
	}
`;

const stop = (event: MouseEvent) => event.stopPropagation();

/**
 * One period of the period dropdown: its long name, and a delete button shown while the item is hovered,
 * focused in keyboard mode, or always on phones. The active period cannot be deleted.
 */
export const AggregationPeriodMenuItem = memo(function AggregationPeriodMenuItem({
	period,
	isActive,
	onRemove,
	onSelect,
	ariaDescribedBy,
	testId,
	deleteEnabled = true,
}: AggregationPeriodMenuItemProps) {
	const { localization, keyboardModeEnabled } = useContext(MultiChartContext);
	const { isMobile = false } = useContext(ApplicationContext);
	const icons = useIcons();
	const [hovered, setHovered] = useState(false);
	const [focused, setFocused] = useState(false);
	const remove = () => {
		if (!isActive) {
			onRemove(period);
		}
	};
	const onKeyDown = (event: KeyboardEvent) => {
		if (deleteEnabled && event.key === 'Delete') {
			remove();
		}
	};
	const visible = isMobile || hovered || (keyboardModeEnabled && focused);
	return (
		<AggregationMenuItemStyled
			value={periodToId(period)}
			isActive={isActive}
			onSelect={onSelect}
			ariaDescribedBy={ariaDescribedBy}
			testId={testId}
			onKeyDown={onKeyDown}
			onMouseEnter={() => setHovered(true)}
			onMouseLeave={() => setHovered(false)}
			onFocus={() => setFocused(true)}
			onBlur={() => setFocused(false)}
		>
			<AggregationPeriodItemContentStyled $active={isActive}>{formatAggregationPeriodLong(period, localization.aggregationPeriod)}</AggregationPeriodItemContentStyled>
			{deleteEnabled && (
				// a click in the action area never chooses the period
				<AggregationPeriodActionsStyled onClick={stop}>
					<AggregationPeriodDeleteButtonStyled
						icon={isMobile ? icons.period.deleteV2 : icons.period.delete}
						aria-label={localization.aggregationPeriod.a11y_deleteAggregationPeriod}
						disabled={isActive}
						visible={visible}
						tabIndex={-1}
						onClick={remove}
					/>
				</AggregationPeriodActionsStyled>
			)}
		</AggregationMenuItemStyled>
	);
});
