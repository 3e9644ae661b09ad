import * as O from 'fp-ts/Option';
import { memo, useContext, useMemo, type ComponentType } from 'react';
import { distinctUntilChanged, map } from 'rxjs';
import type { ChartReactConfig } from '../../app/config/ChartReactConfig';
import type { UserDataViewModel } from '../../app/containers/createUserDataViewModel';
import { injectRecord } from '../../app/di/injectRecord';
import type { DrawingSyncViewModel } from '../../app/drawings/createDrawingSyncViewModel';
import type { DrawingViewModel } from '../../app/drawings/createDrawingViewModel';
import { EmptyComponent } from '../../app/hooks/EmptyComponent';
import { useObservable } from '../../app/hooks/useObservable';
import type { MultiChartViewModel } from '../../app/multichart/createMultiChartViewModel';
import type { MultiChartState } from '../../app/multichart/MultiChartState';
import { ApplicationContext } from '../../app/shell/ApplicationContext';
import { isDrawingType } from '../../core/utils/drawingTypes';
import type { SidebarFooterButton } from '../../app/shell/SIDEBAR_FOOTER_BUTTONS';
import { shallowEqual } from '../../ui_kit/utils/shallowEqual';
import { DrawingsSidebar, type SidebarScrollMemory } from './DrawingsSidebar';
import type { SidebarButtonsState } from './SidebarButtonsState';

export interface DrawingsSidebarContainerInputs {
	readonly drawingViewModel: DrawingViewModel;
	readonly multiChartViewModel: Pick<MultiChartViewModel, 'state' | 'setMagnetMode' | 'setDrawingMode'>;
	readonly userDataViewModel: Pick<UserDataViewModel, 'userData' | 'updateSidebarMode'>;
	readonly drawingSyncVM: Pick<DrawingSyncViewModel, 'isDrawingSyncEnabled' | 'setDrawingSync'>;
	readonly chartReactConfig: Pick<ChartReactConfig, 'drawings'>;
}

export interface DrawingsSidebarContainerProps {
	/** Shared by the sidebars of all charts, so that choosing another chart keeps the tools where they were. */
	readonly scrollMemory?: SidebarScrollMemory;
}

type Modes = Pick<MultiChartState, 'magnetMode' | 'drawingMode'>;

/** The drawings sidebar bound to one chart's view models; no sidebar at all when it is switched off. */
export const DrawingsSidebarContainer = injectRecord<DrawingsSidebarContainerInputs>()(
	['drawingViewModel', 'multiChartViewModel', 'userDataViewModel', 'drawingSyncVM', 'chartReactConfig'],
	({ drawingViewModel: vm, multiChartViewModel: multiChart, userDataViewModel: userData, drawingSyncVM: sync, chartReactConfig }): ComponentType<DrawingsSidebarContainerProps> => {
		if (!chartReactConfig.drawings.sidebar.enabled) {
			return EmptyComponent;
		}
		// only the fields the sidebar shows: the multichart state also changes at every step of a pan, and a render of
		// every tool button per frame is what makes a drag stutter
		const expandedState = userData.userData.pipe(
			map(data => data.isSidebarExpanded),
			distinctUntilChanged(),
		);
		const activeType = vm.currentEditableDrawing.pipe(
			map(drawing => (O.isSome(drawing) ? drawing.value.type : '')),
			distinctUntilChanged(),
		);
		const modesOf = (state: MultiChartState): Modes => ({ magnetMode: state.magnetMode, drawingMode: state.drawingMode });
		const modesState = multiChart.state.pipe(map(modesOf), distinctUntilChanged<Modes>(shallowEqual));
		// the icon tool starts only with an icon chosen from its own popover: as a favourite it would start nothing
		const isFavoriteTool = (type: string) => isDrawingType(type) && type !== 'icon';
		const activeTypeNow = () => {
			const drawing = vm.currentEditableDrawing.getValue();
			return O.isSome(drawing) ? drawing.value.type : '';
		};

		return memo(function DrawingsSidebarContainer({ scrollMemory }: DrawingsSidebarContainerProps) {
			const { isMobile = false } = useContext(ApplicationContext);
			const drawingsVisible = useObservable(vm.isVisible, vm.isVisible.getValue());
			const drawingsDisabled = useObservable(vm.isDisabled, vm.isDisabled.getValue());
			const state = useObservable(modesState, modesOf(multiChart.state.getValue()));
			const expanded = useObservable(expandedState, userData.userData.getValue().isSidebarExpanded);
			const drawingSyncEnabled = useObservable(sync.isDrawingSyncEnabled, sync.isDrawingSyncEnabled.getValue());
			const storedFavorites = useObservable(vm.favoriteDrawings, vm.favoriteDrawings.getValue());
			// the favourites come from the user's store: a type this version does not know gets no button
			const favoriteDrawings = useMemo(() => storedFavorites.filter(isFavoriteTool), [storedFavorites]);
			const groups = useObservable(vm.drawingGroups, vm.drawingGroups.getValue());
			const activeDrawingType = useObservable(activeType, activeTypeNow());
			const buttonsState: SidebarButtonsState = {
				magnetOn: state.magnetMode,
				drawingModeOn: state.drawingMode,
				drawingsVisible,
				drawingSyncEnabled,
			};

			const onButtonClick = (id: SidebarFooterButton) => {
				switch (id) {
					case 'MAGNET':
						multiChart.setMagnetMode(!buttonsState.magnetOn);
						vm.sendMagnetModeNotification(buttonsState.magnetOn);
						return;
					case 'DRAWING_MODE':
						multiChart.setDrawingMode(!buttonsState.drawingModeOn);
						vm.sendDrawingModeNotification(buttonsState.drawingModeOn);
						return;
					case 'HIDE_DRAWINGS':
						vm.cancelDrawing();
						vm.changeVisibility(!buttonsState.drawingsVisible);
						return;
					case 'DELETE_DRAWINGS':
						vm.cancelDrawing();
						vm.clearDrawings();
						if (!isMobile) {
							vm.sendDeleteDrawingsNotification();
						}
						return;
					case 'SYNC_DRAWINGS':
						sync.setDrawingSync(!buttonsState.drawingSyncEnabled);
						return;
				}
			};

			return (
				<DrawingsSidebar
					drawingGroups={groups.length > 0 ? groups : chartReactConfig.drawings.drawingsList}
					favoriteDrawings={favoriteDrawings}
					activeDrawingType={activeDrawingType}
					isSidebarExpanded={expanded}
					drawingsDisabled={drawingsDisabled}
					buttonsState={buttonsState}
					icons={vm.iconDrawingIcons}
					onSidebarToggle={() => userData.updateSidebarMode(!expanded)}
					// the press that chose the tool ends before the drawing starts
					onDrawingClick={type => setTimeout(() => vm.startNewDrawing(type), 0)}
					onButtonClick={onButtonClick}
					onFavorite={vm.onFavorite}
					onUnFavorite={vm.onUnFavorite}
					startNewIconDrawing={vm.startNewIconDrawing}
					scrollMemory={scrollMemory}
				/>
			);
		});
	},
);
