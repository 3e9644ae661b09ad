/*
 * Builds one container of hidden spans, one per description, each with a fixed id that ARIA
 * attributes can refer to. The caller must keep the returned function and call it on teardown,
 * because a second call appends another container with the same ids.
 */
import type { Localization } from '../localization/Localization';
import { A11Y_DESCRIPTION_IDS, A11Y_DESCRIPTIONS_CONTAINER_ID } from './A11Y_DESCRIPTION_IDS';

/** Appends the hidden description texts to the root element; the result removes them again. */
export function appendA11yDescriptions(root: HTMLElement, localization: Localization): () => void {
	const texts: Record<string, string> = {
		[A11Y_DESCRIPTION_IDS.editAndDeleteScript]: localization.studiesPopup.a11y_labelForEditAndDelScript,
		[A11Y_DESCRIPTION_IDS.editScript]: localization.studiesPopup.a11y_labelForEditScript,
		[A11Y_DESCRIPTION_IDS.dragHandle]: localization.studiesPopup.a11y_dragHandleInstructions,
		[A11Y_DESCRIPTION_IDS.aggregationPeriod]: localization.aggregationPeriod.a11y_aggregationPeriodDescription,
		[A11Y_DESCRIPTION_IDS.layoutTemplate]: localization.layout.a11y_layoutTemplateDescription,
		[A11Y_DESCRIPTION_IDS.componentStepper]: localization.components.simpleNumericStepper.a11y_component_description,
		[A11Y_DESCRIPTION_IDS.indicatorTemplate]: localization.indicatorTemplates.a11y_indicatorTemplateDescription,
		[A11Y_DESCRIPTION_IDS.sidebarButton]: localization.sidebar.a11y_sidebarButtonDescription,
	};
	// Elements come from the root's own document, so this also works for a root inside another
	// frame or window.
	const container = root.ownerDocument.createElement('div');
	container.id = A11Y_DESCRIPTIONS_CONTAINER_ID;
	// Sorting makes the order of the spans independent of the order of the table above.
	for (const id of Object.keys(texts).sort()) {
		const element = root.ownerDocument.createElement('span');
		element.id = id;
		element.hidden = true;
		// host dictionaries may lack a text; an empty description is better than "undefined"
		element.textContent = texts[id] ?? '';
		container.appendChild(element);
	}
	root.appendChild(container);
	return () => container.remove();
}
