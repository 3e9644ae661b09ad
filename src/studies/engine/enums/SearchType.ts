/** How a time that falls between two items resolves: to the later item or to the earlier one. */
export enum SearchType {
	CEIL = 'CEIL',
	FLOOR = 'FLOOR',
}
