import { colord, extend, type Colord } from 'colord';
import namesPlugin from 'colord/plugins/names';

// Colour texts from the native app and the settings may be CSS names ("white"); every parse goes through here
// so none depends on another module having loaded the plugin first.
extend([namesPlugin]);

export { colord, type Colord };
