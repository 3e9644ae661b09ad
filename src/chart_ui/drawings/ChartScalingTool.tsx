/*
 * Renders the two zoom buttons of the toolbar; handlers, labels and the zoom-out state come in as
 * props, and the device kind comes from the application context.
 */
import { memo, useContext } from 'react';
import { ApplicationContext } from '../../app/shell/ApplicationContext';
import { IconButton } from '../../ui_kit/buttons/IconButton';
import { useIcons } from '../../ui_kit/icons/useIcons';

export interface ChartScalingToolProps {
	readonly zoomIn: () => void;
	readonly zoomOut: () => void;
	/**
	 * Only zooming out can be disabled; the zoom-in button has no such switch.
	 */
	readonly isZoomOutBtnEnabled: boolean;
	readonly zoomInLabel: string;
	readonly zoomOutLabel: string;
}

/** Zoom out, then zoom in; none on mobile devices. */
export const ChartScalingTool = memo(function ChartScalingTool({ zoomIn, zoomOut, isZoomOutBtnEnabled, zoomInLabel, zoomOutLabel }: ChartScalingToolProps) {
	// Counts as not mobile when the context leaves the flag out.
	const { isMobile = false } = useContext(ApplicationContext);
	const icons = useIcons();
	// Comes after both hooks, since React needs the same hooks to run on every render.
	if (isMobile) {
		return null;
	}
	return (
		<>
			<IconButton testId="scaling_tool_zoom_out" icon={icons.scalingTool.minus} disabled={!isZoomOutBtnEnabled} aria-label={zoomOutLabel} onClick={zoomOut} />
			<IconButton testId="scaling_tool_zoom_in" icon={icons.scalingTool.plus} aria-label={zoomInLabel} onClick={zoomIn} />
		</>
	);
});
