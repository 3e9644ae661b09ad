export type { TimeLocaleConfig } from '../../localisation/TimeLocaleConfig';
