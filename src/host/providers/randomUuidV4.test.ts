// @vitest-environment node
import { afterEach, expect, it, vi } from 'vitest';
import { randomUuidV4 } from './randomUuidV4';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Kept before any stubbing, because a stub that looked up `globalThis.crypto` itself would find
 * the stub and call itself without end.
 */
const realCrypto = globalThis.crypto;
afterEach(() => vi.unstubAllGlobals());

it.each([
	['without randomUUID (plain http)', () => ({ getRandomValues: (bytes: Uint8Array<ArrayBuffer>) => realCrypto.getRandomValues(bytes) })],
	['without any crypto', () => undefined],
])('gives distinct version 4 ids %s', (_, platform) => {
	vi.stubGlobal('crypto', platform());
	const ids = Array.from({ length: 200 }, randomUuidV4);
	// The pattern pins the version digit 4 and a variant digit of 8, 9, a or b.
	expect(ids.every(id => UUID_V4.test(id))).toBe(true);
	expect(new Set(ids).size).toBe(200);
});
