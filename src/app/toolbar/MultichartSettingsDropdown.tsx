/*
 * Builds the toolbar entry from three combined dependencies: the settings panel, the multichart
 * state and the texts. Whether the popover is open is local state shared by three paths: the
 * button and its keys flip it, the panel's two callbacks clear it, and an effect clears it once a
 * chart is maximised. The button's element is also the popover's anchor, so both get the same ref.
 * The view model is only read here; layout changes are left to the panel.
 */
import * as O from 'fp-ts/Option';
import { memo, useContext, useEffect, useRef, useState, type ComponentType } from 'react';
import styled from 'styled-components';
import { Context } from '../../core/utils/Context';
import { useIcons } from '../../ui_kit/icons/useIcons';
import { useFocusFirstInPopover } from '../../ui_kit/keyboard/useFocusFirstInPopover';
import { useKeyboardActivation } from '../../ui_kit/keyboard/useKeyboardActivation';
import { Popover } from '../../ui_kit/popover/Popover';
import { useProperty } from '../hooks/useObservable';
import type { Localization } from '../localization/Localization';
import type { MultiChartViewModel } from '../multichart/createMultiChartViewModel';
import { MultiChartContext } from '../shell/MultiChartContext';
import { MultichartSettingsContainer, type MultichartSettingsContainerProps } from './MultichartSettingsContainer';
import { ToolbarButton } from './ToolbarButton';

/**
 * With display: contents the wrapper makes no box of its own, so the button takes part directly in
 * the toolbar's layout.
 */
const MultiChartDropdownStyled = styled.div.withConfig({
	displayName: 'VQChart-MultiChartDropdownStyled',
	componentId: 'VQChart-MultiChartDropdownStyled',
})`
	display: contents;
`;

/**
 * Kept at module level so that each render hands the key hook the same array.
 */
const SPACE_AND_ARROWS: readonly string[] = ['Space', 'ArrowDown', 'ArrowUp'];

/** The toolbar's multichart button and the popover with the multichart panel; it closes when a chart is maximised. */
export const MultichartSettingsDropdown = Context.combine(
	MultichartSettingsContainer,
	Context.key<{ readonly multiChartViewModel: Pick<MultiChartViewModel, 'state'> }>()('multiChartViewModel'),
	Context.key<{ readonly localization: Pick<Localization, 'toolbar'> }>()('localization'),
	(
		Settings: ComponentType<MultichartSettingsContainerProps>,
		multiChart: Pick<MultiChartViewModel, 'state'>,
		localization: Pick<Localization, 'toolbar'>,
	): ComponentType =>
		memo(function MultichartSettingsDropdown() {
			const [opened, setOpened] = useState(false);
			const { keyboardModeEnabled } = useContext(MultiChartContext);
			const icons = useIcons();
			const anchorRef = useRef<HTMLButtonElement>(null);
			const popRef = useRef<HTMLDivElement>(null);
			const maximized = useProperty(multiChart.state).maximizedChartId;
			// Only a present id closes the popover. When the state goes back to none the effect
			// does nothing, so the popover stays closed until the user opens it again.
			useEffect(() => {
				if (O.isSome(maximized)) {
					setOpened(false);
				}
			}, [maximized]);
			// The updater form works from the current flag and captures nothing but the setter, so
			// an older copy of this function still toggles correctly.
			const toggle = () => setOpened(open => !open);
			const onKeyDown = useKeyboardActivation(toggle, [], { keyCodes: SPACE_AND_ARROWS });
			useFocusFirstInPopover({ anchorRef, popRef, focusSelector: '[data-active="true"]' });
			// Sets the flag instead of flipping it, so the panel may call both of its callbacks in
			// a row without reopening the popover.
			const close = () => setOpened(false);
			return (
				<MultiChartDropdownStyled>
					<ToolbarButton
						buttonRef={anchorRef}
						icon={icons.toolbar.multichart.settings.mainIcon}
						ariaLabel={localization.toolbar.a11y_buttons.a11y_multichart_popover}
						label={localization.toolbar.tooltip.multichart_popover}
						disableTooltip={opened}
						ariaHaspopup
						ariaExpanded={opened}
						isActive={opened}
						testId="multichart_settings_button"
						onClick={toggle}
						onKeyDown={onKeyDown}
					/>
					<Popover opened={opened} anchorRef={anchorRef} position="bottom" align="start" keyboardMode={keyboardModeEnabled} onRequestClose={toggle} onTabPress={() => {}}>
						<div ref={popRef}>
							<Settings onLayoutChange={close} closePopover={close} />
						</div>
					</Popover>
				</MultiChartDropdownStyled>
			);
		}),
);
