// The white-list questions the web view and the in-app browser ask. A white list that cannot be
// read keeps every page outside the app rather than failing the page's navigation.
import { EnvironmentWhiteList } from '@/browser/EnvironmentWhiteList';
import { AppLogger } from '@/services/AppLogger';

type PageKey = 'account_register_complete_url' | 'zelpoint_club_page_url' | 'children_information_page_url';

function pageUrl(key: PageKey): string {
  try {
    return EnvironmentWhiteList.instance.urlOf(key);
  } catch (e) {
    AppLogger.instance.error('none', e);
    return '';
  }
}

export function isWhiteListedUrl(url: string): boolean {
  try {
    return EnvironmentWhiteList.instance.isWhiteListedDomain(url);
  } catch (e) {
    AppLogger.instance.error('none', e);
    return false;
  }
}

export function isAccountRegisterCompleteUrl(url: string): boolean {
  const complete = pageUrl('account_register_complete_url');
  return complete !== '' && url.includes(complete);
}

export function isOutsidePageUrl(url: string): boolean {
  const keys: PageKey[] = ['zelpoint_club_page_url', 'children_information_page_url'];
  const found = keys.find((key) => {
    const page = pageUrl(key);
    return page !== '' && url.includes(page);
  });
  if (found) return true;
  AppLogger.instance.debug('none', 'No element');
  return false;
}
