// The screens a member reaches after the dashboard: every tab but the home tab, and the own
// profile. In the browser they are a chunk of their own, loaded once the dashboard is drawn; the
// date facility's reading by a pattern comes with them.
import * as dateParse from '../i18n/dateParse';
import { installDateParse } from '../i18n/dateFnsLoader';

installDateParse(dateParse);

export { CalendarNavigator } from './tabs/CalendarNavigator';
export { ContactsNavigator } from './tabs/ContactsNavigator';
export { MoreNavigator } from './tabs/MoreNavigator';
export { OperationsNavigator } from './tabs/OperationsNavigator';
export { ProfileNavigator } from '../screens/profile/ProfileNavigator';
export { ReportsNavigator } from './tabs/ReportsNavigator';
