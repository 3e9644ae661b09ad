/** A script before the store has given it an id; fields beyond these are kept unchanged. */
export interface NewVqScript {
	readonly name: string;
	readonly code: string;
	readonly locked: boolean;
	readonly [field: string]: unknown;
}

export interface VqScript extends NewVqScript {
	readonly id: string;
}

export interface VqScriptProvider {
	/** Loaded once at start. */
	fetchAllScripts(): Promise<readonly VqScript[]>;
	getScriptList(): readonly VqScript[];
	getScript(id: string): Promise<VqScript | undefined>;
	/** Answers the new script's id. */
	createScript(script: NewVqScript): Promise<string>;
	/** Replaces the script with the same id. */
	updateScript(script: VqScript): Promise<void>;
	deleteScript(id: string): Promise<void>;
}
