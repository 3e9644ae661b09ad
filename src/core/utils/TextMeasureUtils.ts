import { LruCache } from './LruCache';

/** Bound on each page-wide cache: enough for every label a few charts show, without growing forever. */
export const TEXT_MEASURE_CACHE_SIZE = 4096;

type MeasureContext = Pick<CanvasRenderingContext2D, 'save' | 'restore' | 'measureText' | 'font'>;

const mWidthCache = new LruCache<string, number>(TEXT_MEASURE_CACHE_SIZE);
const textWidthCache = new LruCache<string, number>(TEXT_MEASURE_CACHE_SIZE);

const measure = (ctx: MeasureContext, font: string, text: string): number => {
	ctx.save();
	ctx.font = font;
	const width = ctx.measureText(text).width;
	ctx.restore();
	return width;
};

/** Width of the letter "M" in the font, cached per font. */
export const getMWidth = (font: string, ctx: MeasureContext): number => {
	let width = mWidthCache.get(font);
	if (width === undefined) {
		width = measure(ctx, font, 'M');
		mWidthCache.set(font, width);
	}
	return width;
};

/** Width of the text in the font, cached per font and text. */
export const measureTextCached = (text: string, ctx: MeasureContext, font: string): number => {
	// The separator keeps a font ending like another text's start from sharing its entry.
	const key = font + '\u0000' + text;
	let width = textWidthCache.get(key);
	if (width === undefined) {
		width = measure(ctx, font, text);
		textWidthCache.set(key, width);
	}
	return width;
};

/** For tests: both caches' sizes, and a way to start from empty. */
export const textMeasureCacheSizes = (): { readonly mWidth: number; readonly text: number } => ({
	mWidth: mWidthCache.size,
	text: textWidthCache.size,
});

export const clearTextMeasureCaches = (): void => {
	mWidthCache.clear();
	textWidthCache.clear();
};
