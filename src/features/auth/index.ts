export { LoginScreen } from './LoginScreen';
export { PerLoginStatus } from './PerLoginStatus';
export { firstNameRule, lastNameRule, LAST_NAME_TOO_SHORT, SHORTEST_LAST_NAME } from './nameRules';
export { privacyPolicyUrl } from './signInPages';
export { signOut } from './signOut';
