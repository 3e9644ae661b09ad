/*
 * Turns the value and the option elements of a select box into what is shown: the text on the
 * anchor and the marked, optionally boxed options in the menu. Both sides match an option by its
 * `value` prop.
 */
import { Children, cloneElement, Fragment, isValidElement, type ReactElement, type ReactNode } from 'react';
import { SelectboxItemContainerStyled, SelectboxItemTextStyled } from './SelectboxStyled';

/** What the select box reads of an option item. */
export interface SelectboxItemProps {
	readonly value?: unknown;
	readonly isActive?: boolean;
	readonly children?: ReactNode;
}

export type SelectboxValue<V> = V | readonly V[];

export const isNotNullish = <T,>(value: T | null | undefined): value is T => value !== null && value !== undefined;

export const hasComposedPath = (event: Event): boolean => typeof event.composedPath === 'function';

/**
 * Brings both forms to a list: [1, 2] stays as it is, 5 becomes [5], and a missing value becomes
 * []. 0 and false are kept as values.
 */
export const toSelectedValues = <V,>(value: SelectboxValue<V> | undefined): readonly V[] => {
	if (Array.isArray(value)) {
		return value as readonly V[];
	}
	return isNotNullish(value) ? [value as V] : [];
};

/**
 * Strings, numbers and empty children are dropped. A fragment counts as one element, so options
 * inside it are not found.
 */
const itemsOf = (children: ReactNode): ReactElement<SelectboxItemProps>[] =>
	Children.toArray(children).filter((child): child is ReactElement<SelectboxItemProps> => isValidElement(child));

export interface SelectboxValueTextOptions<V> {
	readonly value?: SelectboxValue<V>;
	readonly children?: ReactNode;
	readonly multipleFormatter?: (values: readonly V[]) => ReactNode;
	readonly placeholder?: ReactNode;
}

/** The text on the anchor: the chosen items' contents, the value itself, or the placeholder. */
export function getSelectboxValueText<V>({
	value,
	children,
	multipleFormatter,
	placeholder,
}: SelectboxValueTextOptions<V>): ReactNode {
	const items = itemsOf(children);
	if (Array.isArray(value) && value.length > 0) {
		const values = value as readonly V[];
		if (multipleFormatter) {
			return multipleFormatter(values);
		}
		// Texts follow the order of the options, not the order of choosing: options A, B, C with
		// the values [C, A] give "A, C". A value without an option adds nothing.
		const chosen = items.filter(item => values.includes(item.props.value as V));
		return chosen.map((item, index) => (
			<Fragment key={item.key ?? index}>
				{index > 0 && ', '}
				{item.props.children}
			</Fragment>
		));
	}
	if (isNotNullish(value) && !Array.isArray(value)) {
		const item = items.find(candidate => candidate.props.value === value);
		if (item) {
			return item.props.children;
		}
	}
	// Reached by an empty list, a missing value or a single value without an option. An unmatched
	// 7 is shown as 7, while an unmatched object gives the placeholder.
	return typeof value === 'string' || typeof value === 'number' ? value : placeholder;
}

/** The transformation applied to every option of a select box: active marking and the item boxes. */
export function wrapSelectboxItem<V>(selected: readonly V[], shouldWrap = true): (item: ReactNode) => ReactNode {
	return item => {
		if (!isValidElement<SelectboxItemProps>(item)) {
			return item;
		}
		const { isActive, value, children } = item.props;
		// An `isActive` set on the option wins, even when it is false. The clone leaves the
		// original element unchanged, so the anchor text is still read from the unboxed contents.
		return cloneElement(item, {
			isActive: isActive ?? selected.includes(value as V),
			children: shouldWrap ? (
				<SelectboxItemContainerStyled>
					<SelectboxItemTextStyled>{children}</SelectboxItemTextStyled>
				</SelectboxItemContainerStyled>
			) : (
				children
			),
		});
	};
}
