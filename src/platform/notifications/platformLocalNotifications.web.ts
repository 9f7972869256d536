// The web build has no notification shade: each local notification shows as a small banner at
// the top of the page, and a click on it is the tap.
import { StandInLocalNotifications, type LocalNotifications } from './LocalNotifications';

export const BANNER_TEST_ID = 'local-notification-banner';
const STACK_ID = 'local-notification-stack';

function stack(): HTMLElement {
  // Looked up in the page each time and not held in a variable, so a stack that was removed from
  // the document is simply built again.
  const existing = document.getElementById(STACK_ID);
  if (existing) return existing;
  const made = document.createElement('div');
  made.id = STACK_ID;
  Object.assign(made.style, {
    position: 'fixed',
    top: '8px',
    left: '50%',
    transform: 'translateX(-50%)',
    width: 'min(420px, 94vw)',
    zIndex: '2147482000',
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.append(made);
  return made;
}

export class BannerLocalNotifications extends StandInLocalNotifications {
  /**
   * Redraws the whole stack from this.shown, so the page holds no state of its own: a replaced or
   * tapped notification disappears because its banner is not built again.
   */
  protected override changed(): void {
    const host = stack();
    // Copied before reversing, because reverse works in place and would reorder this.shown itself.
    // The last entry comes out on top: after showing ids 1, 2 and 1 again, the page lists 1, then
    // 2.
    host.replaceChildren(
      ...[...this.shown].reverse().map((notification) => {
        const banner = document.createElement('button');
        banner.type = 'button';
        banner.setAttribute('data-testid', BANNER_TEST_ID);
        banner.setAttribute('data-notification-id', String(notification.id));
        Object.assign(banner.style, {
          display: 'block',
          width: '100%',
          textAlign: 'left',
          padding: '12px 16px',
          border: '0',
          borderRadius: '12px',
          background: 'rgba(255, 255, 255, 0.97)',
          boxShadow: '0 2px 12px rgba(20, 20, 25, 0.25)',
          color: '#141419',
          font: '14px sans-serif',
          cursor: 'pointer',
        } satisfies Partial<CSSStyleDeclaration>);
        const title = document.createElement('div');
        title.style.fontWeight = '700';
        // Set as textContent, so markup in a title or body appears as plain characters.
        title.textContent = notification.title ?? '';
        const body = document.createElement('div');
        body.textContent = notification.body ?? '';
        banner.append(title, body);
        // Passes the id, not the payload; the inherited tap reports the payload to the onTap given
        // to initialize and takes the notification off the list.
        banner.addEventListener('click', () => this.tap(notification.id));
        return banner;
      }),
    );
  }
}

let instance: LocalNotifications | undefined;

export function localNotifications(): LocalNotifications {
  // One shared instance, since the list of shown notifications lives in it; a second one would
  // overwrite the first one's banners in the same stack.
  instance ??= new BannerLocalNotifications();
  return instance;
}
