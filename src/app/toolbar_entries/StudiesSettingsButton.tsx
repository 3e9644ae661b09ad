/*
 * Draws the button that opens the studies settings popup, and mounts the lazily loaded popup and
 * the script editor after it. useStudiesSettingsPopup supplies the click and close handlers, the
 * open state and the ref that anchors the popup to whichever button is drawn. The owner's props
 * are spread onto the popup first, so the hook's isOpened and onClose replace the owner's.
 */
import { lazy, memo, Suspense, useContext, type ComponentType, type Ref } from 'react';
import { useIcons } from '../../ui_kit/icons/useIcons';
import { MultiChartContext } from '../shell/MultiChartContext';
import { ToolbarButton } from '../toolbar/ToolbarButton';
import { useStudiesSettingsPopup, type StudiesSettingsPopupOwner } from './useStudiesSettingsPopup';
import { retryingImport } from '../../core/utils/retryingImport';

export const StudiesSettingsPopupLazy = lazy(retryingImport(() => import('../standins/StudiesSettingsPopupStandIn')));

export interface StudiesSettingsButtonProps extends StudiesSettingsPopupOwner {
	/**
	 * Replaces the default toolbar button. It must attach buttonRef to its element, as the popup
	 * is anchored there.
	 */
	readonly Button?: ComponentType<{ readonly buttonRef: Ref<HTMLButtonElement>; readonly onClick: () => void; readonly ariaLabel: string }>;
	readonly CodeEditorContainer: ComponentType;
}

/** The toolbar's studies button with the studies settings popup it opens and the script editor beside it. */
export const StudiesSettingsButton = memo(function StudiesSettingsButton({ Button, CodeEditorContainer, ...settings }: StudiesSettingsButtonProps) {
	const { localization } = useContext(MultiChartContext);
	const icons = useIcons();
	// Without an onOpen from the owner, the returned onOpen does nothing and the popup stays shut.
	const popup = useStudiesSettingsPopup(settings, '');
	const ariaLabel = localization.toolbar.a11y_buttons.a11y_studies_popup_button;
	return (
		<>
			{Button ? (
				<Button buttonRef={popup.settingsBtnRef} onClick={popup.onOpen} ariaLabel={ariaLabel} />
			) : (
				<ToolbarButton
					buttonRef={popup.settingsBtnRef}
					icon={icons.toolbar.studiesSettings}
					isActive={popup.isOpened}
					testId="button_studies"
					ariaLabel={ariaLabel}
					label={localization.toolbar.tooltip.studies_popup_button}
					disableTooltip={popup.isOpened}
					onClick={popup.onOpen}
				/>
			)}
			<Suspense fallback={null}>
				<StudiesSettingsPopupLazy {...settings} isOpened={popup.isOpened} onClose={popup.onClose} anchorRef={popup.settingsBtnRef} />
			</Suspense>
			<CodeEditorContainer />
		</>
	);
});
