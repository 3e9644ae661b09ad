/**
 * Stored pane uuid to live pane uuid, for the whole page: the first study of a stored pane names the live pane,
 * so the studies that shared a pane when the placement was saved share one again.
 */
export const placementPaneAliases = new Map<string, string>();
