import { DEFAULT_LOCALIZATION } from '../../app/localization/DEFAULT_LOCALIZATION';
import { DEFAULT_STUDIES_LIST } from '../../studies/catalogue/DEFAULT_STUDIES_LIST';
import { createHostStudiesProvider } from './createHostStudiesProvider';

/** The studies this screen offers, built once when the script loads. */
export const vqStudiesProvider = createHostStudiesProvider(DEFAULT_STUDIES_LIST([DEFAULT_LOCALIZATION.studies]));
