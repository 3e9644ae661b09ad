/**
 * A random version 4 UUID in its 36-character form. `crypto.randomUUID` exists only in secure
 * contexts, so a page served over plain http builds the id from `crypto.getRandomValues`.
 */
export function randomUuidV4(): string {
	const platform = globalThis.crypto;
	if (typeof platform?.randomUUID === 'function') {
		return platform.randomUUID();
	}
	const bytes = new Uint8Array(16);
	if (typeof platform?.getRandomValues === 'function') {
		platform.getRandomValues(bytes);
	} else {
		for (let i = 0; i < bytes.length; i++) {
			bytes[i] = Math.floor(Math.random() * 256);
		}
	}
	bytes[6] = (bytes[6]! & 0x0f) | 0x40;
	bytes[8] = (bytes[8]! & 0x3f) | 0x80;
	let hex = '';
	for (const byte of bytes) {
		hex += byte.toString(16).padStart(2, '0');
	}
	return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
