// dependency-cruiser reads TypeScript sources through the compiler's JS API. The project's
// compiler, TypeScript 7, ships none, so the checker's requests for "typescript" go to the 6.x
// API installed beside this file. Load with `node --import` before the checker starts.
import Module, { createRequire, register } from 'node:module';
import { dirname, sep } from 'node:path';

const requireHere = createRequire(import.meta.url);
const main = requireHere.resolve('typescript');
const root = dirname(requireHere.resolve('typescript/package.json'));
const checkerFolder = `${sep}node_modules${sep}dependency-cruiser${sep}`;

// The checker reads the compiler's version with require().
const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function (request, parent, ...rest) {
	if (parent?.filename?.includes(checkerFolder)) {
		if (request === 'typescript') request = main;
		else if (request.startsWith('typescript/')) request = root + request.slice('typescript'.length);
	}
	return resolveFilename.call(this, request, parent, ...rest);
};

// ...and loads the compiler with import().
register('./typescriptApiResolve.mjs', import.meta.url, { data: { main, checkerFolder } });
