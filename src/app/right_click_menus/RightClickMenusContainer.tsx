import { memo, type ComponentType } from 'react';
import { Context } from '../../core/utils/Context';
import { EmptyRightClickMenuStandIn } from '../standins/EmptyRightClickMenuStandIn';
import { YAxisMenuContainer } from '../yaxis_menu/YAxisMenuContainer';
import { OrderMenuContainer } from './OrderMenuContainer';
import { StudiesMenuContainer } from './StudiesMenuContainer';

/** The eight right-click menus of one chart, in their fixed order. */
export const RightClickMenusContainer = Context.combine(
	StudiesMenuContainer,
	YAxisMenuContainer,
	OrderMenuContainer,
	(StudiesMenu, YAxisMenu, OrderMenu): ComponentType => {
		// This name and the four below refer to one component, but each element rendered from them
		// is a separate instance.
		const BackgroundMenu = EmptyRightClickMenuStandIn;
		const DataMenu = EmptyRightClickMenuStandIn;
		const LegendMenu = EmptyRightClickMenuStandIn;
		const DrawingsMenu = EmptyRightClickMenuStandIn;
		const PositionMenu = EmptyRightClickMenuStandIn;
		return memo(function RightClickMenusContainer() {
			return (
				<>
					<BackgroundMenu />
					<DataMenu />
					<StudiesMenu />
					<YAxisMenu />
					<LegendMenu />
					<DrawingsMenu />
					<PositionMenu />
					<OrderMenu />
				</>
			);
		});
	},
);
