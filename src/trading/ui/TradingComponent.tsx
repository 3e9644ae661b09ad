import { memo } from 'react';
import { useValueInFrame } from '../../app/hooks/useValueInFrame';
import type { ChartReactConfig } from '../../app/config/ChartReactConfig';
import type { ChartSettings } from '../../app/config/ChartSettings';
import type { ValueObservable } from '../../app/streams/ValueObservable';
import type { OrderEntryViewModel } from '../view_models/createOrderEntryViewModel';
import type { TradingCoreViewModel } from '../view_models/createTradingCoreViewModel';
import type { TradingViewModel } from '../view_models/createTradingViewModel';
import { OrderAndPositionsContainer } from './OrderAndPositionsContainer';
import { TradingEntryContainer } from './TradingEntryContainer';
import type { TradingDict } from './tradingTexts';

export interface TradingComponentProps {
	readonly tradingVM: TradingViewModel;
	readonly tradingCoreVM: TradingCoreViewModel;
	readonly orderEntryVM: OrderEntryViewModel;
	readonly chartConfiguratorViewModel: { readonly state: ValueObservable<{ readonly settings: ChartSettings }> };
	readonly tradingConfig: Pick<ChartReactConfig['trading'], 'addNewOrderEnabled' | 'currency' | 'takeProfitStopLossEnabled'>;
	readonly tradingDict: TradingDict;
}

/** Trading on the chart: the order entry on the price axis and the lines layer. */
const TradingComponent = memo(function TradingComponent(props: TradingComponentProps) {
	const { tradingConfig, tradingDict } = props;
	// the layer hangs from the main pane's left edge, which every axis on the left pushes right: a study's own left
	// scale too, while the price axis stays on the right
	const paneLeft = useValueInFrame(props.tradingVM.chartLeft);
	return (
		<>
			{tradingConfig.addNewOrderEnabled && <TradingEntryContainer orderEntryVM={props.orderEntryVM} tradingVM={props.tradingVM} tradingDict={tradingDict} />}
			<div style={{ position: 'absolute', top: 0, left: paneLeft, height: '100%' }}>
				<OrderAndPositionsContainer
				tradingVM={props.tradingVM}
				tradingCoreVM={props.tradingCoreVM}
				chartConfiguratorViewModel={props.chartConfiguratorViewModel}
				currency={tradingConfig.currency ?? '$'}
				takeProfitStopLossEnabled={tradingConfig.takeProfitStopLossEnabled ?? true}
				tradingDict={tradingDict}
				/>
			</div>
		</>
	);
});
TradingComponent.displayName = 'TradingComponent';

export default TradingComponent;
