/*
 * Paints news markers in two passes: a visible one, and a hidden one of flat discs whose fill
 * colour stands for the marker's id. Both passes ask the same NewsComponent for the markers and
 * their coordinates and skip points outside the main pane, so a marker's target lies where the
 * marker is seen. The hovered marker is read afresh at each draw, so a change of hover shows only
 * after a redraw.
 */
import { isPointInBounds } from '../../utils/geometry/Bounds';
import type { Drawer } from '../../canvas/Drawer';
import { withCrispTranslate } from '../../utils/geometry/crisp';
import { roundPixelStart } from '../../utils/snapToPixel';
import type { NewsComponent, NewsHitTestCanvas } from './NewsComponent';

export interface NewsIcon {
	readonly image: CanvasImageSource;
	readonly svgHeight: number;
}

/** The news markers: a dot, larger while hovered, or the configured icons. */
export class NewsDrawer implements Drawer {
	constructor(
		private readonly news: NewsComponent,
		private readonly canvasModel: { readonly ctx: CanvasRenderingContext2D; readonly canvasId: string },
	) {}

	draw(): void {
		const news = this.news;
		const config = news.config.components.news;
		if (!news.isShown() || config === undefined) {
			return;
		}
		const ctx = this.canvasModel.ctx;
		const bounds = news.getMainPaneBounds();
		const hovered = news.newsHoveredSubject.getValue();
		const theme = news.config.colors.newsTheme;
		for (const marker of news.getNewsPerCandle()) {
			const point = news.getNewsCoordinate(marker);
			if (!isPointInBounds(point, bounds)) {
				continue;
			}
			// Hover is matched by timestamp rather than by object, so it survives the marker list
			// being rebuilt between draws.
			const isHovered = hovered !== undefined && hovered.timestamp === marker.timestamp;
			const icon = news.icons?.[isHovered ? 'hover' : 'normal'];
			if (icon !== undefined) {
				const half = icon.svgHeight / 2;
				// Half the height shifts both axes, which centres a square icon: a height of 16
				// puts its corner 8 left of and 8 above the point.
				ctx.drawImage(icon.image, point.x - half, point.y - half);
				continue;
			}
			const radius = roundPixelStart(isHovered ? config.radius.hovered : config.radius.common);
			const color = (isHovered ? theme?.hover : theme?.normal) || theme?.backgroundColor || '';
			ctx.fillStyle = color;
			ctx.strokeStyle = color;
			withCrispTranslate(ctx, () => {
				ctx.beginPath();
				ctx.arc(point.x, point.y, radius, 0, Math.PI * 2);
				ctx.stroke();
				ctx.fill();
			});
		}
	}

	getCanvasIds(): string[] {
		return [this.canvasModel.canvasId];
	}
}

/** A disc per pointable marker in its id colour on the hit-test canvas. */
export class NewsHitTestDrawer implements Drawer {
	constructor(
		private readonly news: NewsComponent,
		private readonly hitTestCanvasModel: NewsHitTestCanvas,
	) {}

	draw(): void {
		const news = this.news;
		const config = news.config.components.news;
		if (!this.hitTestCanvasModel.hitTestDrawersPredicateSubject.getValue() || !news.isShown() || config === undefined) {
			return;
		}
		const ctx = this.hitTestCanvasModel.ctx;
		const bounds = news.getMainPaneBounds();
		for (const marker of news.getNewsPerCandle()) {
			const point = news.getNewsCoordinate(marker);
			// A marker without an id can still be drawn by the visible pass, but it gets no disc
			// here and so cannot be pointed at.
			if (marker.htId === undefined || !isPointInBounds(point, bounds)) {
				continue;
			}
			ctx.fillStyle = this.hitTestCanvasModel.idToColor(marker.htId);
			ctx.beginPath();
			// The target radius has its own setting and ignores hover, so the area does not change
			// size under the pointer.
			ctx.arc(point.x, point.y, config.hitTest.radius, 0, Math.PI * 2);
			ctx.fill();
		}
	}

	getCanvasIds(): string[] {
		return [this.hitTestCanvasModel.canvasId];
	}
}
