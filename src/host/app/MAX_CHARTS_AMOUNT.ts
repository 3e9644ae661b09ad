/** The most charts shown side by side, and so the chart ids "0" … "3" a period change reaches. */
export const MAX_CHARTS_AMOUNT = 4;
