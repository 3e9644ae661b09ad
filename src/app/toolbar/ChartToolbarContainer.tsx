/*
 * Builds the toolbar component of one chart cell and returns it in a `Sink`. On render, the list
 * of entries comes from the UI override or the default names; string entries go through `resolve`,
 * which builds a container on first use and keeps it in `built`, while pair entries bring their
 * own component. Each resulting component receives the chart API and the cell's id. Load progress
 * and trading state end up as data attributes on the toolbar element.
 */
import { memo, type ComponentType } from 'react';
import { EMPTY, map } from 'rxjs';
import styled from 'styled-components';
import { newSink, type Sink } from '../../core/utils/Sink';
import type { ToolbarButtonEntry } from '../../ui_kit/overrides/UIOverrides';
import { useUIOverrideComponent } from '../../ui_kit/overrides/useUIOverrideComponent';
import type { ChartReactAPI } from '../api/ChartReactAPI';
import type { ChartReactConfig } from '../config/ChartReactConfig';
import { EmptyComponent } from '../hooks/EmptyComponent';
import { useObservable } from '../hooks/useObservable';
import type { ValueObservable } from '../streams/ValueObservable';
import { DEFAULT_TOOLBAR_BUTTONS } from './DEFAULT_TOOLBAR_BUTTONS';
import { toolbarButtonContainers as defaultContainers, type ToolbarButtonContainer } from './toolbarButtonContainers';
import type { ToolbarButtonContainerProps } from './ToolbarButtonContainerProps';

export interface ChartToolbarEnvironment {
	readonly chartReactConfig: Pick<ChartReactConfig, 'toolbar'>;
	readonly chartReactApiViewModel: { readonly api: ValueObservable<ChartReactAPI> };
	readonly chartId: string;
	readonly initialLoaderVM: { readonly loadedPercentage: ValueObservable<number> };
	readonly marketStateViewModel: { readonly marketState: ValueObservable<{ readonly isTradingActive: boolean }> };
	readonly toolbarButtonContainers?: Partial<Record<string, ToolbarButtonContainer>>;
}

const ToolbarStyled = styled.div.withConfig({ displayName: 'VQChart-ToolbarStyled', componentId: 'VQChart-ToolbarStyled' })`
	display: flex;
	align-items: center;
	gap: 2px;
	min-height: 32px;
`;

/**
 * An empty box that takes up room at the start of the row, 80 by 32 px unless the two CSS
 * variables say otherwise.
 */
const MainInstrumentSelectorMock = styled.div.withConfig({
	displayName: 'VQChart-mainInstrumentSelectorMock',
	componentId: 'VQChart-mainInstrumentSelectorMock',
})`
	width: var(--main-instrument-selector-width, 80px);
	height: var(--main-instrument-selector-height, 32px);
`;

/**
 * The toolbar of one chart cell: the button names (the host's list or the default one) looked up in the map
 * of containers, each built once for the cell. The toolbar body of the toolbar subsystem replaces the plain
 * row below when it lands; with the toolbar switched off nothing is built.
 */
export function ChartToolbarContainer(env: ChartToolbarEnvironment): Sink<ComponentType> {
	// This check comes before the containers and the streams are touched, so a disabled toolbar
	// subscribes to nothing.
	if (!env.chartReactConfig.toolbar.enabled) {
		return newSink<ComponentType>(EmptyComponent, EMPTY);
	}
	// A supplied map replaces the default one as a whole; the two are not merged, so a default
	// name left out of it renders nothing.
	const containers: Partial<Record<string, ToolbarButtonContainer>> = env.toolbarButtonContainers ?? defaultContainers;
	// Calling a container again could yield a new component type, and React would then unmount the
	// old button and lose its state. The map keeps the type the same between renders.
	const built = new Map<string, ComponentType<ToolbarButtonContainerProps>>();
	const resolve = (name: string): ComponentType<ToolbarButtonContainerProps> | undefined => {
		if (!built.has(name)) {
			const container = containers[name];
			if (container) {
				// The cast switches off type checking here, so `env` must carry at run time the
				// inputs that the container asks for by name.
				built.set(name, container(env as never).value);
			}
		}
		return built.get(name);
	};
	// Piped once outside the component, because a pipe inside it would hand the hook a different
	// stream on each render.
	const tradingActive = env.marketStateViewModel.marketState.pipe(map(state => state.isTradingActive));
	const Toolbar = memo(function ChartToolbarContainer() {
		// The default list steps in for null or undefined; an empty list from the host is kept and
		// leaves the row without buttons.
		const entries = useUIOverrideComponent<readonly ToolbarButtonEntry[]>(['Toolbar', 'ToolbarButtons']) ?? DEFAULT_TOOLBAR_BUTTONS;
		const api = useObservable(env.chartReactApiViewModel.api, env.chartReactApiViewModel.api.getValue());
		const loaded = useObservable(env.initialLoaderVM.loadedPercentage, env.initialLoaderVM.loadedPercentage.getValue());
		const active = useObservable(tradingActive, env.marketStateViewModel.marketState.getValue().isTradingActive);
		return (
			<ToolbarStyled data-test-id="chart_toolbar" data-loaded={loaded} data-trading-active={active}>
				<MainInstrumentSelectorMock />
				{entries.map(entry => {
					// The entry 'ExportButtonContainer' is looked up by name, while a pair such as
					// ['Custom', MyButton] uses its second item directly and skips the cache. The
					// name also becomes the React key, so names must be unique within the list. A
					// name without a container resolves to undefined and is skipped.
					const [name, Component] = typeof entry === 'string' ? [entry, resolve(entry)] : [entry[0], entry[1] as ComponentType<ToolbarButtonContainerProps>];
					return Component ? <Component key={name} chartReactAPI={api} chartId={env.chartId} /> : null;
				})}
			</ToolbarStyled>
		);
	});
	return newSink<ComponentType>(Toolbar, EMPTY);
}
