/** A point under the pointer in canvas pixels and the uuid of the pane there ("" when none). */
export type CrossEvent = readonly [x: number, y: number, paneId: string];
