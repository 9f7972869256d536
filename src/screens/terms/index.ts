// The terms area's entry for the web build's lazy loading: both terms routes load this one script
// (two entries would put their shared part into a script the first page loads).
export { AppSettingTermPage } from './AppSettingTermPage';
export { TermPage } from './TermPage';
