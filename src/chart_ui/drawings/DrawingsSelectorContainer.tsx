/*
 * Joins one chart's drawing view model to the toolbar dropdown. The factory reads the config
 * first, giving an empty component when the toolbar is off, and otherwise prepares the type list
 * and the mode stream. The component it returns subscribes to the view model, passes the values
 * down and hands its commands on. The chosen type lives in the component's state, while mode,
 * visibility and the popover's open flag stay in the view model.
 */
import { memo, useContext, useState, type ComponentType } from 'react';
import { map } from 'rxjs';
import type { ChartReactConfig } from '../../app/config/ChartReactConfig';
import { injectRecord } from '../../app/di/injectRecord';
import type { DrawingViewModel } from '../../app/drawings/createDrawingViewModel';
import { isEditDrawingMode, type DrawingMode } from '../../app/drawings/DrawingMode';
import { EmptyComponent } from '../../app/hooks/EmptyComponent';
import { useObservable } from '../../app/hooks/useObservable';
import { ApplicationContext } from '../../app/shell/ApplicationContext';
import type { ToolbarButtonContainerProps } from '../../app/toolbar/ToolbarButtonContainerProps';
import { useIcons } from '../../ui_kit/icons/useIcons';
import { DrawingsSelector, type DrawingsSelectorMode } from './DrawingsSelector';
import { getDrawingTypeIcon } from './getDrawingTypeIcon';

export interface DrawingsSelectorContainerInputs {
	readonly drawingViewModel: DrawingViewModel;
	readonly chartReactConfig: Pick<ChartReactConfig, 'drawings'>;
}

/**
 * Any mode other than editing gives 'Default'. Within editing, a drawing still being placed gives
 * 'NewDrawing' and a finished one 'EditDrawing'; mode.drawing is read only after the guard has
 * narrowed the type.
 */
const selectorMode = (mode: DrawingMode): DrawingsSelectorMode => {
	if (!isEditDrawingMode(mode)) {
		return 'Default';
	}
	return mode.drawing.isAdding() ? 'NewDrawing' : 'EditDrawing';
};

/** The toolbar's drawings dropdown of one chart cell; shown only with the drawings toolbar switched on. */
export const DrawingsSelectorContainer = injectRecord<DrawingsSelectorContainerInputs>()(
	['drawingViewModel', 'chartReactConfig'],
	({ drawingViewModel: vm, chartReactConfig }): ComponentType<ToolbarButtonContainerProps> => {
		if (!chartReactConfig.drawings.toolbar.enabled) {
			return EmptyComponent;
		}
		const drawingTypes = chartReactConfig.drawings.drawingsList.flatMap(group => group.drawings);
		// Piped here and not in the component, so that each render passes the same stream to
		// useObservable; a pipe made while rendering would be a new object every time.
		const modes = vm.drawingMode.pipe(map(selectorMode));
		return memo(function DrawingsSelectorContainer() {
			const { isMobile = false } = useContext(ApplicationContext);
			const icons = useIcons();
			// The first configured type is the initial choice, and a config without types falls
			// back to a string instead of undefined.
			const [drawingType, setDrawingType] = useState(drawingTypes[0] ?? '');
			const mode = useObservable(modes, selectorMode(vm.drawingMode.getValue()));
			const isOpened = useObservable(vm.isPopoverOpened, false);
			const drawingsDisabled = useObservable(vm.isDisabled, true);
			const drawingsVisible = useObservable(vm.isVisible, true);
			const hasDrawings = useObservable(vm.doesChartHaveDrawings, false);
			return (
				<DrawingsSelector
					drawingType={drawingType}
					changeDrawingType={setDrawingType}
					startNewDrawing={vm.startNewDrawing}
					startNewIconDrawing={vm.startNewIconDrawing}
					cancelDrawing={vm.cancelDrawing}
					changeVisibility={vm.changeVisibility}
					clearDrawings={() => {
						// Clears first and announces afterwards; on mobile the notice is left out.
						vm.clearDrawings();
						if (!isMobile) {
							vm.sendDeleteDrawingsNotification();
						}
					}}
					isOpened={isOpened}
					togglePopover={vm.togglePopover}
					drawingsDisabled={drawingsDisabled}
					drawingsVisible={drawingsVisible}
					visibilityEnabled={hasDrawings}
					clearEnabled={hasDrawings}
					mode={mode}
					getIcon={type => getDrawingTypeIcon(type, icons)}
					icons={vm.iconDrawingIcons}
					drawingTypes={drawingTypes}
				/>
			);
		});
	},
);

