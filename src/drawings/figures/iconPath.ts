/** A picture's SVG path data as a canvas path, made once per distinct path. */
const paths = new Map<string, Path2D | undefined>();
/** Icon tables are small; a layout full of garbage paths must not grow the cache without end. */
const MAX_CACHED_PATHS = 256;

/** None where the platform has no canvas path object or the data cannot be read. */
export const iconPath = (svg: string): Path2D | undefined => {
	if (typeof Path2D !== 'function') {
		return undefined;
	}
	if (paths.has(svg)) {
		return paths.get(svg);
	}
	let path: Path2D | undefined;
	try {
		path = new Path2D(svg);
	} catch {
		path = undefined;
	}
	if (paths.size >= MAX_CACHED_PATHS) {
		paths.clear();
	}
	paths.set(svg, path);
	return path;
};
