import type { UIKitContextValue } from '../context/UIKitContext';

type ContainerSettings = Partial<Pick<UIKitContextValue, 'showPopupsOutside' | 'rootElement'>>;

const ROOT_ELEMENT_ID = 'chart-react-wrapper';

/**
 * Where a popover or popup is placed: the host's container override first, then the body when popups
 * may show outside the chart, then the preferred element, the application root and the body.
 */
export function resolvePopupContainer(
	preferred: Element | null | undefined,
	override: Element | null | undefined,
	settings: ContainerSettings,
	doc: Document = document,
): Element {
	if (override) {
		return override;
	}
	if (settings.showPopupsOutside) {
		return doc.body;
	}
	return preferred ?? settings.rootElement ?? doc.getElementById(ROOT_ELEMENT_ID) ?? doc.body;
}
