// Module hook: the checker's import("typescript") gets the 6.x compiler API (see typescriptApi.mjs).
import { pathToFileURL } from 'node:url';

let target;
let checkerUrlPart;

export const initialize = ({ main, checkerFolder }) => {
	target = pathToFileURL(main).href;
	checkerUrlPart = checkerFolder.replaceAll('\\', '/');
};

export const resolve = (specifier, context, next) =>
	specifier === 'typescript' && context.parentURL?.includes(checkerUrlPart) ? { url: target, shortCircuit: true } : next(specifier, context);
