// Whether a text is a web address; the home screen's links choose their icon and action by it.
import { AppLogger } from '@/services/AppLogger';

export function checkHttpUrl(url: string | null | undefined): boolean {
  AppLogger.instance.info('none', `[LOGIC]checkHttpUrl url: ${url ?? 'null'}`);
  if (url === null || url === undefined || url === '') return false;
  if (url.startsWith('http://') || url.startsWith('https://')) {
    AppLogger.instance.info('none', '[LOGIC]checkHttpUrl Return True');
    return true;
  }
  return false;
}
