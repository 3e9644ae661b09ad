/**
 * The 1-based column and row of chart `n` in a layout of `rows` × `columns`: charts fill the first row first.
 * A 1x1 layout puts every tile at the first place.
 */
export function snapshotTilePosition(n: number, rows: number, columns: number): { readonly column: number; readonly row: number } {
	if (rows === 1 && columns === 1) {
		return { column: 1, row: 1 };
	}
	const column = (n + 1) % columns || columns;
	const row = rows === 1 ? 1 : columns === 1 ? (n % rows) + 1 : Math.floor(n / Math.max(rows, columns)) + 1;
	return { column, row };
}
