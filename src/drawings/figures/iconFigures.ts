import { BaseFigure } from './BaseFigure';

/** A picture placed at one point; it takes the icon entry of its properties rather than a formatter. */
export class IconFigure extends BaseFigure {
	override type = 'icon';
	override points = 1;

	constructor(readonly icon: unknown) {
		super();
	}
}
