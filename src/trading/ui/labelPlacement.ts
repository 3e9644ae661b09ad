import { devicePixelRatioTracker } from '../../core/utils/devicePixelRatioTracker';

const LINE_HEIGHT_PX = 1;

/**
 * The nearest whole device pixel. Prices give fractional ys; a label (and its 1 px line) moved by a fraction of a
 * device pixel is smeared over two pixel rows.
 */
export const onDevicePixel = (px: number, ratio = devicePixelRatioTracker.value): number => Math.round(px * ratio) / ratio;

/** The 1 px line's top inside a label: its middle on the label's middle, that is on the price's y. */
export const labelLineTop = (halfHeight: number): number => halfHeight - LINE_HEIGHT_PX / 2;
