import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES: Record<string, string> = {
	'.html': 'text/html; charset=utf-8',
	'.js': 'text/javascript; charset=utf-8',
	'.mjs': 'text/javascript; charset=utf-8',
	'.css': 'text/css; charset=utf-8',
	'.json': 'application/json; charset=utf-8',
	'.svg': 'image/svg+xml',
	'.png': 'image/png',
	'.map': 'application/json; charset=utf-8',
	'.woff2': 'font/woff2',
};

/** Serves a folder on loopback; paths outside it are refused. */
export const startStaticServer = async (root: string): Promise<{ url: string; close: () => Promise<void> }> => {
	const base = resolve(root);
	const server: Server = createServer(async (req, res) => {
		try {
			const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
			let file = normalize(join(base, pathname));
			if (!file.startsWith(base)) {
				res.writeHead(403).end();
				return;
			}
			if ((await stat(file).catch(() => undefined))?.isDirectory()) {
				file = join(file, 'index.html');
			}
			const body = await readFile(file);
			res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
		} catch {
			res.writeHead(404).end();
		}
	});
	await new Promise<void>(done => server.listen(0, '127.0.0.1', done));
	const address = server.address();
	const port = typeof address === 'object' && address ? address.port : 0;
	return {
		url: `http://127.0.0.1:${port}`,
		close: () => new Promise<void>(done => server.close(() => done())),
	};
};
