/**
 * Measures and draws multi-line text on a 2D canvas context from a style object. The style becomes
 * a font string, a fill and an alignment on the context, and the line height is read back from
 * that font, so the style has to be applied before the height is asked for. Measuring does this
 * itself between save and restore, whereas drawing takes the block width and line height from a
 * measurement and then paints with the font and fill already set on the context.
 */
export interface TextStyleConfig {
	readonly textStyle?: { readonly italic?: boolean; readonly bold?: boolean; readonly underline?: boolean };
	/** A CSS size text such as "12px". */
	readonly textSize?: string;
	readonly textFontFamily?: string;
	readonly textFill?: string;
	readonly textAlign?: 'left' | 'right';
	readonly rtl?: boolean;
}

type TextContext = Pick<
	CanvasRenderingContext2D,
	| 'font'
	| 'fillStyle'
	| 'strokeStyle'
	| 'lineWidth'
	| 'textAlign'
	| 'save'
	| 'restore'
	| 'measureText'
	| 'fillText'
	| 'beginPath'
	| 'moveTo'
	| 'lineTo'
	| 'stroke'
>;

const LINE_HEIGHT_FACTOR = 1.33;
const FONT_SIZE_PATTERN = /(\d+(?:\.\d+)?)(px|pt)/i;

export const toPx = (value: number): string => `${value}px`;

export const getFontFromConfig = (config: { readonly fontSize: number; readonly fontFamily: string }): string =>
	`${config.fontSize}px ${config.fontFamily}`;

export const setTextStyle = (ctx: TextContext, style: TextStyleConfig): void => {
	const italic = style.textStyle?.italic ? 'italic ' : '';
	const bold = style.textStyle?.bold ? 'bold ' : '';
	ctx.font = `${italic}${bold}${style.textSize ?? '12px'} ${style.textFontFamily ?? 'monospace'}`;
	ctx.fillStyle = style.textFill ?? '#FFFFFF';
	ctx.textAlign = style.rtl ? 'right' : 'start';
};

/** Line height of the context's current font: its pixel size, times 1.33 unless asked not to. */
export const getFontHeight = (ctx: Pick<TextContext, 'font'>, withLineSpacing = true): number => {
	const match = FONT_SIZE_PATTERN.exec(ctx.font);
	// 10 stands when the font text holds no px or pt size; it is also the size of a canvas's
	// default font.
	let size = 10;
	if (match) {
		const value = Number(match[1]);
		// CSS counts 96 px and 72 pt to the inch, so 12pt gives 16.
		size = match[2]!.toLowerCase() === 'pt' ? (96 * value) / 72 : value;
	}
	// The fraction is dropped before the factor is applied: 12.8px counts as 12 and gives a line
	// height of 15.96.
	const height = Math.trunc(size);
	return withLineSpacing ? height * LINE_HEIGHT_FACTOR : height;
};

/**
 * `\r\n` comes first in the pattern so that the pair counts as one break. An undefined text and an
 * empty one both give one empty line, which still takes up a line's height.
 */
export const splitTextLines = (text?: string): string[] => (text === undefined ? [''] : text.split(/\r\n|\r|\n/));

/** [widest line width, total height, line height]. */
export const measureTextLines = (
	ctx: TextContext,
	lines: readonly string[],
	style: TextStyleConfig,
): [width: number, height: number, lineHeight: number] => {
	ctx.save();
	setTextStyle(ctx, style);
	let width = 0;
	for (const line of lines) {
		width = Math.max(width, ctx.measureText(line).width);
	}
	const lineHeight = getFontHeight(ctx);
	ctx.restore();
	return [Math.ceil(width), lineHeight * lines.length, lineHeight];
};

export const drawTextUnderline = (
	ctx: TextContext,
	text: string,
	x: number,
	y: number,
	color: string,
	fontSize: string,
): void => {
	ctx.save();
	const width = ctx.measureText(text).width;
	ctx.beginPath();
	ctx.strokeStyle = color;
	// A fifteenth of the font size, but at least 1: "30px" gives 2, while "12px" gives 0.8 and is
	// raised to 1. A size that does not parse is NaN, which `|| 0` turns into 0 so that the
	// minimum applies.
	ctx.lineWidth = Math.max(1, parseInt(fontSize, 10) / 15 || 0);
	ctx.moveTo(x, y + 2);
	ctx.lineTo(x + width, y + 2);
	ctx.stroke();
	ctx.restore();
};

/** Draws the lines one below the other; the caller has applied `setTextStyle` with the same style. */
export const drawTextLines = (ctx: TextContext, lines: readonly string[], x: number, y: number, style: TextStyleConfig): void => {
	ctx.save();
	const [width, , lineHeight] = measureTextLines(ctx, lines, style);
	lines.forEach((line, i) => {
		// Right alignment is worked out per line against the widest one: with x = 10 and widths 50
		// and 30, the lines start at 10 and 30.
		const lineX = style.textAlign === 'right' ? x + width - ctx.measureText(line).width : x;
		const lineY = y + lineHeight * i;
		if (style.textStyle?.underline) {
			drawTextUnderline(ctx, line, lineX, lineY, style.textFill ?? '#FFFFFF', style.textSize ?? '12px');
		}
		ctx.fillText(line, lineX, lineY);
	});
	ctx.restore();
};
