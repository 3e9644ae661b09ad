import { callEach } from '../../core/utils/callEach';

/** Callbacks that register and return their own unregister function; notified in registration order. */
export interface CallbackRegister<Args extends unknown[]> {
	readonly add: (callback: (...args: Args) => void) => () => void;
	readonly notify: (...args: Args) => void;
}

export function createCallbackRegister<Args extends unknown[]>(): CallbackRegister<Args> {
	const callbacks = new Set<(...args: Args) => void>();
	return {
		add: callback => {
			callbacks.add(callback);
			return () => {
				callbacks.delete(callback);
			};
		},
		notify: (...args) => callEach(callbacks, callback => callback(...args)),
	};
}
