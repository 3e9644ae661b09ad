/**
 * Holds the names of the drawing types in groups, the checks that sort a drawing record by its
 * `type`, and two conversions for the lines of levels. The groups are constant tuples from which
 * the full list, the union types and the lookup sets are derived, so a name added to a group
 * reaches `DrawingType` and `isDrawingType` together. The record checks mostly hand the record's
 * `type` to a check on names. The conversions return new levels and leave their input as it was.
 */
export const textDrawingTypes = ['text', 'callout', 'price_label'] as const;

export const magnifyingToolTypes = [
	'magnifying_tool_time_range',
	'magnifying_tool_rectangle',
	'magnifying_tool_time_range_wheel',
] as const;

export const lineDrawingTypes = [
	'line',
	'vertical_line',
	'extended_line',
	'trend_channel',
	'multichannel',
	'horizontal_ray',
	'path',
	'fibonacci_retracements',
	'gann_fan',
	'vertical_arrow_up',
	'vertical_arrow_down',
	'info_line',
	'ray',
	'arrow',
	'horizontal_line',
	'fibonacci_rays',
	'ellipse',
	'rectangle',
	'fibonacci_ark',
	'fibonacci_circles',
	'pitchfork',
	'brush',
	'elliott_wave',
	'elliott_correction_wave',
	'fibonacci_projection',
	'fibonacci_channel',
	'gann_box',
	'gann_square',
	'fibonacci_time_zones',
	'regression_trend',
	'fibonacci_spiral',
	'cycle_brackets',
	'fibonacci_time_extension',
	'fibonacci_time_ratios',
	'curve',
	'arc',
	'date_price_range',
	'price_range',
	'date_range',
] as const;

/** The drawings the application offers: 53 entries; brush and the three range tools stand twice. */
export const drawingTypes = [
	...textDrawingTypes,
	...magnifyingToolTypes,
	...lineDrawingTypes,
	'date_range',
	'price_range',
	'date_price_range',
	'icon',
	'brush',
	'highlighter',
	'range_volume_by_price',
	'anchored_volume_by_price',
] as const;

/**
 * The entries that stand twice in the list collapse here, as a union holds each name once.
 */
export type DrawingType = (typeof drawingTypes)[number];
export type TextDrawingType = (typeof textDrawingTypes)[number];

export const textValueDrawingTypes = ['text', 'callout'] as const;
export type TextValueDrawingType = (typeof textValueDrawingTypes)[number];

export const iconLikeDrawingTypes = ['icon', 'price_label'] as const;

export interface DrawingTypeRecord {
	readonly type: string;
	readonly properties?: { readonly textValue?: string } & Readonly<Record<string, unknown>>;
}

/**
 * Typed as sets of plain strings so that `has` accepts any text; a set of the literal names would
 * refuse an unchecked string at compile time.
 */
const drawingTypeSet: ReadonlySet<string> = new Set(drawingTypes);
const textDrawingTypeSet: ReadonlySet<string> = new Set(textDrawingTypes);

export const isDrawingType = (text: string): text is DrawingType => drawingTypeSet.has(text);

/**
 * The two names are compared directly and not looked up in `textValueDrawingTypes`, so a change to
 * that list has to be made here too.
 */
export const isTextValueDrawingType = (type: string): type is TextValueDrawingType => type === 'text' || type === 'callout';

export const isTextDrawingType = (type: string): type is TextDrawingType => textDrawingTypeSet.has(type);

/**
 * Looks at `type` alone: `properties` is not examined, so a record passes with or without it. The
 * null test must come before `type` is read, which would throw on null.
 */
export const isDrawingRecord = (record: unknown): record is DrawingTypeRecord =>
	typeof record === 'object' &&
	record !== null &&
	typeof (record as { type?: unknown }).type === 'string' &&
	isDrawingType((record as { type: string }).type);

export const isDrawingOfType = (record: DrawingTypeRecord, type: string): boolean => record.type === type;

export const isIconDrawing = (record: DrawingTypeRecord): boolean => record.type === 'icon';

export const isTextDrawing = (record: DrawingTypeRecord): boolean => isTextDrawingType(record.type);

export const isTextValueDrawing = (record: DrawingTypeRecord): boolean => isTextValueDrawingType(record.type);

/**
 * The type is tested first, so a price label gives false whatever its text. A missing `properties`
 * or `textValue` is read as '' and gives true for a text or callout.
 */
export const isEmptyTextDrawing = (record: DrawingTypeRecord): boolean =>
	isTextValueDrawing(record) && (record.properties?.textValue ?? '').trim() === '';

export interface LevelLine {
	readonly lineColor: string;
	readonly lineDash: readonly number[];
	readonly lineWidth: number;
	readonly lineVisibility: boolean;
	readonly lineCap: string;
}

export interface NestedLevel {
	readonly coefficient: number;
	readonly visible: boolean;
	readonly line: LevelLine;
}

/**
 * `flattenLevelLines` leaves the nested `line` on its results at run time; this type does not list
 * it, and `nestLevelLines` does not read it.
 */
export type FlatLevel = Omit<NestedLevel, 'line'> & LevelLine;

/** Lifts each level's line fields onto the level itself; line fields win over level fields of the same name. */
export const flattenLevelLines = <L extends NestedLevel>(levels: readonly L[]): (L & LevelLine)[] =>
	levels.map(level => ({ ...level, ...level.line }));

/**
 * Rebuilds the stored shape field by field, so anything else on a flat level is dropped. The
 * `lineDash` array is passed on by reference, not copied.
 */
export const nestLevelLines = (levels: readonly FlatLevel[]): NestedLevel[] =>
	levels.map(level => ({
		coefficient: level.coefficient,
		visible: level.visible,
		line: {
			lineColor: level.lineColor,
			lineDash: level.lineDash,
			lineWidth: level.lineWidth,
			lineVisibility: level.lineVisibility,
			lineCap: level.lineCap,
		},
	}));
