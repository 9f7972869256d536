// The onboarding steps' entry for the web build's lazy loading: the points-club, child and
// permission routes share their layout, so they load as one script.
export { PermissionPage } from '@/screens/permission/PermissionPage';
export { RegisterChildPage } from './RegisterChildPage';
export { RegisterZelPointClubPage } from './RegisterZelPointClubPage';
