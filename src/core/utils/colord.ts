import { colord as parse, extend, type AnyColor, type Colord } from 'colord';
import namesPlugin from 'colord/plugins/names';
import { LruCache } from './LruCache';

// Colour texts from the native app and the settings may be CSS names ("white"); every parse goes through here
// so none depends on another module having loaded the plugin first.
extend([namesPlugin]);

// The browser takes forms the parser does not (hwb(), lab(), oklch(), color(srgb …)): the page's HTML showed them
// right while every parse here read black, so volumes went black, fills lost their opacity and label texts their
// contrast. Such a text is read as the canvas paints it.
const UNREADABLE = '';
const inBrowser = new LruCache<string, string>(64);
let probe: CanvasRenderingContext2D | null | undefined;

const probeContext = (): CanvasRenderingContext2D | null => {
	if (probe === undefined) {
		const canvas = document.createElement('canvas');
		canvas.width = 1;
		canvas.height = 1;
		probe = canvas.getContext('2d', { willReadFrequently: true });
	}
	return probe;
};

// a trailing "/ alpha" of the canvas's own serialisation ("oklch(0.72 0.2 150 / 0.24)")
const ALPHA = /\s*\/\s*([\d.e+-]+)\s*\)$/;

const browserColor = (text: string): string => {
	const css = (globalThis as { CSS?: { supports?: (property: string, value: string) => boolean } }).CSS;
	if (typeof css?.supports !== 'function' || !css.supports('color', text) || typeof document === 'undefined') {
		return UNREADABLE;
	}
	const ctx = probeContext();
	if (ctx === null) {
		return UNREADABLE;
	}
	// a text the canvas refuses leaves the colour before it in place
	const [first, second] = ['#010203', '#040506'].map(before => {
		ctx.fillStyle = before;
		ctx.fillStyle = text;
		return ctx.fillStyle;
	});
	if (typeof first !== 'string' || first !== second) {
		return UNREADABLE;
	}
	if (parse(first).isValid()) {
		return first;
	}
	// the opaque colour's pixel gives the channels without the loss of premultiplying, the text gives the alpha
	const alpha = ALPHA.exec(first);
	ctx.fillStyle = alpha === null ? first : `${first.slice(0, alpha.index)})`;
	ctx.clearRect(0, 0, 1, 1);
	ctx.fillRect(0, 0, 1, 1);
	const [r = 0, g = 0, b = 0] = ctx.getImageData(0, 0, 1, 1).data;
	const a = alpha === null ? 1 : Math.min(1, Math.max(0, Number(alpha[1])));
	return `rgba(${r}, ${g}, ${b}, ${Number.isFinite(a) ? a : 1})`;
};

export const colord = (input: AnyColor | Colord): Colord => {
	const color = parse(input);
	if (color.isValid() || typeof input !== 'string') {
		return color;
	}
	let text = inBrowser.get(input);
	if (text === undefined) {
		text = browserColor(input);
		inBrowser.set(input, text);
	}
	return text === UNREADABLE ? color : parse(text);
};

export { type Colord };
