import { toSafeExternalUrl } from './toSafeExternalUrl';

export type WindowOpener = Pick<Window, 'open'>;

/**
 * Opens an outside address in a new tab that gets neither an opener nor a referrer; only http(s) addresses
 * are opened. Tells whether it was.
 */
export function openExternalUrl(address: unknown, opener: WindowOpener = window): boolean {
	const url = toSafeExternalUrl(address);
	if (url === undefined) {
		return false;
	}
	// with "noopener" the page gets no handle back, so the new tab is focused by the browser itself
	opener.open(url, '_blank', 'noopener,noreferrer');
	return true;
}
