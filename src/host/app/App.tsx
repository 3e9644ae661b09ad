import { useEffect, useRef, useState } from 'react';
import styled from 'styled-components';
import type { ThemeType } from '../../app/layout/ChartLayoutData';
import { ChartReactApp } from '../../app/root/ChartReactApp';
import type { ThemeSwitchingApi } from '../theme/ThemeChangesManager';
import type { TradingChartApi } from '../trading/TradingManager';
import type { Parameters } from '../Parameters';
import { buildHostDependencies } from './buildHostDependencies';
import { buildHostUIOverrides } from './buildHostUIOverrides';
import { createHostServices, type HostServices } from './createHostServices';
import type { HostColourSets } from './HostColourSets';
import { listenToAggregationPeriodChange, type PeriodChartApi, type PeriodsTold } from './listenToAggregationPeriodChange';

/** What the host uses of the chart application's public API. */
export type HostChartApi = ThemeSwitchingApi & TradingChartApi & PeriodChartApi;

const AppStyled = styled.div.withConfig({ displayName: 'VQChart-HostAppStyled', componentId: 'VQChart-HostAppStyled' })`
	position: fixed;
	inset: 0;
	overflow: hidden;
`;

const toThemeType = (theme: string): ThemeType => (theme === 'dark' ? 'dark' : 'light');

async function loadColourSets(services: HostServices): Promise<HostColourSets> {
	const manager = services.themeColorsManager;
	const [lightUi, lightChart, darkUi, darkChart] = await Promise.all([
		manager.getLightUiColors(),
		manager.getLightChartColors(),
		manager.getDarkUiColors(),
		manager.getDarkChartColors(),
	]);
	return { lightUi, lightChart, darkUi, darkChart };
}

/**
 * The main screen's root: makes the host's objects once, waits for the native app's colours and
 * then mounts the chart application. A theme the native app pushes restarts the application with
 * fresh palettes.
 */
export function App({ parameters }: { readonly parameters: Parameters }) {
	const [services] = useState(() => createHostServices(parameters));
	const [theme, setTheme] = useState<ThemeType>(() => toThemeType(parameters.theme));
	const [colours, setColours] = useState<HostColourSets>();
	const unregisterPeriods = useRef<() => void>(undefined);
	const periodsTold = useRef<PeriodsTold>({});

	useEffect(() => {
		let mounted = true;
		// the four sets come from one answer and are applied together, so the application mounts once
		loadColourSets(services).then(
			sets => mounted && setColours(sets),
			() => undefined, // logged by the colours manager; the page stays empty
		);
		services.themeChangesManager.onThemeChange = setTheme;
		return () => {
			mounted = false;
			services.themeChangesManager.onThemeChange = undefined;
		};
	}, [services]);

	if (colours === undefined) {
		return <AppStyled />;
	}
	const onApiCreated = (api: HostChartApi): void => {
		services.themeChangesManager.setChartApi(api);
		void services.tradingManager.setChartApi(api);
		// each hand-over registers anew; the previous registration goes first, so callbacks never pile up
		unregisterPeriods.current?.();
		unregisterPeriods.current = listenToAggregationPeriodChange(api, services.platformApi.requestSender, periodsTold.current);
	};
	return (
		<AppStyled>
			<ChartReactApp
				dependencies={buildHostDependencies(services, parameters, theme, colours, onApiCreated as (api: never) => void)}
				uiOverrides={buildHostUIOverrides(parameters, theme, colours)}
			/>
		</AppStyled>
	);
}
