/** The layout format this application writes; the last migration brings older layouts to it. */
export const CHART_VERSION = '5.14.0';
