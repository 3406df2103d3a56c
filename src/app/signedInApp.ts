// Everything the login does not draw, in one chunk that loads after it: the navigation, the
// signed-in screens, the in-app dialogs, the date library the screens format with, and in the
// browser the answers from the buttons of alarm notifications.
import * as dateFns from '../i18n/dateFns';
import { installDateFns } from '../i18n/dateFnsLoader';
import { startSignedInNotificationAnswers } from './notificationAnswersSignedIn';

installDateFns(dateFns);
startSignedInNotificationAnswers();

export { DialogHost } from '../ui/DialogHost';
export { NavigatedApp } from './NavigatedApp';
