// The screens a member reaches after the dashboard: every tab but the home tab, and the own
// profile. In the browser they are a chunk of their own, loaded once the dashboard is drawn.
export { CalendarNavigator } from '../screens/calendar/CalendarNavigator';
export { ContactsNavigator } from '../screens/contacts/ContactsNavigator';
export { MoreNavigator } from '../screens/more/MoreNavigator';
export { OperationsNavigator } from '../screens/operations/OperationsNavigator';
export { ProfileNavigator } from '../screens/profile/ProfileNavigator';
export { ReportsNavigator } from '../screens/reports/ReportsNavigator';
