/** A style rule of the document and the media conditions it sits in. */
export interface PlacedRule {
	readonly selector: string;
	readonly declarations: string;
	readonly media: readonly string[];
}

/** Every style rule of the document's style sheets, with the media conditions around it. */
export const placedRules = (doc: Document = document): PlacedRule[] => {
	const found: PlacedRule[] = [];
	const visit = (rules: CSSRuleList, media: readonly string[]) => {
		for (const rule of [...rules]) {
			if (rule instanceof CSSMediaRule) {
				visit(rule.cssRules, [...media, rule.media.mediaText]);
			} else if (rule instanceof CSSStyleRule) {
				found.push({ selector: rule.selectorText, declarations: rule.style.cssText, media });
			}
		}
	};
	for (const sheet of [...doc.styleSheets]) {
		visit(sheet.cssRules, []);
	}
	return found;
};

const onlyWhereHoverable = (rule: PlacedRule) => rule.media.some(text => /\(\s*hover\s*:\s*hover\s*\)/.test(text));

/** The `:hover` rules split by whether screens that cannot hover (touch) also get them. */
export const hoverRules = (doc: Document = document) => {
	const hover = placedRules(doc).filter(rule => rule.selector.includes(':hover'));
	return {
		gated: hover.filter(onlyWhereHoverable).map(rule => rule.selector),
		ungated: hover.filter(rule => !onlyWhereHoverable(rule)).map(rule => rule.selector),
	};
};
