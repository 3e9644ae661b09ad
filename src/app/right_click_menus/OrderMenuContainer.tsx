/*
 * Builds a component that wraps a host's order menu in a right-click popover. The open flag and
 * the position are created when the context function is applied, so mounts of the resulting
 * component share them. The component reads both through useObservable and passes them to the
 * popover and, as originalProps, to the override. Without an override the popover has no content.
 */
import { memo, useContext, useMemo, type ComponentType } from 'react';
import { Context } from '../../core/utils/Context';
import { ChartReactAPIContext } from '../../ui_kit/overrides/ChartReactAPIContext';
import type { UIOverrideProps } from '../../ui_kit/overrides/UIOverrides';
import { useUIOverrideComponent } from '../../ui_kit/overrides/useUIOverrideComponent';
import { useObservable } from '../hooks/useObservable';
import { RightClickMenuPopoverStandIn } from '../standins/RightClickMenuPopoverStandIn';
import { createValue } from '../streams/ValueObservable';

export interface OrderMenuProps {
	readonly isOpened: boolean;
	readonly menuPosition: { readonly x: number; readonly y: number };
	readonly closeMenu: () => void;
}

/** A place where a host's order menu can stand; nothing of the chart opens it. */
export const OrderMenuContainer = Context.combine(Context.key<{ readonly chart: unknown }>()('chart'), (_chart: unknown): ComponentType => {
	const [setOpened, isOpened] = createValue(false);
	const [, menuPosition] = createValue({ x: 0, y: 0 });
	const closeMenu = () => setOpened(false);
	return memo(function OrderMenuContainer() {
		const opened = useObservable(isOpened, isOpened.getValue());
		const position = useObservable(menuPosition, menuPosition.getValue());
		const Override = useUIOverrideComponent<ComponentType<UIOverrideProps<OrderMenuProps>>>(['rightClickMenus', 'orderMenu']);
		const chartReactAPIProps = useContext(ChartReactAPIContext);
		// closeMenu is not a dependency because one function serves all renders. The override gets
		// a new props object when the open flag or the position changes, not on other renders.
		const props = useMemo(() => ({ isOpened: opened, menuPosition: position, closeMenu }), [opened, position]);
		return (
			<RightClickMenuPopoverStandIn isOpened={opened} position={position} onClose={closeMenu} className="OrderMenu">
				{Override && <Override originalProps={props} chartReactAPIProps={chartReactAPIProps} />}
			</RightClickMenuPopoverStandIn>
		);
	});
});
