/** A label that some part of the chart publishes on the time axis, over the time labels. */
export interface XAxisCustomLabel {
	/** Canvas pixels. */
	readonly x: number;
	readonly text: string;
	/** Text, tick and tint colour. */
	readonly color: string;
	/** "start": box left of x; "end": right of x; "middle" (the default): centred on x. */
	readonly alignType?: 'start' | 'end' | 'middle';
	/** Two labels sharing it mark a range. */
	readonly subGroupId?: number | string;
}

export interface XAxisLabelsProvider {
	getUnorderedLabels(): readonly XAxisCustomLabel[];
}
