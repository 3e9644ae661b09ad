/** The sidebar's arrow keys move among its buttons that assistive technology sees. */
export const SIDEBAR_NAVIGABLE_BUTTONS = 'button:not([aria-hidden="true"])';
