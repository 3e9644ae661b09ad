import { memo, type RefObject } from 'react';

export interface StudiesSettingsPopupProps {
	readonly isOpened: boolean;
	readonly onClose: () => void;
	readonly anchorRef?: RefObject<HTMLElement | null>;
	readonly uuidFromRightClick?: string;
}

/** Stands in for the studies settings popup until it lands; it shows its open state only. */
const StudiesSettingsPopupStandIn = memo(function StudiesSettingsPopupStandIn({ isOpened }: StudiesSettingsPopupProps) {
	return isOpened ? <div data-test-id="studies_settings_popup" /> : null;
});

export default StudiesSettingsPopupStandIn;
