import { isDrawingType, type DrawingType } from '../../core/utils/drawingTypes';

/** A text that names one of the chart's drawing types. */
export const isKnownDrawingType = (value: unknown): value is DrawingType => typeof value === 'string' && isDrawingType(value);
