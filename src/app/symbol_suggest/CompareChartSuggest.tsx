/*
 * Shows a toolbar button that toggles a popover for adding a compare instrument. The popover holds
 * either a component supplied by the host or the built-in search field with its hint. Typing in
 * the field goes to searchInstruments, and the results return through the data prop. Choosing a
 * suggestion hands the instrument to addCompareInstrument and then closes the popover.
 */
import { memo, useContext, useRef, useState, type ComponentType } from 'react';
import styled from 'styled-components';
import { useIcons } from '../../ui_kit/icons/useIcons';
import { useUIOverrideComponent } from '../../ui_kit/overrides/useUIOverrideComponent';
import { Popover } from '../../ui_kit/popover/Popover';
import type { AppInstrument } from '../instruments/AppInstrument';
import { MultiChartContext } from '../shell/MultiChartContext';
import { ToolbarButton } from '../toolbar/ToolbarButton';
import { COMPARE_SUGGEST_HINT_ID, CompareSuggestHint } from './CompareSuggestHint';
import { SymbolSuggestInput } from './SymbolSuggestInput';
import { toInstrumentSuggestItem, type SymbolSuggestItem } from './toSymbolSuggestItem';

/**
 * The input rule lifts the field's own default maximum of 110px, so that it can fill the popover
 * up to the 460px set here.
 */
const ContentStyled = styled.div.withConfig({ displayName: 'VQChart-CompareSuggestContentStyled', componentId: 'VQChart-CompareSuggestContentStyled' })`
	max-width: 460px;
	& table {
		min-width: 228px;
		max-width: 448px;
	}
	& input {
		height: 28px;
		max-width: none;
		border-radius: 4px;
	}
`;

export interface CompareChartSuggestProps {
	readonly isDisabled: boolean;
	readonly data: readonly SymbolSuggestItem[];
	readonly addCompareInstrument: (instrument: AppInstrument) => void;
	/**
	 * Serves as the field's selectedInstrument, the text it falls back to on blur, and the hint is
	 * rendered only while this is the empty string.
	 */
	readonly searchValue: string;
	readonly searchInstruments: (text: string) => void;
}

/** The compare button and its popover with the instrument search. */
export const CompareChartSuggest = memo(function CompareChartSuggest(props: CompareChartSuggestProps) {
	const { localization, keyboardModeEnabled } = useContext(MultiChartContext);
	const icons = useIcons();
	// Shared by the button, which fills it, and the popover, which is placed against that element.
	const anchor = useRef<HTMLButtonElement>(null);
	const [opened, setOpened] = useState(false);
	// An override replaces the popover's content alone; the button and the popover stay. It gets
	// no close callback, so adding an instrument from it does not by itself set opened to false.
	const HostSuggest = useUIOverrideComponent<ComponentType<{ addCompareInstrument: (instrument: AppInstrument) => void }>>(['Toolbar', 'CompareChartSuggest']);
	const close = () => setOpened(false);
	const texts = localization.toolbar;
	return (
		<>
			<ToolbarButton
				buttonRef={anchor}
				testId="button_compare_chart"
				icon={icons.toolbar.compareChart}
				ariaLabel={texts.a11y_buttons.a11y_compare_charts_popover}
				ariaHaspopup
				ariaExpanded={opened}
				disabled={props.isDisabled}
				isActive={opened}
				label={texts.tooltip.compare_charts_popover}
				disableTooltip={opened}
				onClick={() => setOpened(!opened)}
			/>
			<Popover opened={opened} anchorRef={anchor} position="bottom" align="start" keyboardMode={keyboardModeEnabled} closeOnClickAway onRequestClose={close} testId="compare_chart_popover">
				{HostSuggest ? (
					<HostSuggest addCompareInstrument={props.addCompareInstrument} />
				) : (
					<ContentStyled>
						<SymbolSuggestInput
							data={props.data}
							selectedInstrument={props.searchValue}
							initialFocus
							clearAfterSelect
							placeholder={texts.compareChart.placeholder}
							ariaDescribedBy={COMPARE_SUGGEST_HINT_ID}
							searchInstruments={props.searchInstruments}
							onCloseRequest={close}
							onEnter={item => {
								// Suggestions carry a sortIndex for the list, which the conversion
								// takes off again before the instrument reaches the chart.
								props.addCompareInstrument(toInstrumentSuggestItem(item));
								close();
							}}
						/>
						{props.searchValue === '' && <CompareSuggestHint />}
					</ContentStyled>
				)}
			</Popover>
		</>
	);
});
