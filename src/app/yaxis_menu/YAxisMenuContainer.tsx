/*
 * Turns the y-axis menu's view model and the configurator's settings into one props object and
 * renders either the host's menu or the built-in popover with it. State flows from the observables
 * through hooks into those props; user actions flow back through the handlers in them, some to the
 * view model, which records undo steps, and some directly to the configurator. The view model
 * reacts to clicks just while its effects are subscribed, so the component must be mounted for the
 * menu to open.
 */
import { lazy, memo, Suspense, useContext, useMemo, type ComponentType } from 'react';
import { merge } from 'rxjs';
import { Context } from '../../core/utils/Context';
import type { ChartSettings } from '../config/ChartSettings';
import { useObservable } from '../hooks/useObservable';
import { useObservableEffects } from '../hooks/useObservableEffects';
import { PrePostMarketCloseLabelContainer } from '../labels/PrePostMarketCloseLabelContainer';
import { ViewportHighLowLabelsContainer } from '../labels/ViewportHighLowLabelsContainer';
import type { Localization } from '../localization/Localization';
import type { ValueObservable } from '../streams/ValueObservable';
import type { YAxisConfiguratorViewModel } from '../yaxis/createYAxisConfiguratorViewModel';
import type { YAxisMenuProps } from '../standins/YAxisMenuStandIn';
import { useUIOverrideComponent } from '../../ui_kit/overrides/useUIOverrideComponent';
import { ChartReactAPIContext } from '../../ui_kit/overrides/ChartReactAPIContext';
import type { UIOverrideProps } from '../../ui_kit/overrides/UIOverrides';
import { BidAskLabelsContainer } from './BidAskLabelsContainer';
import { CountdownLabelContainer } from './CountdownLabelContainer';
import { createYAxisMenuViewModel } from './createYAxisMenuViewModel';
import { PrevDayCloseLabelContainer } from './PrevDayCloseLabelContainer';
import { retryingImport } from '../../core/utils/retryingImport';
import { CloseOnNextPress } from './CloseOnNextPress';

/**
 * Kept at module level so that all charts share one component and one load; made during render, it
 * would be a new type each time and remount.
 */
const LazyYAxisMenu = lazy(retryingImport(() => import('../../trading/ui/YAxisMenuPopover')));

const key = Context.key<{
	readonly yAxisConfiguratorViewModel: YAxisConfiguratorViewModel;
	/**
	 * Just the config is read here, for the props.
	 */
	readonly chartConfiguratorViewModel: { readonly config: ValueObservable<ChartSettings> };
	readonly localization: Localization;
}>();

/**
 * The y-axis menu of one chart. Composing it registers the five extra price-axis labels, so each chart gets
 * them once; its view model and the countdown refresh run while it is on the screen.
 */
export const YAxisMenuContainer = Context.combine(
	key('yAxisConfiguratorViewModel'),
	key('chartConfiguratorViewModel'),
	key('localization'),
	createYAxisMenuViewModel,
	CountdownLabelContainer,
	BidAskLabelsContainer,
	PrePostMarketCloseLabelContainer,
	PrevDayCloseLabelContainer,
	ViewportHighLowLabelsContainer,
	(yAxisConfigurator, configurator, localization, menuSink, countdown): ComponentType => {
		// The combiner names five of the nine composed results. The four label containers after
		// the countdown are listed for what composing them does, so removing one as unused would
		// lose its label.
		const { value: vm } = menuSink;
		// Merged once per composition, outside render, so each render passes the same observable
		// to the hook.
		const effects = merge(menuSink.effects, countdown.effects);
		return memo(function YAxisMenuContainer() {
			useObservableEffects(effects);
			// The current value is passed as the starting one, so the first render already shows
			// real state.
			const menuState = useObservable(vm.menuState, vm.menuState.getValue());
			const position = useObservable(vm.position, vm.position.getValue());
			const isOpened = useObservable(vm.isOpened, vm.isOpened.getValue());
			const config = useObservable(configurator.config, configurator.config.getValue());
			const labelsConfig = useObservable(yAxisConfigurator.labelsConfig, yAxisConfigurator.labelsConfig.getValue());
			// A host's replacement gets the same props as the built-in menu, wrapped as
			// originalProps.
			const Override = useUIOverrideComponent<ComponentType<UIOverrideProps<YAxisMenuProps>>>(['rightClickMenus', 'yAxisMenu']);
			const chartReactAPIProps = useContext(ChartReactAPIContext);
			// The object stays the same until one of the five listed values changes. The handlers
			// and the dictionary are left out of the list because they are fixed for the life of
			// this composition.
			const props = useMemo<YAxisMenuProps>(
				() => ({
					menuState,
					position,
					isOpened,
					config,
					labelsConfig,
					yAxisDict: localization.yAxis,
					onClose: vm.closeMenu,
					togglePriceScaleInverse: vm.togglePriceScaleInverse,
					setAxisAlign: vm.setYAxisAlign,
					setAxisType: vm.setAxisType,
					setAutoScale: vm.setAutoScale,
					setLockPriceToBarRatio: vm.setLockPriceToBarRatio,
					selectDescription: vm.setDescriptions,
					setStudiesLabelMode: vm.setStudiesLabelMode,
					setLabelMode: yAxisConfigurator.changeLabelMode,
					selectCountDownBarClose: yAxisConfigurator.setCountDownBarClose,
					setFitType: yAxisConfigurator.setPriceAxisFitType,
				}),
				[menuState, position, isOpened, config, labelsConfig],
			);
			// The host's menu is rendered while closed too, so it has to heed isOpened itself.
			if (Override) {
				return <Override originalProps={props} chartReactAPIProps={chartReactAPIProps} />;
			}
			// The lazy menu is rendered even while closed, so its module starts loading when the
			// container first appears and not at the first right click.
			return (
				// opened before its module is in (a slow or lost network at start), the menu closes as it would once shown
				<Suspense fallback={isOpened ? <CloseOnNextPress onClose={vm.closeMenu} /> : null}>
					<LazyYAxisMenu {...props} />
				</Suspense>
			);
		});
	},
);
