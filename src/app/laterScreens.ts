// The screens a member reaches after the dashboard: every tab but the home tab, and the own
// profile. In the browser they are a chunk of their own, loaded once the dashboard is drawn.
export { CalendarNavigator } from './tabs/CalendarNavigator';
export { ContactsNavigator } from './tabs/ContactsNavigator';
export { MoreNavigator } from './tabs/MoreNavigator';
export { OperationsNavigator } from './tabs/OperationsNavigator';
export { ProfileNavigator } from '../screens/profile/ProfileNavigator';
export { ReportsNavigator } from './tabs/ReportsNavigator';
