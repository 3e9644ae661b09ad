/**
 * Whether a key belongs to an input method composing text: one it took itself (browsers give those the key code
 * 229), or an Escape while a word is composed, which drops its candidates.
 */
export const isComposingKey = (event: Pick<KeyboardEvent, 'isComposing' | 'keyCode' | 'key'>): boolean =>
	event.keyCode === 229 || (event.isComposing && event.key === 'Escape');
