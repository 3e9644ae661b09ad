export interface VqScriptParam {
	readonly id: string;
	readonly paramType: string;
	readonly value: unknown;
}

/** A plot of a compiled script; what it leaves out the study gets by default. */
export interface VqScriptLine {
	readonly title?: string;
	readonly color?: string;
	readonly thickness?: number;
	readonly type?: string;
}

export type VqScriptCompileResult =
	| { readonly successful: true; readonly params: readonly VqScriptParam[]; readonly lines?: readonly VqScriptLine[] }
	| { readonly successful: false; readonly scriptErrors: readonly unknown[] };

/** A result that is not successful counts as no values. */
export interface VqScriptRunResult {
	readonly successful: boolean;
	readonly ticks: unknown;
}

/** The runtime of the script language, supplied from outside the application. */
export interface VqScriptRunner {
	compileScript(code: string): Promise<VqScriptCompileResult>;
	/** For the editor's highlighting; a failure counts as none. */
	keywords(): Promise<readonly string[]>;
	/** Candles include the future placeholders when the study asks for future data. */
	runScript(code: string, parameters: readonly VqScriptParam[], candles: readonly unknown[]): Promise<VqScriptRunResult>;
	updateVqScriptParams(...args: readonly unknown[]): Promise<unknown>;
}

const unavailable = (): Promise<never> => Promise.reject(new Error("VqScript runtime isn't available."));

export const DEFAULT_VQ_SCRIPT_RUNNER: VqScriptRunner = {
	compileScript: unavailable,
	keywords: () => Promise.resolve([]),
	runScript: unavailable,
	updateVqScriptParams: unavailable,
};
