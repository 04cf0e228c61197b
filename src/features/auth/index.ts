export { LoginScreen } from './LoginScreen';
export { openSignInSheet } from './openSignInSheet';
export { PerLoginStatus } from './PerLoginStatus';
export { firstNameRule, lastNameRule, LAST_NAME_TOO_SHORT, SHORTEST_LAST_NAME } from './nameRules';
export { privacyPolicyUrl } from './signInPages';
export { PatientChildScreen } from './PatientChildScreen';
export { signOut } from './signOut';
