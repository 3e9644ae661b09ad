import { BaseFigure } from './BaseFigure';

// Volume by price over a range or from an anchor.

export class RangeVolumeByPriceFigure extends BaseFigure {
	override type = 'range_volume_by_price';
	override points = 2;
}

export class AnchoredVolumeByPriceFigure extends BaseFigure {
	override type = 'anchored_volume_by_price';
	override points = 1;
}
