import { createValue, type ValueObservable } from '../streams/ValueObservable';

/** The study menu's view model as its container reads it; the real one comes with the menus. */
export interface StudiesMenuViewModel {
	readonly isOpened: ValueObservable<boolean>;
	readonly position: ValueObservable<{ readonly x: number; readonly y: number }>;
	/** The study that was right-clicked, "" for none. */
	readonly uuidFromRightClick: ValueObservable<string>;
	readonly closeMenu: () => void;
}

/** Stands in until the studies menu lands: never opened. */
export function createStudiesMenuViewModelStandIn(): StudiesMenuViewModel {
	const [setOpened, isOpened] = createValue(false);
	const [, position] = createValue({ x: 0, y: 0 });
	const [, uuidFromRightClick] = createValue('');
	return { isOpened, position, uuidFromRightClick, closeMenu: () => setOpened(false) };
}
