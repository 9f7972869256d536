// The web build's sign-in kit: an overlay holding the sandbox's sign-in page. The kit's map goes
// to the page in a POST body (it carries the client secret, so never in an address), and only an
// answer from the frame this call opened, at the sandbox's origin, is taken; closing the overlay
// is the user breaking the sign-in off.
import { sandboxBaseUrl } from '@/app/buildSettings';
import { randomBytes } from '@/platform/randomBytes';

import { GET_AUTH_CODE, MissingPluginException, type AuthSdkMethodChannel } from './AuthSdkMethodChannel';

const PAGE_PATH = '/sandbox/sign-in-kit/page';
/** The message kind the sandbox's page posts its answer under. */
const ANSWER_KIND = 'sign-in-kit-answer';
/**
 * Closing the overlay resolves with this map like an ordinary answer, so callers must look at the
 * result and not expect a rejection.
 */
const BROKEN_OFF = { result: '-1011' };

/**
 * Padding keeps two digits per byte, so 10 becomes '0a' and eight bytes give sixteen characters.
 */
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  testId?: string,
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  Object.assign(made.style, style);
  if (testId) made.setAttribute('data-testid', testId);
  return made;
}

/**
 * Shows the overlay, posts the map into its frame and waits for either a matching message or a
 * click on the close button. There is no time-out: the promise stays pending until one of the two
 * happens.
 */
function openKitPage(args: Readonly<Record<string, string>>): Promise<unknown> {
  const kitOrigin = new URL(sandboxBaseUrl).origin;
  return new Promise((resolve) => {
    const overlay = element(
      'div',
      {
        position: 'fixed',
        inset: '0',
        zIndex: '2147483000',
        background: 'rgba(20, 20, 25, 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      },
      'sign-in-kit-overlay',
    );
    const panel = element('div', {
      position: 'relative',
      width: 'min(420px, 92vw)',
      height: 'min(640px, 88vh)',
      background: '#fff',
      borderRadius: '16px',
      overflow: 'hidden',
    });
    const close = element(
      'button',
      {
        position: 'absolute',
        top: '8px',
        right: '8px',
        width: '40px',
        height: '40px',
        border: '0',
        borderRadius: '20px',
        background: '#e7e7e7',
        fontSize: '20px',
        cursor: 'pointer',
      },
      'sign-in-kit-close',
    );
    close.type = 'button';
    close.textContent = '×';
    close.setAttribute('aria-label', '閉じる');
    // A fresh name for each call makes the form below land in this frame and not in one from
    // another call.
    const frameName = `sign-in-kit-${hex(randomBytes(8))}`;
    const frame = element('iframe', { width: '100%', height: '100%', border: '0' }, 'sign-in-kit-frame');
    frame.name = frameName;
    frame.title = 'zelアカウント';
    panel.append(frame, close);
    overlay.append(panel);

    let done = false;
    const finish = (answer: unknown) => {
      // The first outcome wins; a later click or message changes nothing.
      if (done) return;
      done = true;
      window.removeEventListener('message', onMessage);
      overlay.remove();
      resolve(answer);
    };
    const onMessage = (event: MessageEvent) => {
      // Both checks are needed: the source rules out other windows and frames, the origin rules
      // out a foreign page loaded in this very frame.
      if (event.source !== frame.contentWindow || event.origin !== kitOrigin) return;
      const data = event.data as { kind?: unknown; answer?: unknown } | null;
      // Other messages from the page are ignored and leave the overlay open.
      if (data === null || typeof data !== 'object' || data.kind !== ANSWER_KIND) return;
      finish(data.answer);
    };
    // Listening starts before the form is submitted, so a quick answer cannot be missed.
    window.addEventListener('message', onMessage);
    close.addEventListener('click', () => finish(BROKEN_OFF));
    // The frame has a window of its own only once it is in the document; submitting earlier would
    // find no frame by that name and could open a new window.
    document.body.append(overlay);

    const form = element('form', { display: 'none' });
    form.method = 'post';
    // Only the origin of the base address is kept, so a path in it has no effect on where the form
    // goes.
    form.action = `${kitOrigin}${PAGE_PATH}`;
    form.target = frameName;
    const request = document.createElement('input');
    request.type = 'hidden';
    request.name = 'request';
    request.value = JSON.stringify(args);
    form.append(request);
    // A form must be in the document to be submitted; once submit has been called it can be
    // removed again.
    document.body.append(form);
    form.submit();
    form.remove();
  });
}

export const authSdkMethodChannel: AuthSdkMethodChannel = {
  async invokeMethod(method, args) {
    if (method !== GET_AUTH_CODE) throw new MissingPluginException(method);
    return openKitPage(args);
  },
};
