/** The four switches the sidebar footer shows. */
export interface SidebarButtonsState {
	readonly magnetOn: boolean;
	readonly drawingModeOn: boolean;
	readonly drawingsVisible: boolean;
	readonly drawingSyncEnabled: boolean;
}
