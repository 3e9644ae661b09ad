import { createContext } from 'react';

/**
 * The dialog element a panel sits in, so that its popovers watch presses on the dialog rather than
 * on the whole page. Nothing outside a dialog.
 */
export const EventTargetContext = createContext<Element | null | undefined>(undefined);
EventTargetContext.displayName = 'EventTargetContext';

export const EventTargetProvider = EventTargetContext.Provider;
export const EventTargetConsumer = EventTargetContext.Consumer;
