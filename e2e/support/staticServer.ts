/*
 * A small HTTP server for built pages. Each request path is mapped to a folder, either the root or
 * a mount, then to a file, which is read whole before the reply starts.
 */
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

/** Serves a folder on loopback (and other folders under path prefixes); paths outside them are refused. */
export const startStaticServer = async (
	root: string,
	mounts: Record<string, string> = {},
): Promise<{ url: string; close: () => Promise<void> }> => {
	const server: Server = createServer(async (req, res) => {
		try {
			let pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
			let base = resolve(root);
			const mount = Object.keys(mounts).find(prefix => pathname.startsWith(prefix));
			if (mount) {
				base = resolve(mounts[mount]!);
				// Keeps the prefix's closing slash: with the mount /dev/, the path /dev/uiKit.html
				// becomes /uiKit.html.
				pathname = pathname.slice(mount.length - 1);
			}
			let file = normalize(join(base, pathname));
			if (!file.startsWith(base)) {
				res.writeHead(403).end();
				return;
			}
			// A failed stat counts as "not a folder", so a missing file goes on to readFile, whose
			// error gives the 404.
			if ((await stat(file).catch(() => undefined))?.isDirectory()) {
				file = join(file, 'index.html');
			}
			const body = await readFile(file);
			res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
		} catch {
			// Malformed percent escapes in the path throw as well and end here.
			res.writeHead(404).end();
		}
	});
	// Port 0 lets the system choose a free port, which is known only once the server is listening.
	await new Promise<void>(done => server.listen(0, '127.0.0.1', done));
	const address = server.address();
	const port = typeof address === 'object' && address ? address.port : 0;
	return {
		url: `http://127.0.0.1:${port}`,
		// The callback's error is dropped, so closing a server that has already stopped still
		// resolves.
		close: () => new Promise<void>(done => server.close(() => done())),
	};
};
