/**
 * Wraps hover looks. A touch screen keeps `:hover` on the last tapped element until a tap lands on
 * another one (the chart canvas swallows taps), so a toggle tapped off would keep looking half-on.
 * Pressed, selected and focus looks stay outside it.
 */
export const CAN_HOVER = '@media (hover: hover)';
