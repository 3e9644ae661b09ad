import { devicePixelRatioTracker } from '../../core/utils/devicePixelRatioTracker';
import { crispLineWidth, priceLineCentre } from '../../core/utils/geometry/crisp';

const LINE_HEIGHT_PX = 1;

/** The 1 px line's top inside a label: its middle on the label's middle. */
export const labelLineTop = (halfHeight: number): number => halfHeight - LINE_HEIGHT_PX / 2;

/**
 * The top of a label, on a whole device pixel, whose 1 px line covers the device rows the canvas gives a 1 px line at
 * price y (the axis's price line, the crosshair): a label only centred on y leaves its line a device pixel above or
 * below those at most ratios, and a fringe of the other line shows along it. The browser puts the line, inside the
 * label, on the device row nearest to its offset.
 */
export const labelTopOnPriceLine = (y: number, halfHeight: number, ratio = devicePixelRatioTracker.value): number => {
	const lineTop = priceLineCentre(y, ratio) - crispLineWidth(1, ratio) / 2;
	return (Math.round(lineTop * ratio) - Math.round(labelLineTop(halfHeight) * ratio)) / ratio;
};
