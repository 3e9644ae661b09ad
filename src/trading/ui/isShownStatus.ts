import type { TransitionStatus } from 'react-transition-group';

/** Whether an element under a transition is coming in or in: the states that show it. */
export const isShownStatus = (status: TransitionStatus): boolean => status === 'entering' || status === 'entered';
