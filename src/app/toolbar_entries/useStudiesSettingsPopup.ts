import { useRef, useState } from 'react';

export interface StudiesSettingsPopupOwner {
	readonly isOpened: boolean;
	readonly onOpen?: () => void;
	readonly onConfigureStudy: (uuid: string) => void;
	readonly onClose: () => void;
}

/**
 * The open state of the studies settings popup for one anchor. It shows only while both this anchor and
 * the owner say open, so closing here hides it even while the owner still reports it open.
 */
export function useStudiesSettingsPopup(props: StudiesSettingsPopupOwner, studyId: string) {
	const [opened, setOpened] = useState(false);
	const settingsBtnRef = useRef<HTMLButtonElement>(null);
	const onOpen = () => {
		if (props.onOpen) {
			setOpened(true);
			props.onOpen();
		}
	};
	const onConfigureStudy = () => {
		setOpened(true);
		props.onConfigureStudy(studyId);
	};
	const onClose = () => {
		setOpened(false);
		props.onClose();
	};
	return { onOpen, onConfigureStudy, onClose, settingsBtnRef, isOpened: opened && props.isOpened };
}
