/**
 * Lists the sidebar's footer buttons in order and finds the label for each in a localized
 * dictionary section.
 */
export const SIDEBAR_FOOTER_BUTTONS = [
	'MAGNET',
	'DRAWING_MODE',
	'SYNC_DRAWINGS',
	'HIDE_DRAWINGS',
	'DELETE_DRAWINGS',
] as const;

/**
 * Derived from the array, so adding an id there widens this type as well.
 */
export type SidebarFooterButton = (typeof SIDEBAR_FOOTER_BUTTONS)[number];

/**
 * Has six keys for five buttons, because the hide button has two labels.
 */
export type SidebarFooterButtonLabelKey =
	| 'magnetMode'
	| 'drawingMode'
	| 'syncDrawings'
	| 'hideDrawings'
	| 'showDrawings'
	| 'deleteDrawings';

export interface SidebarButtonsSection {
	readonly buttons: Readonly<Record<SidebarFooterButtonLabelKey, string>>;
}

/** The label of a footer button from the dictionary's sidebar section; nothing for unknown ids. */
export function getSidebarFooterButtonLabel(
	button: string,
	sidebar: SidebarButtonsSection,
	state: { readonly drawingsVisible: boolean },
): string | undefined {
	const { buttons } = sidebar;
	switch (button) {
		case 'MAGNET':
			return buttons.magnetMode;
		case 'DRAWING_MODE':
			return buttons.drawingMode;
		case 'SYNC_DRAWINGS':
			return buttons.syncDrawings;
		case 'HIDE_DRAWINGS':
			// The label names what a click would do: visible drawings offer hiding, hidden ones
			// offer showing.
			return state.drawingsVisible ? buttons.hideDrawings : buttons.showDrawings;
		case 'DELETE_DRAWINGS':
			return buttons.deleteDrawings;
		default:
			return undefined;
	}
}
