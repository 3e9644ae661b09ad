/** Where the outside sites take a link to share; settings of this implementation. */
export const SHARE_ENDPOINTS = {
	twitter: 'https://twitter.com/intent/tweet',
	telegram: 'https://t.me/share/url',
} as const;

/** The outside site's share address for a link, its two values encoded. */
export function buildShareUrl(endpoint: string, text: string, url: string): string {
	const query = new URLSearchParams({ text, url });
	return `${endpoint}?${query.toString()}`;
}
