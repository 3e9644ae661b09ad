/**
 * The host platform as the page's query gives it. Only the exact text "ios" selects the
 * message-handler transport; any other text selects the Android bridge object.
 */
export type Platform = 'ios' | 'android' | (string & {});
