import { memo } from 'react';

/** Stands in for a right-click menu whose content and view model come with the menus (background, data, legend, drawings, position). */
export const EmptyRightClickMenuStandIn = memo(function EmptyRightClickMenuStandIn() {
	return null;
});
