/*
 * Draws an icon button and a popover anchored to it that shows the waiting time and the trading
 * hours. Pointer, focus and touch events on the button all write one `opened` flag, which the
 * popover reads; the popover can also ask to be closed. Labels come from the toolbar section of
 * the localization in the context, while the two times arrive as finished texts and are shown
 * unchanged.
 */
import { memo, useCallback, useContext, useRef, useState } from 'react';
import styled from 'styled-components';
import { IconButton } from '../../ui_kit/buttons/IconButton';
import { useIcons } from '../../ui_kit/icons/useIcons';
import { Popover } from '../../ui_kit/popover/Popover';
import { MultiChartContext } from '../shell/MultiChartContext';

/**
 * Both props are plain strings, so `memo` compares them by value and a parent that passes the same
 * texts again causes no new render.
 */
export interface MarketStateButtonProps {
	readonly timeUntilOpening: string;
	readonly tradingHours: string;
}

/**
 * The button is given no click handler, which the default cursor reflects. The colour after the
 * comma applies when the CSS variable is not set.
 */
export const MarketStateButtonStyled = styled(IconButton).withConfig({
	displayName: 'VQChart-MarketStateButtonStyled',
	componentId: 'VQChart-MarketStateButtonStyled',
})`
	cursor: default;
	&:hover,
	&:focus-visible {
		color: var(--button-icon-active, #ffaa00);
	}
`;

/**
 * The empty template adds no rules; the wrapper only gives the popover a fixed component id and
 * display name.
 */
const MarketStatePopoverStyled = styled(Popover).withConfig({
	displayName: 'VQChart-MarketStatePopoverStyled',
	componentId: 'VQChart-MarketStatePopoverStyled',
})``;

const MarketStatePopoverContentStyled = styled.div.withConfig({
	displayName: 'VQChart-MarketStatePopoverContentStyled',
	componentId: 'VQChart-MarketStatePopoverContentStyled',
})`
	display: flex;
	flex-direction: column;
	padding: 8px 12px;
	gap: 2px;
`;

const MarketStatePopoverTimeStyled = styled.span.withConfig({
	displayName: 'VQChart-MarketStatePopoverTimeStyled',
	componentId: 'VQChart-MarketStatePopoverTimeStyled',
})`
	color: var(--dropdown-list_item-selected-text, #ffaa00);
`;

const MarketStatePopoverTextStyled = styled.span.withConfig({
	displayName: 'VQChart-MarketStatePopoverTextStyled',
	componentId: 'VQChart-MarketStatePopoverTextStyled',
})``;

const MarketStatePopoverTHStyled = styled.span.withConfig({
	displayName: 'VQChart-MarketStatePopoverTHStyled',
	componentId: 'VQChart-MarketStatePopoverTHStyled',
})`
	font-weight: bold;
	margin-top: 6px;
`;

/** The moon icon of a closed market; pointing at it or focusing it tells when trading resumes. */
export const MarketStateButton = memo(function MarketStateButton({ timeUntilOpening, tradingHours }: MarketStateButtonProps) {
	const { localization } = useContext(MultiChartContext);
	const texts = localization.toolbar;
	const icons = useIcons();
	// Shared by both elements: the button fills it through `buttonRef` and the popover takes it as
	// its anchor.
	const anchor = useRef<HTMLButtonElement>(null);
	const [opened, setOpened] = useState(false);
	// `open` and `close` set fixed values, so a pointer entering and then a focus leave the
	// popover open. Touch uses a toggle instead, since a finger has no leaving movement to close
	// it with.
	const open = useCallback(() => setOpened(true), []);
	const close = useCallback(() => setOpened(false), []);
	return (
		<>
			<MarketStateButtonStyled
				buttonRef={anchor}
				icon={icons.toolbar.marketState}
				aria-label={texts.a11y_buttons.a11y_market_state}
				testId="market_state_button"
				onMouseEnter={open}
				onMouseLeave={close}
				onFocus={open}
				onBlur={close}
				onTouchEnd={() => setOpened(value => !value)}
			/>
			<MarketStatePopoverStyled
				opened={opened}
				anchorRef={anchor}
				position="bottom"
				align="start"
				className="MarketStatePopover"
				onRequestClose={close}
			>
				<MarketStatePopoverContentStyled>
					<MarketStatePopoverTimeStyled>{timeUntilOpening}</MarketStatePopoverTimeStyled>
					<MarketStatePopoverTextStyled>{texts.marketState.timeLeft.title}</MarketStatePopoverTextStyled>
					<MarketStatePopoverTHStyled>{texts.marketState.tradingHours.title}</MarketStatePopoverTHStyled>
					<MarketStatePopoverTextStyled>{tradingHours}</MarketStatePopoverTextStyled>
				</MarketStatePopoverContentStyled>
			</MarketStatePopoverStyled>
		</>
	);
});
