import { css, type RuleSet } from 'styled-components';

type CssArgs = Parameters<typeof css>;

const noStyle = (): RuleSet<object> => css``;

/** `conditionalCss(flag)\`...\`` yields the style only while the flag is set. */
export function conditionalCss(flag: boolean): (...args: CssArgs) => RuleSet<object> {
	return flag ? (...args: CssArgs) => css(...args) : noStyle;
}
