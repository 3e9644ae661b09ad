/**
 * One glyph of the icon drawing: its box, two unused slots kept for the stored entry's shape, the SVG path in
 * that box, the scale it is drawn at and its rotation in degrees.
 */
export type IconEntry = readonly [
	width: number,
	height: number,
	aliases: readonly string[],
	code: string,
	svg: string,
	scaleFactor: number,
	angle: number,
];

export type IconsPool = Readonly<Record<string, IconEntry>>;

export const DEFAULT_ICON_NAME = 'arrow-left';

/** A 448 px wide glyph drawn about 22 px wide. */
export const DEFAULT_ICON_SCALE_FACTOR = 0.05;

const entry = (width: number, height: number, svg: string): IconEntry => [width, height, [], '', svg, DEFAULT_ICON_SCALE_FACTOR, 0];

/** The icon drawing's table, by name; the first entry is the icon a new icon drawing shows. */
export const iconsPool: IconsPool = Object.freeze({
	'arrow-left': entry(448, 512, 'M0 256L192 64V208H448V304H192V448Z'),
	'arrow-right': entry(448, 512, 'M448 256L256 64V208H0V304H256V448Z'),
	'arrow-up': entry(384, 512, 'M192 0L384 192H240V512H144V192H0Z'),
	'arrow-down': entry(384, 512, 'M192 512L384 320H240V0H144V320H0Z'),
	check: entry(512, 512, 'M64 272L128 208L208 288L384 112L448 176L208 416Z'),
	cross: entry(384, 384, 'M0 64L64 0L192 128L320 0L384 64L256 192L384 320L320 384L192 256L64 384L0 320L128 192Z'),
	flag: entry(448, 512, 'M0 0H64V512H0ZM64 32H448L368 160L448 288H64Z'),
	circle: entry(512, 512, 'M256 0A256 256 0 1 1 256 512A256 256 0 1 1 256 0Z'),
});
