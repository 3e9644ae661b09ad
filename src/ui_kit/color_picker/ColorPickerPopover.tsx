import { Popover, type PopoverProps } from '../popover/Popover';

/** The popover of the colour picker: below its anchor, aligned at the start, closed by a press away. */
export function ColorPickerPopover(props: PopoverProps) {
	return <Popover closeOnClickAway align="start" position="bottom" {...props} />;
}
