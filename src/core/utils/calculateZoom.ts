/** Units per pixel of a unit range spread over a pixel size. */
export const calculateZoom = (unitRange: number, pixelSize: number): number => unitRange / pixelSize;

export const unitToPixels = (units: number, zoom: number): number => units / zoom;

export const pixelsToUnits = (pixels: number, zoom: number): number => pixels * zoom;
