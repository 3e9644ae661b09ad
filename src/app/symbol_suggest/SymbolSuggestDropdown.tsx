/*
 * Puts the suggestions of SymbolSuggestInput into a popover anchored to the field's own container.
 * The input takes a wrapper component for its list, and this code supplies one that renders the
 * popover. That wrapper is created once and gets its current values through a ref that is
 * rewritten on every render.
 */
import { memo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Popover } from '../../ui_kit/popover/Popover';
import { SymbolSuggestInput, type SymbolSuggestInputProps } from './SymbolSuggestInput';

/**
 * The omitted props are the ones the dropdown sets or retypes itself.
 */
export interface SymbolSuggestDropdownProps extends Omit<SymbolSuggestInputProps, 'DataStateSuccessWrapper' | 'containerRef' | 'noData' | 'onBlur' | 'DataStateNoData'> {
	readonly DataStateNoData?: ComponentType;
	readonly onBlur?: () => void;
	readonly opened: boolean;
}

interface PopoverState {
	readonly opened: boolean;
	readonly empty: boolean;
	readonly close: () => void;
	readonly anchor: React.RefObject<HTMLDivElement | null>;
}

/** The main instrument search: the field with its suggestions in a popover below it. */
export const SymbolSuggestDropdown = memo(function SymbolSuggestDropdown({ opened, onBlur, DataStateNoData, ...inputProps }: SymbolSuggestDropdownProps) {
	const container = useRef<HTMLDivElement>(null);
	const empty = inputProps.data.length === 0;
	// The wrapper's closure dates from the first render; without this ref it would keep that
	// render's opened flag and onBlur callback.
	const latest = useRef<PopoverState>({ opened, empty, close: () => onBlur?.(), anchor: container });
	latest.current = { opened, empty, close: () => onBlur?.(), anchor: container };
	// one wrapper for the dropdown's life, so the list keeps its hover and scroll between renders
	const [SuccessWrapper] = useState(() =>
		function SymbolSuggestPopover({ children }: { readonly children?: ReactNode }) {
			// Read while rendering, after the dropdown has already stored the values of the same
			// pass.
			const state = latest.current;
			return (
				<Popover
					opened={state.opened}
					anchorRef={state.anchor}
					position="bottom"
					align="start"
					onRequestClose={() => latest.current.close()}
					style={{ border: state.empty ? 'none' : '1px solid var(--dropdown-border, #333)', borderRadius: state.empty ? 4 : 8 }}
				>
					{children}
				</Popover>
			);
		},
	);
	return (
		<SymbolSuggestInput
			{...inputProps}
			containerRef={container}
			onBlur={() => onBlur?.()}
			DataStateNoData={DataStateNoData}
			noData={empty && opened}
			DataStateSuccessWrapper={SuccessWrapper}
		/>
	);
});
