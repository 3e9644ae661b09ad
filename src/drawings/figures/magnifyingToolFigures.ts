import { BaseFigure } from './BaseFigure';

// Figures that zoom the chart to the area they mark.

export class MagnifyingToolRectangleFigure extends BaseFigure {
	override type = 'magnifying_tool_rectangle';
	override points = 2;
}

export class MagnifyingToolTimeRangeFigure extends BaseFigure {
	override type = 'magnifying_tool_time_range';
	override points = 2;
}

export class MagnifyingToolTimeRangeWheelFigure extends BaseFigure {
	override type = 'magnifying_tool_time_range_wheel';
	override points = 1;
}
