/** The text being edited on the chart and how it looks there. */
export interface TextEditingData {
	readonly text: string;
	/** Top-left of the text in the chart's coordinates, with the text block's size when the figure knows it. */
	readonly position: { readonly x: number; readonly y: number; readonly width?: number; readonly height?: number };
	/** The drawing's id. */
	readonly id: string;
	/** A point size such as "12pt". */
	readonly fontSize: string;
	readonly background?: string;
	readonly color?: string;
	/** CSS font text: the size, a blank and the family. */
	readonly font: string;
}
