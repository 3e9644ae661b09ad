import { memo } from 'react';

/** Stands in for the script editor popups until the script editor lands. */
const CodeEditorPopupStandIn = memo(function CodeEditorPopupStandIn(_props: { readonly vqScriptEditViewModel: unknown }) {
	return null;
});

export default CodeEditorPopupStandIn;
