export const GA_USER_ID_KEY = '_vqcharts-ga_user_id';
export const VISITED_USER_ID_KEY = '_vqcharts_user_id';
export const TRADING_META_KEY = '_vqcharts_trading_meta';

// storage can be absent or refuse (private mode, quota): analytics then simply remembers nothing
export const readStored = (key: string): string | null => {
	try {
		return typeof localStorage === 'undefined' ? null : localStorage.getItem(key);
	} catch {
		return null;
	}
};

export const writeStored = (key: string, value: string): void => {
	try {
		if (typeof localStorage !== 'undefined') localStorage.setItem(key, value);
	} catch (error) {
		console.warn('Unable to store ' + key, error);
	}
};
