/** Id of the separate volumes pane, also its key in a layout's pane height ratios. */
export const VOLUMES_PANE_ID = 'volumes';
