export interface WidgetPosition {
	readonly top: number;
	readonly left: number;
}

/** Per-user preferences kept through the host. */
export interface UserData {
	readonly customColors: readonly string[];
	/** Period texts such as "1h". */
	readonly customPeriods: readonly string[];
	readonly favoriteDrawings: readonly string[];
	readonly recentDrawings: readonly string[];
	readonly isSidebarExpanded: boolean;
	/** Preset texts such as "1D-1m". */
	readonly timeframePresets: readonly string[];
	readonly positions: {
		readonly chartLayersPopover: WidgetPosition;
		readonly drawingsToolbar: WidgetPosition;
		readonly [widget: string]: WidgetPosition;
	};
}
