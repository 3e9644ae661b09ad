/*
 * Draws the multichart panel: one button per layout, then one toggle per kind of sync. It holds no
 * state, so a click only calls a setter from the props, and the buttons change when the parent
 * passes new values. The active layout is marked with data-active and a sync that is on with
 * aria-pressed.
 */
import styled from 'styled-components';
import type { Localization } from '../localization/Localization';

export interface MultichartSettingsProps {
	/** The layouts offered, in order. */
	readonly layouts: readonly string[];
	/**
	 * Compared with the entries of layouts as an exact string; without a match no button is marked
	 * active.
	 */
	readonly selectedLayout: string;
	readonly isInstrumentSyncEnabled: boolean;
	readonly isChartTypeSyncEnabled: boolean;
	readonly isAggregationPeriodTypeSyncEnabled: boolean;
	readonly isGeneralSettingsSyncEnabled: boolean;
	readonly isStudiesSyncEnabled: boolean;
	readonly isCrosshairSyncEnabled: boolean;
	readonly setInstrumentSync: (on: boolean) => void;
	readonly setChartTypeSync: (on: boolean) => void;
	readonly setAggregationPeriodTypeSync: (on: boolean) => void;
	/**
	 * The setter that belongs to isGeneralSettingsSyncEnabled, although the two names differ.
	 */
	readonly setAppearanceSync: (on: boolean) => void;
	readonly setStudiesSync: (on: boolean) => void;
	readonly setCrosshairSync: (on: boolean) => void;
	readonly setLayout: (layout: string) => void;
	readonly localization: Localization['toolbar'];
	/**
	 * Goes to the root element, so a styled wrapper around the panel can add its own rules.
	 */
	readonly className?: string;
}

const MultichartSettingsStyled = styled.div.withConfig({
	displayName: 'VQChart-MultichartSettingsStandInStyled',
	componentId: 'VQChart-MultichartSettingsStandInStyled',
})`
	display: flex;
	gap: 12px;
	padding: 8px;
	button {
		display: block;
		margin: 2px 0;
	}
`;

/** The multichart panel until the toolbar lands: the layouts as buttons and the six sync options as toggles. */
function MultichartSettings(props: MultichartSettingsProps) {
	const texts = props.localization.multichart;
	// Each entry holds the text, the current state and the setter, in that order. The text is also
	// the React key, so the six texts must differ from each other. A click passes the negated
	// state: with crosshair sync on, it calls setCrosshairSync(false).
	const options: readonly [string, boolean, (on: boolean) => void][] = [
		[texts.sync_instrument, props.isInstrumentSyncEnabled, props.setInstrumentSync],
		[texts.sync_chart_type, props.isChartTypeSyncEnabled, props.setChartTypeSync],
		[texts.sync_timeframe, props.isAggregationPeriodTypeSyncEnabled, props.setAggregationPeriodTypeSync],
		[texts.sync_appearance, props.isGeneralSettingsSyncEnabled, props.setAppearanceSync],
		[texts.sync_studies, props.isStudiesSyncEnabled, props.setStudiesSync],
		[texts.sync_crosshair, props.isCrosshairSyncEnabled, props.setCrosshairSync],
	];
	return (
		<MultichartSettingsStyled className={props.className} data-test-id="multichart_settings">
			<div>
				<div>{texts.layout}</div>
				{props.layouts.map(layout => (
					<button key={layout} type="button" aria-label={layout} data-active={layout === props.selectedLayout} onClick={() => props.setLayout(layout)}>
						{layout}
					</button>
				))}
			</div>
			<div>
				<div>{texts.synchronize}</div>
				{options.map(([text, on, set]) => (
					<button key={text} type="button" aria-pressed={on} onClick={() => set(!on)}>
						{text}
					</button>
				))}
			</div>
		</MultichartSettingsStyled>
	);
}

export default MultichartSettings;
