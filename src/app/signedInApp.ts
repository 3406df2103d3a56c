// The signed-in application's chunk: its screens, and the date library they format with.
import * as dateFns from '../i18n/dateFns';
import { installDateFns } from '../i18n/dateFnsLoader';

installDateFns(dateFns);

export { AppNavigator } from './AppNavigator';
