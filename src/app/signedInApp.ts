// Everything the login does not draw, in one chunk that loads after it: the navigation, the
// signed-in screens, the in-app dialogs, and the date library the screens format with.
import * as dateFns from '../i18n/dateFns';
import { installDateFns } from '../i18n/dateFnsLoader';

installDateFns(dateFns);

export { DialogHost } from '../ui/DialogHost';
export { NavigatedApp } from './NavigatedApp';
