/*
 * Builds the studies toolbar entry out of a context of view models. The combined keys and the
 * script editor container are handed to the last function in their listed order, and the component
 * it returns passes the open state and the handlers on to StudiesSettingsButton.
 */
import { memo, type ComponentType } from 'react';
import { Context } from '../../core/utils/Context';
import { useObservable } from '../hooks/useObservable';
import type { StudiesSettingsViewModel } from '../studies_settings/createStudiesSettingsViewModel';
import type { ToolbarButtonContainerProps } from '../toolbar/ToolbarButtonContainerProps';
import { CodeEditorContainer } from './CodeEditorContainer';
import { StudiesSettingsButton } from './StudiesSettingsButton';

const key = Context.key<{
	readonly vqScriptEditViewModel: unknown;
	/**
	 * Narrowed to the four members that are passed on to the button.
	 */
	readonly studiesSettingsViewModel: Pick<StudiesSettingsViewModel, 'isOpened' | 'onOpen' | 'onClose' | 'onConfigureStudy'>;
	readonly studiesScalesViewModel: unknown;
	readonly colorPalette: unknown;
	readonly chartReactConfig: unknown;
	readonly chart: unknown;
}>();

/** The toolbar's studies entry over the chart's studies settings view model. */
export const StudiesSettingsContainer = Context.combine(
	CodeEditorContainer,
	key('vqScriptEditViewModel'),
	key('studiesSettingsViewModel'),
	key('studiesScalesViewModel'),
	key('colorPalette'),
	key('chartReactConfig'),
	key('chart'),
	(CodeEditor, _script, studiesSettings): ComponentType<ToolbarButtonContainerProps> =>
		memo(function StudiesSettingsContainer() {
			// This is only the owner's half of the open state: a true here shows no popup until a
			// click on the button has set the hook's own flag too.
			const isOpened = useObservable(studiesSettings.isOpened, studiesSettings.isOpened.getValue());
			return (
				<StudiesSettingsButton
					CodeEditorContainer={CodeEditor}
					isOpened={isOpened}
					onOpen={studiesSettings.onOpen}
					onClose={studiesSettings.onClose}
					onConfigureStudy={studiesSettings.onConfigureStudy}
				/>
			);
		}),
);
