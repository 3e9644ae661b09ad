/**
 * Whether a key belongs to an input method composing text: one it took itself (browsers give those the key code
 * 229), or an Escape while a word is composed, which drops its candidates. A soft keyboard gives every key down the
 * key code 229 but names no physical key: its Escape or Tab outside a word is the user's own.
 */
export const isComposingKey = (event: Pick<KeyboardEvent, 'isComposing' | 'keyCode' | 'key' | 'code'>): boolean =>
	event.isComposing ? event.keyCode === 229 || event.key === 'Escape' : event.keyCode === 229 && event.code !== '';
