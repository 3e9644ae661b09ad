import type { VqScript } from '../providers/VqScriptProvider';
import { fromRawStudiesSettings } from '../../studies/model/StudySettingsCodecs';
import type { StudySettings } from '../../studies/model/StudySettings';

/** A script as a study of the catalogue; a study already registered for it keeps its lines, parameters and placement. */
export function scriptToStudySettings(script: VqScript, registered?: StudySettings): StudySettings {
	if (registered) {
		return { ...registered, id: script.id, title: script.name, type: 'vqScript' };
	}
	return fromRawStudiesSettings({
		id: script.id,
		uuid: script.id,
		title: script.name,
		description: '',
		type: 'vqScript',
		overlaying: false,
	});
}
