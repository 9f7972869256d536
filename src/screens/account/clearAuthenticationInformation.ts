// The sign-out of the account area: the stored sign-in token becomes "", the refresh token stays.
import { AppLogger } from '@/services/AppLogger';
import { LocalStorageDataSource } from '@/services/LocalStorageDataSource';

const TAG = 'clearAuthenticationInformation';

/** Empties the stored sign-in token; never logs it. */
export async function clearAuthenticationInformation(): Promise<void> {
  const storage = LocalStorageDataSource.instance;
  const log = AppLogger.instance;
  const stored = (storage.getString('gipToken') ?? '') !== '';
  log.info(TAG, `gipToken is stored: ${stored}`);
  if (!stored) return;
  await storage.storeSharedPreferences('gipToken', '');
  log.info(TAG, 'gipToken is cleared');
}
