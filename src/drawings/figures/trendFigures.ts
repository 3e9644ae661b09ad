import { BaseFigure } from './BaseFigure';

const DEFAULT_TREND_POINTS = 100;

/** A polyline of as many points as it was created with; a new one takes up to 100 and ends early on a refused point. */
export class TrendFigure extends BaseFigure {
	override type = 'trend';

	constructor(keyPointCount: number) {
		super();
		this.points = keyPointCount === 0 ? DEFAULT_TREND_POINTS : keyPointCount;
	}
}

export class TrendChannelFigure extends BaseFigure {
	override type = 'trend_channel';
	override points = 3;
}
