// The one entry of the REST clients for the web build's lazy loading: every lazy import of the
// clients goes through this module, so they load as one script on first use (two entries would
// make the bundler put their shared part into a script the first page loads).
export { TavelinApi } from './TavelinApi';
export { UserInfoDataSource } from '@/api/kelvar/UserInfoDataSource';
