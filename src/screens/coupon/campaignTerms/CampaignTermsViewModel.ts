// The campaign terms load nothing: the page shows its route argument, and the page state stays
// `normal`.
import { BaseViewModel } from '@/view-model/BaseViewModel';

export class CampaignTermsViewModel extends BaseViewModel {}

/** Made with the screen, released with it. */
export function campaignTermsViewModelProvider(): CampaignTermsViewModel {
  return new CampaignTermsViewModel();
}
