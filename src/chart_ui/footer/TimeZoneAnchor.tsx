/*
 * Draws the footer button that shows a zone's clock and reports clicks and key presses to its
 * owner. Whether the list is open is decided outside and only announced here. The clock rewrites
 * its own text, so a tick does not render the button again.
 */
import { memo, useContext, type KeyboardEventHandler, type MouseEventHandler, type ReactNode, type Ref } from 'react';
import { MultiChartContext } from '../../app/shell/MultiChartContext';
import { TEST_IDS } from '../../ui_kit/test_ids/TEST_IDS';
import { TimeZoneAnchorButtonStyled } from './TimeZoneAnchorButtonStyled';
import { TimeZoneClock } from './TimeZoneClock';

export interface TimeZoneAnchorProps {
	readonly children?: ReactNode;
	readonly onClick?: MouseEventHandler<HTMLButtonElement>;
	readonly onKeyDown?: KeyboardEventHandler<HTMLButtonElement>;
	/** The zone whose clock the anchor shows. */
	readonly value?: string;
	readonly isOpened: boolean;
	readonly buttonRef?: Ref<HTMLButtonElement>;
}

/** The footer button that opens the time-zone list, showing the clock of the chosen zone. */
export const TimeZoneAnchor = memo(function TimeZoneAnchor({ children, onClick, onKeyDown, value, isOpened, buttonRef }: TimeZoneAnchorProps) {
	// The label gives the button a fixed accessible name, which replaces the ticking text for
	// screen readers and lets the tests find it.
	const { localization } = useContext(MultiChartContext);
	return (
		<TimeZoneAnchorButtonStyled
			aria-label={localization.timeZone.a11y_timezoneMenu}
			aria-expanded={isOpened}
			aria-haspopup
			testId={TEST_IDS.time_zone_component}
			onClick={onClick}
			onKeyDown={onKeyDown}
			buttonRef={buttonRef}
		>
			<TimeZoneClock value={value} />
			{children}
		</TimeZoneAnchorButtonStyled>
	);
});
TimeZoneAnchor.displayName = 'TimeZoneAnchor';
