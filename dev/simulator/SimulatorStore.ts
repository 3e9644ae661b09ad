const SETTINGS_PREFIX = 'vqSimulator.settings.';
const LAYOUT_KEY = 'vqSimulator.layout';

/** What the native app keeps for the page: settings by key and the layout text, surviving a reload. */
export class SimulatorStore {
	constructor(private readonly storage: Pick<Storage, 'getItem' | 'setItem'>) {}

	getSetting(key: string): string | null {
		return this.storage.getItem(SETTINGS_PREFIX + key);
	}

	setSetting(key: string, value: string): void {
		this.storage.setItem(SETTINGS_PREFIX + key, value);
	}

	getLayout(): string | null {
		return this.storage.getItem(LAYOUT_KEY);
	}

	setLayout(layout: string): void {
		this.storage.setItem(LAYOUT_KEY, layout);
	}
}

/** Local storage where the page may use it; otherwise a memory that lasts as long as the page. */
export const pageStorage = (): Pick<Storage, 'getItem' | 'setItem'> => {
	try {
		const storage = globalThis.localStorage;
		storage.getItem(LAYOUT_KEY);
		return storage;
	} catch {
		const memory = new Map<string, string>();
		return { getItem: key => memory.get(key) ?? null, setItem: (key, value) => void memory.set(key, value) };
	}
};
