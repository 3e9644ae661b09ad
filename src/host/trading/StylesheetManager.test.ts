// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { DraftOrdersMetadataResponse } from '../payloads/DraftOrdersMetadataResponse';
import { VQchartsResponseHandler } from '../VQchartsResponseHandler';
import { cssString } from './buildStylesheet';
import { StylesheetManager, styleElementId } from './StylesheetManager';

const metadata: DraftOrdersMetadataResponse = { draftString: 'Draft', pendingString: 'Pending', draftColor: { light: '#7c3aed', dark: 'rgb(1, 2, 3)' } };
/**
 * The manager looks only at whether the list is empty, so one draft is enough to bring the sheet
 * up.
 */
const drafts = { orders: [{ id: 'd1', type: 'original', isPending: true, quantity: 1, price: 1, originalItemId: 'd1' }] } as const;

/**
 * The manager isn't returned because the tests drive it through the handler it registered with and
 * observe it through the page.
 */
const setUp = () => {
	const handler = new VQchartsResponseHandler();
	new StylesheetManager(handler);
	return handler;
};
const element = () => document.getElementById(styleElementId) as HTMLStyleElement | null;
/**
 * Reads the rules as parsed, not the text, so a value that broke out of its declaration would show
 * up as an extra or changed rule.
 */
const rules = () => [...element()!.sheet!.cssRules].map(rule => rule.cssText);

// The tests share one page, and a sheet left behind would be found by its id in the next test.
afterEach(() => element()?.remove());

describe('StylesheetManager', () => {
	it('adds the sheet once both drafts and texts are known, rebuilds it on new texts and removes it with the drafts', () => {
		const handler = setUp();
		handler.handleDraftOrdersListResponse(drafts);
		expect(element()).toBeNull();
		handler.handleDraftOrdersMetadataResponse(metadata);
		expect(element()!.parentElement).toBe(document.head);
		expect(element()!.textContent).toContain('content: "Draft"');
		handler.handleDraftOrdersMetadataResponse({ ...metadata, draftString: 'Entwurf' });
		expect(document.querySelectorAll(`#${styleElementId}`)).toHaveLength(1);
		expect(element()!.textContent).toContain('content: "Entwurf"');
		handler.handleDraftOrdersListResponse({ orders: [] });
		expect(element()).toBeNull();
		// Texts arriving while the stored list is empty must not bring the sheet back.
		handler.handleDraftOrdersMetadataResponse(metadata);
		expect(element()).toBeNull();
	});

	// The text 'x' has a length of 1 and a record has none, so a check for length 0 alone would
	// take both for drawn drafts; null would throw there.
	it.each([['null', null], ['missing', undefined], ['a record', {}], ['a text', 'x']])(
		'keeps the sheet of the drafts still drawn when a draft list is %s',
		(_, orders) => {
			const handler = setUp();
			handler.handleDraftOrdersMetadataResponse(metadata);
			handler.handleDraftOrdersListResponse(drafts);
			handler.handleDraftOrdersListResponse({ orders } as never);
			expect(element()!.textContent).toContain('content: "Draft"');
			// A real empty array still removes the sheet, so the ignored list has not blocked
			// later ones.
			handler.handleDraftOrdersListResponse({ orders: [] });
			expect(element()).toBeNull();
		},
	);

	it.each<[string, Partial<DraftOrdersMetadataResponse>]>([
		['a draft text closing its string and block', { draftString: '"; } body { display: none } x { content: "' }],
		['a pending text with a backslash, a line break and markup', { pendingString: 'a\\"\n</style><script>alert(1)</script>' }],
		['colours that add declarations and rules', { draftColor: { light: 'red; } * { color: red', dark: 'blue } @import "x.css"; a {' } }],
		['colours and texts that are no texts', { draftString: 7 as never, draftColor: null as never }],
	])('keeps the rules of the sheet for %s', (_, hostile) => {
		const handler = setUp();
		handler.handleDraftOrdersListResponse(drafts);
		handler.handleDraftOrdersMetadataResponse(metadata);
		// Keeps just the part before the first brace, since the texts and colours inside the
		// blocks may differ between the two sheets.
		const benign = rules().map(rule => rule.slice(0, rule.indexOf('{')));
		handler.handleDraftOrdersMetadataResponse({ ...metadata, ...hostile });
		expect(rules().map(rule => rule.slice(0, rule.indexOf('{')))).toEqual(benign);
		// Guards the comparison above against passing on two equally empty or broken sheets.
		expect(benign.filter(selector => !selector.startsWith('@media'))).toHaveLength(6);
		expect(document.querySelectorAll('style')).toHaveLength(1);
		expect(document.querySelectorAll('script')).toHaveLength(0);
	});

	it('escapes quotes, backslashes, line breaks and markup characters in texts', () => {
		// The space after each escape ends its hex digits. Without it the backslash followed by c
		// would become \5cc, a single other character, instead of \5c and then c.
		expect(cssString('a"b\\c\n<d>')).toBe('"a\\22 b\\5c c\\a \\3c d\\3e "');
		expect(cssString(undefined)).toBe('""');
	});
});
