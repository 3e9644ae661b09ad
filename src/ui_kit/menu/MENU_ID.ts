/** Element id of every menu list; anchors name it in `aria-controls`. */
export const MENU_ID = 'menu_id';
