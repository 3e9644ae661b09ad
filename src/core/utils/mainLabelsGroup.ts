/** The y-axis labels group of the chart's own label providers. */
export const mainLabelsGroup = 'MAIN';
