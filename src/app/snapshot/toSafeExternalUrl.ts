/** The address when it is an absolute http or https one; anything else (empty, relative, "javascript:", "data:") is refused. */
export function toSafeExternalUrl(address: unknown): string | undefined {
	if (typeof address !== 'string' || address === '') {
		return undefined;
	}
	try {
		const url = new URL(address);
		return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
	} catch {
		return undefined;
	}
}
