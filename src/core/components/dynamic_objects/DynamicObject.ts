import type { CanvasModel } from '../../canvas/CanvasModel';

export interface DynamicObjectDrawer<M = unknown> {
	draw(canvasModel: CanvasModel, model: M, paneId: string): void;
}

/** Something that follows the data and is painted per pane in z-order: a series, the volumes, a drawing. */
export interface DynamicObject<M = unknown> {
	readonly id: string;
	readonly paneId: string;
	/** The owner, e.g. the study of each of its series. */
	readonly parentId?: string;
	readonly model: M;
	readonly drawer: DynamicObjectDrawer<M>;
}

/** The owner key groups an owner's objects: its `parentId` when present, else its own id. */
export const ownerKeyOf = (object: DynamicObject): string => object.parentId ?? object.id;
