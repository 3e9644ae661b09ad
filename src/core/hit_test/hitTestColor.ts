/** Spreads neighbouring ids over the colour space, so a blended edge pixel rarely lands on another valid id. */
const ID_FACTOR = 317;
const MAX_COLOR_VALUE = 0xffffff;
/** Painted for an id without a colour: it leaves the hit-test canvas as it was, so the object gets no hits. */
export const NO_HIT_TEST_COLOR = 'rgba(0,0,0,0)';

export const MAX_HIT_TEST_ID = Math.floor(MAX_COLOR_VALUE / ID_FACTOR);

export const idToColor = (id: number): string => {
	if (!Number.isInteger(id) || id <= 0 || id > MAX_HIT_TEST_ID) {
		return NO_HIT_TEST_COLOR;
	}
	return `#${(id * ID_FACTOR).toString(16).padStart(6, '0')}`;
};

/** A fraction for values that no id paints, such as blended edges; 0 for a cleared pixel. */
export const colorToId = (value: number): number => value / ID_FACTOR;

/** Alpha is ignored: hit-test shapes are opaque and a cleared pixel reads as 0 anyway. */
export const pixelToId = (pixel: ArrayLike<number>): number =>
	colorToId((pixel[0] ?? 0) * 65536 + (pixel[1] ?? 0) * 256 + (pixel[2] ?? 0));
