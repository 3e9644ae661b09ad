/**
 * Name given to the layout that createDefaultLayoutsContainer builds.
 */
export const DEFAULT_LAYOUT_NAME = 'Default Layout';
