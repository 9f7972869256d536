// The before-use screen's view model: its texts from the launch document, the sign-in sequence
// and the account sign-up page in the in-app browser.
import { AemDataSource } from '@/api/content/AemDataSource';
import { AemPaths } from '@/api/content/AemPaths';
import { productSiteHost } from '@/app/buildSettings';
import { openInAppBrowser } from '@/browser/TavelinLaunchInAppBrowser';
import { encodeErrorInfo } from '@/errors/encodeErrorInfo';
import { ErrorInfo } from '@/errors/ErrorInfo';
import { SignInViewModel, signInCopies, type SignInDependencies } from '@/screens/account/SignInViewModel';
import { AppLogger, messageText } from '@/services/AppLogger';
import { PageState } from '@/viewModel/PageState';

import { BeforeUsePageModel } from './BeforeUsePageModel';

export const beforeUseScreenId = signInCopies.beforeUse.screenId;
export const SIGN_UP_PATH = '/for_vundlers/first_login/index.html';

export interface BeforeUseDependencies extends SignInDependencies {
  /**
   * A function rather than an instance, so the data source is looked up only when the texts are
   * read, inside that step's try block.
   */
  aemDataSource: () => Pick<AemDataSource, 'beforeUseData'>;
  openInAppBrowser: (url: string, onExit: () => void) => unknown;
  signUpUrl: string;
}

/**
 * Takes the elements map out of a section. Null, undefined and plain values all end in the
 * TypeError, which _loadBeforeAEMData turns into the error state.
 */
function elementsOf(section: unknown): Readonly<Record<string, unknown>> {
  const elements =
    section !== null && typeof section === 'object'
      ? (section as { elements?: unknown }).elements
      : undefined;
  if (elements === null || typeof elements !== 'object') throw new TypeError('the section has no elements');
  return elements as Record<string, unknown>;
}

export class BeforeUseViewModel extends SignInViewModel {
  /** Undefined until the launch document's texts have been read. */
  beforeUsePageModel: BeforeUsePageModel | undefined;
  private readonly beforeUse: Pick<BeforeUseDependencies, 'aemDataSource' | 'openInAppBrowser' | 'signUpUrl'>;

  constructor(dependencies: Partial<BeforeUseDependencies> = {}) {
    super(signInCopies.beforeUse, dependencies);
    // Each entry falls back on its own, so a caller can replace just one. Slashes at the end of
    // the host are cut because SIGN_UP_PATH brings its own: a host ending in "//" still gives a
    // single slash before the path.
    this.beforeUse = {
      aemDataSource: dependencies.aemDataSource ?? (() => AemDataSource.instance),
      openInAppBrowser: dependencies.openInAppBrowser ?? openInAppBrowser,
      signUpUrl: dependencies.signUpUrl ?? `${productSiteHost.replace(/\/+$/, '')}${SIGN_UP_PATH}`,
    };
    // Has to follow the assignment above, since the load reads this.beforeUse. The page state is
    // already normal or error when the constructor returns.
    this._loadBeforeAEMData();
  }

  /**
   * Empty before the texts are read and after a failed read, so callers need no check for a
   * missing model.
   */
  get beforeUseTitle(): string {
    return this.beforeUsePageModel?.beforeUseTitle ?? '';
  }

  get beforeUseContent(): string {
    return this.beforeUsePageModel?.beforeUseContent ?? '';
  }

  /** Reads the texts that start-up fetched; runs to its end inside the constructor. */
  _loadBeforeAEMData(): void {
    const log = AppLogger.instance;
    this.setPageState(PageState.loading);
    log.info(beforeUseScreenId, '[AEM][BeforeUseViewModel _loadBeforeAEMData] [request]: -');
    // Looking up the source, writing the section to the log and parsing it share one try, so a
    // throw from each of them leads to the same error state.
    try {
      const section = this.beforeUse.aemDataSource().beforeUseData();
      log.info(
        beforeUseScreenId,
        `[AEM][BeforeUseViewModel _loadBeforeAEMData] [response]: ${JSON.stringify(section)}`,
      );
      // The model is stored before the state turns normal, so whoever reacts to that change finds
      // the texts in place.
      this.beforeUsePageModel = BeforeUsePageModel.fromAem(elementsOf(section));
      this.setPageState(PageState.normal);
    } catch (error) {
      // The message is set before the state for the same reason. Every cause gets the one code
      // ERR1003AM; what really went wrong is written only to the debug line below.
      this.setErrorMessage(encodeErrorInfo(new ErrorInfo(AemPaths.contentRootPath, '', 'ERR1003AM')));
      this.setPageState(PageState.error);
      log.info(beforeUseScreenId, '[AEM][BeforeUseViewModel _loadBeforeAEMData][response]：ERR1003AM');
      log.debug(beforeUseScreenId, messageText(error));
    }
  }

  /** The account sign-up page in the in-app browser; the screen stays empty behind it. */
  openSignUpPage(): void {
    // Set before the launch: if the exit callback ran during the call, a later assignment here
    // would overwrite its normal state.
    this.setPageState(PageState.openInAppBrowser);
    AppLogger.instance.debug(beforeUseScreenId, 'openInAppBrowser');
    try {
      this.beforeUse.openInAppBrowser(this.beforeUse.signUpUrl, () => this.onSignUpPageExit());
    } catch (error) {
      // no browser came up, so no exit will return the screen
      AppLogger.instance.error(
        beforeUseScreenId,
        `[LOGIC][BeforeUseViewModel openSignUpPage]the sign-up page did not open: ${messageText(error)}`,
      );
      this.setPageState(PageState.normal);
    }
  }

  onSignUpPageExit(): void {
    this.setPageState(PageState.normal);
    AppLogger.instance.debug(beforeUseScreenId, 'onExit');
  }
}

export function beforeUseViewModelProvider(
  dependencies?: Partial<BeforeUseDependencies>,
): BeforeUseViewModel {
  // Making the view model already reads the texts, so the launch document has to be fetched before
  // this is called.
  return new BeforeUseViewModel(dependencies);
}
