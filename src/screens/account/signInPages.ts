// The sign-in screens as one piece for the web build: they share the sign-in sequence and the
// kit, which would otherwise move into the first script.
export { BeforeUsePage } from './beforeUse/BeforeUsePage';
export { LoginPage } from './login/LoginPage';
