/** How many candles a prepend event brought; the event stream is typed loosely by the chart component. */
export const prependedCount = (event: unknown): number =>
	(event as { readonly prependedCandles?: readonly unknown[] } | undefined)?.prependedCandles?.length ?? 0;
