import type { VqScript } from '../providers/VqScriptProvider';

export interface VqScriptCompileError {
	readonly message: string;
	readonly region: {
		readonly sourceCodeId: string;
		readonly bounds: { readonly beginChar: number; readonly beginLine: number; readonly endChar: number; readonly endLine: number };
	};
}

/** A script as its popup holds it: with the errors of its last compilation. */
export type VqScriptWithErrors = VqScript & { readonly errors: readonly VqScriptCompileError[] };

/** One script's editor popup. */
export interface ScriptPopupState {
	readonly vqScript: VqScriptWithErrors;
	readonly isCompiling: boolean;
	readonly addedOnChart: boolean;
	readonly opened: boolean;
	/** The front popup has the highest order; closed ones have 0. */
	readonly popupOrder: number;
	readonly addButtonDisabled: boolean;
	readonly updateButtonDisabled: boolean;
	readonly isAutoSaving: boolean;
}

export const isEmptyCode = (code: string | undefined | null): boolean => typeof code !== 'string' || code.trim() === '';

export const createScriptPopupItem = (script: VqScript): ScriptPopupState => ({
	vqScript: { ...script, errors: [] },
	isCompiling: false,
	addedOnChart: false,
	opened: false,
	popupOrder: 0,
	addButtonDisabled: isEmptyCode(script.code),
	updateButtonDisabled: true,
	isAutoSaving: false,
});

/** Line 0 is stored; the editor shows it as line 1. */
export const createEmptyCodeError = (message: string): VqScriptCompileError => ({
	message,
	region: { sourceCodeId: '0', bounds: { beginChar: 0, beginLine: 0, endChar: 0, endLine: 0 } },
});
